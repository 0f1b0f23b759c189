/*
 * Draws one earlier question with its answers as a list item. It holds no state and hands a chosen
 * answer to `onUse`, so the page around it decides whether answers can be reused and what that
 * does.
 */
import type { PastAnswerRecord } from 'zamuk-contract';
import { Icon } from './icons';
import { pastTexts } from './pastAnswers';
import { t, toFa } from './texts';

type Props = {
  past: PastAnswerRecord;
  /** Offered beside each answer when the page has an answer box to fill. */
  onUse?: (answer: PastAnswerRecord['answers'][number]) => void;
  /**
   * Greys out the reuse buttons without hiding them; without `onUse` there are none and it has no
   * effect.
   */
  disabled?: boolean;
};

/**
 * Shown in the browser's own time zone, with the Persian locale's calendar and digits.
 */
const when = (iso: string) => new Date(iso).toLocaleString('fa-IR');

/** An earlier question with its answers, their members and dates, and marks for pictures and voices. */
export function PastAnswerCard({ past, onUse, disabled }: Props) {
  // Pictures and voices are only marked: `image` and `voice` are tested for being present, and
  // neither is loaded here. `onUse` gets the whole answer record, so the caller also receives the
  // fields this card shows only as marks. With no answers, the card holds the question alone.
  return (
    <li class="card past">
      <div class="row spread">
        <a href={`#/q/${past.question_id}`}>{pastTexts.question(toFa(past.question_id))}</a>
        <small class="muted">
          {!past.public && `${pastTexts.private} · `}
          {when(past.asked_at)}
        </small>
      </div>
      <blockquote class="asked" dir="auto">
        {past.question.image && (
          <span class="mark" title={t.hasPicture}>
            <Icon name="picture" />
            <span class="sr">{t.hasPicture}</span>
          </span>
        )}
        {past.question.content}
      </blockquote>
      {past.answers.map((a) => (
        <div class="past-answer" key={a.id}>
          <p dir="auto" class="content">
            {a.content}
          </p>
          <div class="row spread">
            <small class="muted">
              {a.image && (
                <span class="mark" title={t.hasPicture}>
                  <Icon name="picture" />
                  <span class="sr">{t.hasPicture}</span>
                </span>
              )}
              {a.voice && (
                <span class="mark" title={pastTexts.hasVoice}>
                  <Icon name="mic" />
                  <span class="sr">{pastTexts.hasVoice}</span>
                </span>
              )}
              {a.member_name} · {when(a.created_at)}
            </small>
            {onUse && (
              <button type="button" disabled={disabled} onClick={() => onUse(a)}>
                {pastTexts.useAnswer}
              </button>
            )}
          </div>
        </div>
      ))}
    </li>
  );
}
