/*
 * Renders one waiting question as a list item whose content is a single link to it. It holds no
 * state: lateness comes with the record, urgency is worked out here from the seconds left, and a
 * claim is shown as the member's own or as someone else's. The queue page finds rows by the
 * `data-queue-row` attribute to place the focus, so it has to stay on the link.
 */
import type { MemberRecord, WaitingRecord } from 'zamuk-contract';
import { href } from './route';
import { Icon } from './icons';
import { SLA_WARN_S, slaText } from './sla';
import { duration, t, toFa } from './texts';

/** One waiting question: who asked, how long it waited, the time left to the promise, who holds it. */
export function QueueRow({ q, me }: { q: WaitingRecord; me: MemberRecord }) {
  // Falsy both without a claim and for the member's own, so the label below checks `q.claim`
  // before it reads this as own.
  const held = q.claim && q.claim.member_id !== me.id;
  // Strictly less: at exactly `SLA_WARN_S` seconds left the row is not urgent yet.
  const urgent = q.left_s < SLA_WARN_S;
  return (
    <li class={`item${q.overdue ? ' late' : ''}${held ? ' held' : ''}`}>
      <a
        href={href({ name: 'question', id: q.id })}
        class="open"
        data-queue-row=""
        aria-label={`سوال ${toFa(q.id)}: ${q.preview.slice(0, 60)}`}
      >
        <span class="meta">
          <span class="tag">{q.category_name}</span>
          <span class="who-asked">
            {[q.student_first_name || t.student, t.grade(q.grade), q.field]
              .filter(Boolean)
              .join(' · ')}
          </span>
          <span class={q.overdue ? 'wait late' : 'wait'}>
            {t.waited} {duration(q.waited_s)}
          </span>
          <span class={urgent ? 'sla urgent' : 'sla'}>
            <Icon name="clock" /> {slaText(q.left_s)}
          </span>
        </span>
        <span class="preview">
          {q.has_image && (
            <span class="mark" title={t.hasPicture}>
              <Icon name="picture" />
              <span class="sr">{t.hasPicture}</span>
            </span>
          )}
          {q.preview}
        </span>
        {q.claim && (
          <span class={held ? 'claim other' : 'claim own'}>
            {held ? t.claimedBy(q.claim.name) : t.yourClaim}
          </span>
        )}
      </a>
    </li>
  );
}
