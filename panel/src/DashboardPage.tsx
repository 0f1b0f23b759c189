// The team's figures: what waits, what is late, today's answers per member and 30 days of wait times.
import {
  panelDashboard,
  panelHistory,
  type DashboardRecord,
  type HistoryRecord,
} from 'zamuk-contract';
import { href } from './route';
import { useEffect, useState } from 'preact/hooks';
import { call, errorText } from './api';
import { download, historyCsv } from './csv';
import { duration, t, toFa } from './texts';
import { Notice } from './ui';
import { WaitChart } from './WaitChart';

/**
 * Half a minute between refreshes, each of which makes two calls.
 */
const REFRESH_MS = 30_000;

/**
 * Keeps the current figures and the history apart, each section appearing once its data is there.
 * After a failed refresh the error is shown above the last good figures, which stay on screen.
 */
export function DashboardPage() {
  const [d, setD] = useState<DashboardRecord | null>(null);
  const [h, setH] = useState<HistoryRecord | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    // Both calls must succeed before anything is updated, so the two halves of the page come from
    // the same refresh. If either fails, neither is replaced.
    const load = () =>
      Promise.all([call(panelDashboard), call(panelHistory)])
        .then(([x, y]) => {
          setD(x);
          setH(y);
          // Clears the message of an earlier failed refresh as soon as one succeeds.
          setError('');
          // Puts the waiting count in the browser tab, so it can be followed from another one:
          // with 4 waiting, the title starts with that number in brackets.
          document.title = `(${toFa(x.waiting)}) ${t.title}`;
        })
        .catch((e: unknown) => setError(errorText(e)));
    void load();
    // The figures move while the team works; the page keeps up by itself.
    const timer = setInterval(() => void load(), REFRESH_MS);
    // Without this the timer would go on loading, and changing the title, after the member has
    // left the page.
    return () => clearInterval(timer);
  }, []);
  // A median of null is shown as a dash, since there is no wait to format, while zero is a real
  // figure and is formatted. The late style needs at least one overdue question. The exported file
  // is named after the last day in the history, and the day part is left empty if there are no
  // days.
  return (
    <section aria-labelledby="dash-title">
      <h1 id="dash-title">{t.dashboard}</h1>
      <Notice kind="error" text={error} />
      {!d && !error && <p role="status">{t.loading}</p>}
      {d && (
        <>
          <div class="stats">
            <a class="stat" href={href({ name: 'queue' })}>
              <span class="num">{toFa(d.waiting)}</span>
              <span>{t.waitingNow}</span>
            </a>
            <div class={d.overdue > 0 ? 'stat late' : 'stat'}>
              <span class="num">{toFa(d.overdue)}</span>
              <span>{t.pastTwenty}</span>
            </div>
            <div class="stat">
              <span class="num small">
                {d.median_wait_s === null ? '—' : duration(d.median_wait_s)}
              </span>
              <span>{t.medianWait}</span>
            </div>
          </div>
          <h2>{t.answeredToday}</h2>
          {d.answered_today.length === 0 ? (
            <p class="empty">{t.noneToday}</p>
          ) : (
            <MemberTable rows={d.answered_today} label={t.answeredToday} />
          )}
        </>
      )}
      {h && (
        <>
          <div class="row spread">
            <h2>{t.history}</h2>
            <button
              type="button"
              onClick={() =>
                download(`zamuk-response-times-${h.days.at(-1)?.day ?? ''}.csv`, historyCsv(h))
              }
            >
              {t.exportCsv}
            </button>
          </div>
          <WaitChart days={h.days} />
          <h2>{t.answers30}</h2>
          {h.members.length === 0 ? (
            <p class="empty">{t.noneToday}</p>
          ) : (
            <MemberTable rows={h.members} label={t.answers30} />
          )}
        </>
      )}
    </section>
  );
}

/**
 * Draws both today's counts and the 30-day ones; the label heads the count column. Rows appear in
 * the order given, and the callers show a text instead when there are none.
 */
function MemberTable({
  rows,
  label,
}: {
  /**
   * One row per member is expected, because member_id serves as the key.
   */
  rows: { member_id: number; name: string; count: number }[];
  label: string;
}) {
  return (
    <table class="table">
      <thead>
        <tr>
          <th scope="col">{t.member}</th>
          <th scope="col">{label}</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((m) => (
          <tr key={m.member_id}>
            <td>{m.name}</td>
            <td>{toFa(m.count)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
