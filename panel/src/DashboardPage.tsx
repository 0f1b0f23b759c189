/*
 * Loads the dashboard figures once, when the page mounts, and shows them as three counters and a
 * table of today's answers per member. The reply also sets the browser tab's title to the number
 * waiting. Nothing polls here, so the figures stay as they were until the page is opened again.
 */
import { useEffect, useState } from 'preact/hooks';
import { api, errorText, type Dashboard } from './api';
import { duration, t, toFa } from './texts';
import { Notice } from './ui';

export function DashboardPage() {
  // Null means no reply yet. With `error` it gives three views: loading while both are empty, the
  // message after a failure, the figures after a reply.
  const [d, setD] = useState<Dashboard | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    api<Dashboard>('GET', '/dashboard')
      .then((x) => {
        setD(x);
        // With 7 waiting the title starts with (۷), in the same form the queue page uses.
        document.title = `(${toFa(x.waiting)}) ${t.title}`;
      })
      .catch((e: unknown) => setError(errorText(e)));
  }, []);
  // The median is compared with null, not tested for truth, so a median of 0 seconds still goes
  // through duration() and only a missing one shows the dash.
  return (
    <section aria-labelledby="dash-title">
      <h1 id="dash-title">{t.dashboard}</h1>
      <Notice kind="error" text={error} />
      {!d && !error && <p role="status">{t.loading}</p>}
      {d && (
        <>
          <div class="stats">
            <a class="stat" href="#/">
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
            <table class="table">
              <thead>
                <tr>
                  <th scope="col">{t.member}</th>
                  <th scope="col">{t.answeredToday}</th>
                </tr>
              </thead>
              <tbody>
                {d.answered_today.map((m) => (
                  <tr key={m.member_id}>
                    <td>{m.name}</td>
                    <td>{toFa(m.count)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </>
      )}
    </section>
  );
}
