import {
  getUnseenAnswers,
  parseUnseenAnswers,
  type UnseenAnswers,
  type UnseenQuestion,
} from '@/core/api/questionFollow';
import { setTold, setUnseen, toldAnswers, type Told } from './unseenState';

/** The unseen questions whose newest answer the student has not been told of yet. */
export function answersToTell(unseen: UnseenAnswers, told: Told): UnseenQuestion[] {
  return unseen.questions.filter((q) => (told[String(q.id)] ?? 0) < q.answer_id);
}

/**
 * What is remembered after telling: only questions still unseen (a seen one never comes back with the
 * same answer, so forgetting it keeps the record small), each at its newest answer told.
 */
export function toldAfter(unseen: UnseenAnswers, told: Told): Told {
  const next: Told = {};
  for (const q of unseen.questions) {
    next[String(q.id)] = Math.max(told[String(q.id)] ?? 0, q.answer_id);
  }
  return next;
}

export type CheckDeps = {
  load: () => Promise<UnseenAnswers>;
  /** Tells the student of new answers; the app's notice, or the system's in the background. */
  tell: (fresh: UnseenQuestion[]) => Promise<void> | void;
};

const fromServer = async (): Promise<UnseenAnswers> =>
  parseUnseenAnswers((await getUnseenAnswers().load()).data);

// Checks of the open app and of the background may meet: one at a time, so an answer is told once.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Asks the server which answers are unseen, updates the badge, and tells the student of each answer
 * not told before. A failed request changes nothing (the badge keeps its last count).
 */
export function checkAnswers({
  load = fromServer,
  tell,
}: Partial<CheckDeps> = {}): Promise<UnseenAnswers> {
  const run = async (): Promise<UnseenAnswers> => {
    const unseen = await load();
    setUnseen(unseen);
    const told = toldAnswers();
    const fresh = answersToTell(unseen, told);
    // Remembered before telling: a notice that fails to show is not posted again and again.
    await setTold(toldAfter(unseen, told));
    if (fresh.length > 0 && tell) await tell(fresh);
    return unseen;
  };
  const next = queue.then(run);
  queue = next.catch(() => undefined);
  return next;
}
