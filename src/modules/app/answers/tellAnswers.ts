import type { UnseenQuestion } from '@/core/api/questionFollow';
import { postNotice, type LocalNotice } from '@/platform/notifications';
import { AnswerTexts } from './answerTexts';

/** The system notice for one newly answered question; opening it leads to the student's questions. */
export function answerNotice(question: UnseenQuestion): LocalNotice {
  return {
    title: AnswerTexts.noticeTitle,
    body: AnswerTexts.arrived,
    data: { question: question.id, answer: question.answer_id },
  };
}

/** One system notice per newly answered question. */
export async function postAnswerNotices(fresh: UnseenQuestion[]): Promise<void> {
  for (const question of fresh) await postNotice(answerNotice(question)).catch(() => undefined);
}
