/*
 * Draws messages as one ordered list, in the order they are given. `is_answer` picks the style of
 * an item and whether the sender's name is shown. Text, picture and voice are each drawn only when
 * present, so one message can hold several of them.
 */
import type { MessageRecord } from 'zamuk-contract';
import { LatinRuns } from './LatinRuns';

/** The question and any answers, as the student sees them: question on the right, answers left. */
export function Thread({ messages }: { messages: MessageRecord[] }) {
  return (
    <ol class="thread" aria-label="گفت‌وگو">
      {messages.map((m) => (
        <li key={m.id} class={m.is_answer ? 'msg answer' : 'msg ask'}>
          {m.is_answer && (
            <strong>{[m.sender_firstName, m.sender_lastName].filter(Boolean).join(' ')}</strong>
          )}
          {m.content && (
            <p dir="auto">
              <LatinRuns text={m.content} />
            </p>
          )}
          {m.image && <img src={m.image} alt="عکس پیام" loading="lazy" />}
          {m.voice && <audio controls preload="none" src={m.voice} aria-label="پخش صدای پیام" />}
        </li>
      ))}
    </ol>
  );
}
