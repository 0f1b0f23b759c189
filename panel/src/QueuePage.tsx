/*
 * Lists the waiting questions, filtered by category and by the member's own, and links each to its
 * answer page. Changing a filter rebuilds `load`, which restarts the effect: it fetches at once
 * and then every 20 seconds. Each good reply replaces the whole list and puts its length in the
 * browser tab's title.
 */
import { useCallback, useEffect, useState } from 'preact/hooks';
import { api, errorText, type Member, type Waiting } from './api';
import { duration, t, toFa } from './texts';
import { Notice } from './ui';

/**
 * Pairs of query value and button label. The empty value stands for no filter and is left out of
 * the request.
 */
const CATEGORIES: [string, string][] = [
  ['', t.all],
  ['consult', t.consult],
  ['lesson', t.lesson],
];

export function QueuePage({ me }: { me: Member }) {
  const [items, setItems] = useState<Waiting[] | null>(null);
  // Kept in sessionStorage so that the filter survives opening a question and coming back, which
  // mounts this page anew. `mine` is not stored and starts off each time.
  const [category, setCategory] = useState(() => sessionStorage.getItem('queue-category') ?? '');
  const [mine, setMine] = useState(false);
  const [error, setError] = useState('');

  const load = useCallback(async () => {
    try {
      const q = new URLSearchParams();
      if (category) q.set('category', category);
      if (mine) q.set('mine', '1');
      // With lesson and mine chosen the path is /questions?category=lesson&mine=1; with no filter
      // the question mark is dropped too.
      const list = await api<Waiting[]>('GET', `/questions${q.size ? `?${q}` : ''}`);
      setItems(list);
      setError('');
      document.title = `(${toFa(list.length)}) ${t.title}`;
    } catch (e) {
      // `items` is left alone, so after a failed refresh the last list stays on screen under the
      // error. The next good load, by timer or by the retry button, clears the message.
      setError(errorText(e));
    }
  }, [category, mine]);

  useEffect(() => {
    sessionStorage.setItem('queue-category', category);
    void load();
    // Claims lapse and new questions arrive while the page stays open.
    const timer = setInterval(() => void load(), 20_000);
    // Without this, each filter change would leave another timer running, still asking with the
    // old filters.
    return () => clearInterval(timer);
  }, [load, category]);

  return (
    <section aria-labelledby="queue-title">
      <div class="row spread">
        <h1 id="queue-title">
          {t.queue} {items && <span class="count">({toFa(items.length)})</span>}
        </h1>
        <div class="filters" role="group" aria-label="پالایش صف">
          {CATEGORIES.map(([value, label]) => (
            <button
              type="button"
              key={value}
              class={category === value ? 'chip on' : 'chip'}
              aria-pressed={category === value}
              onClick={() => setCategory(value)}
            >
              {label}
            </button>
          ))}
          <button
            type="button"
            class={mine ? 'chip on' : 'chip'}
            aria-pressed={mine}
            onClick={() => setMine(!mine)}
          >
            {t.mine}
          </button>
        </div>
      </div>
      <Notice kind="error" text={error} />
      {error && (
        <button type="button" onClick={() => void load()}>
          {t.retry}
        </button>
      )}
      {items === null && !error && <p role="status">{t.loading}</p>}
      {items?.length === 0 && <p class="empty">{t.empty}</p>}
      <ol class="queue">
        {items?.map((q) => {
          // True only for a claim by someone else. An unclaimed question and the member's own
          // claim both count as not held. A held question is styled differently and names its
          // holder, but its link still opens.
          const held = q.claim && q.claim.member_id !== me.id;
          return (
            <li key={q.id} class={`item${q.overdue ? ' late' : ''}${held ? ' held' : ''}`}>
              <a
                href={`#/q/${q.id}`}
                class="open"
                aria-label={`سوال ${toFa(q.id)}: ${q.preview.slice(0, 60)}`}
              >
                <span class="meta">
                  <span class="tag">{q.category_name}</span>
                  <span>{[t.grade(q.grade), q.field].filter(Boolean).join(' · ')}</span>
                  <span class={q.overdue ? 'wait late' : 'wait'}>
                    {t.waited} {duration(q.waited_s)}
                    {q.overdue && <strong> · {t.overdue}</strong>}
                  </span>
                </span>
                <span class="preview">{q.preview}</span>
                {q.claim && (
                  <span class={held ? 'claim other' : 'claim own'}>
                    {held ? t.claimedBy(q.claim.name) : t.yourClaim}
                  </span>
                )}
              </a>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
