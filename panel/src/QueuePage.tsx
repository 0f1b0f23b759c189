// The questions waiting for an answer, filtered by category or to the member's own claims; the list
// refreshes itself while the page stays open, as claims lapse and new questions arrive.
import {
  panelCategories,
  panelQueue,
  type CategoryRecord,
  type MemberRecord,
  type WaitingRecord,
} from 'zamuk-contract';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { call, errorText } from './api';
import { QueueRow } from './QueueRow';
import { t, toFa } from './texts';
import { Notice } from './ui';

/**
 * A choice of display only, not part of the request: `queue` keeps the order the server sent,
 * `sla` puts the least time left first.
 */
type Order = 'queue' | 'sla';

/**
 * Category and `mine` change what is fetched; the order only rearranges the list in hand. Category
 * and order are kept in session storage and outlast the page being left, while `mine` starts
 * switched off on each mount.
 */
export function QueuePage({ me }: { me: MemberRecord }) {
  const [items, setItems] = useState<WaitingRecord[] | null>(null);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [category, setCategory] = useState(() => sessionStorage.getItem('queue-category') ?? '');
  const [order, setOrder] = useState<Order>(() =>
    sessionStorage.getItem('queue-order') === 'sla' ? 'sla' : 'queue',
  );
  const [mine, setMine] = useState(false);
  const [error, setError] = useState('');
  const list = useRef<HTMLOListElement>(null);

  useEffect(() => {
    // A failed load is swallowed and leaves the chip for all categories and the `mine` switch; the
    // queue is fetched separately.
    call(panelCategories).then(setCategories, () => undefined);
  }, []);

  const load = useCallback(async () => {
    try {
      const got = await call(panelQueue, {
        query: { ...(category && { category }), ...(mine && { mine: 1 }) },
      });
      setItems(got);
      setError('');
      document.title = `(${toFa(got.length)}) ${t.title}`;
    } catch (e) {
      // `items` is left alone, so a failed refresh shows its error above the last list instead of
      // emptying the queue.
      setError(errorText(e));
    }
  }, [category, mine]);

  // A changed filter gives a new `load`, which restarts this effect: the old timer is cleared and
  // the list fetched at once, not up to 20 seconds later.
  useEffect(() => {
    sessionStorage.setItem('queue-category', category);
    void load();
    // Claims lapse and new questions arrive while the page stays open.
    const timer = setInterval(() => void load(), 20_000);
    return () => clearInterval(timer);
  }, [load, category]);

  useEffect(() => sessionStorage.setItem('queue-order', order), [order]);

  // Arriving with nothing focused (after sign-in, or back from a question), the keys start here.
  const loaded = items !== null;
  // `loaded` turns true with the first list and stays so, which keeps later refreshes from moving
  // the focus.
  useEffect(() => {
    if (!loaded) return;
    const at = document.activeElement;
    if (at && at !== document.body) return;
    // Back from a question, on its row (or where it stood); else on the first.
    const rows = [...(list.current?.querySelectorAll<HTMLElement>('[data-queue-row]') ?? [])];
    const last = sessionStorage.getItem('last-question');
    // Rows are matched by their link, so it has to keep the form `#/q/` and the id. If the last
    // question is no longer listed, the first row is taken; with an empty queue the focus goes to
    // the heading, which accepts it through its `tabIndex` of -1.
    const row = rows.find((r) => r.getAttribute('href') === `#/q/${last}`) ?? rows.at(0);
    (row ?? document.getElementById('queue-title'))?.focus();
  }, [loaded]);

  // Sorts a copy, because `sort` works in place and would lose the server's order needed when
  // switching back. Ties go to the lower id: seconds left of 40, 10, 10 for ids 3, 9, 7 give the
  // order 7, 9, 3.
  const shown =
    items && order === 'sla'
      ? [...items].sort((a, b) => a.left_s - b.left_s || a.id - b.id)
      : items;
  // The empty value stands for no category filter, which is also the state when nothing is stored.
  const chips: [string, string][] = [
    ['', t.all],
    ...categories.map((c): [string, string] => [c.name, c.persian_name]),
  ];

  return (
    <section aria-labelledby="queue-title">
      <div class="row spread">
        <h1 id="queue-title" tabIndex={-1}>
          {t.queue} {items && <span class="count">({toFa(items.length)})</span>}
        </h1>
        <div class="filters" role="group" aria-label="پالایش صف">
          {chips.map(([value, label]) => (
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
          <label class="order">
            {t.orderBy}{' '}
            <select value={order} onChange={(e) => setOrder(e.currentTarget.value as Order)}>
              <option value="queue">{t.orderQueue}</option>
              <option value="sla">{t.orderSla}</option>
            </select>
          </label>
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
      <ol class="queue" ref={list}>
        {shown?.map((q) => (
          <QueueRow key={q.id} q={q} me={me} />
        ))}
      </ol>
    </section>
  );
}
