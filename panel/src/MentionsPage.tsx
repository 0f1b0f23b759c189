/*
 * Loads the notes that mention the member, shows them as cards linked to their questions, then
 * tells the server they were seen. The list is stored before the seen call and not fetched again
 * after it, so the cards keep the fresh marking they arrived with while the parent's unseen count
 * drops to zero.
 */
import { panelMentions, panelMentionsSeen, type MentionsRecord } from 'zamuk-contract';
import { href } from './route';
import { useEffect, useState } from 'preact/hooks';
import { call, errorText } from './api';
import { t, toFa } from './texts';
import { Notice } from './ui';

/** The notes that call on this member, newest first; opening the page marks them seen. */
export function MentionsPage({ onSeen }: { onSeen: (unseen: number) => void }) {
  const [data, setData] = useState<MentionsRecord | null>(null);
  const [error, setError] = useState('');
  // `onSeen` is a dependency, so the parent has to pass a stable function: a new one on each
  // render would fetch the list again.
  useEffect(() => {
    call(panelMentions)
      .then((d) => {
        setData(d);
        // Returning the promise brings a failed seen call to the catch below: the count then stays
        // as it was, and the error appears above the list already shown.
        if (d.unseen > 0) return call(panelMentionsSeen).then(() => onSeen(0));
      })
      .catch((e: unknown) => setError(errorText(e)));
  }, [onSeen]);
  return (
    <section aria-labelledby="mentions-title">
      <h1 id="mentions-title">{t.forMe}</h1>
      <Notice kind="error" text={error} />
      {!data && !error && <p role="status">{t.loading}</p>}
      {data?.items.length === 0 && <p class="empty">{t.noMentions}</p>}
      <ul class="answers">
        {data?.items.map((n) => (
          <li key={n.id} class={n.seen ? 'card' : 'card fresh'}>
            <div class="row spread">
              <a href={href({ name: 'question', id: n.question_id })}>سوال {toFa(n.question_id)}</a>
              <small class="muted">
                {n.member_name} · {new Date(n.created_at).toLocaleString('fa-IR')}
                {!n.seen && <strong class="new"> · {t.unseen}</strong>}
              </small>
            </div>
            <blockquote class="asked" dir="auto">
              {n.question_preview}
            </blockquote>
            <p dir="auto" class="content">
              {n.body}
            </p>
          </li>
        ))}
      </ul>
    </section>
  );
}
