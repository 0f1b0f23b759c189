/*
 * Lists recent answers and lets the member edit or withdraw those the server marks `editable`.
 * Both actions go through `act`, which runs the request, shows the result and fetches the list
 * again, so what is shown comes from the server rather than from a local guess. One `editing`
 * value holds the open draft, so at most one answer is in edit mode at a time.
 */
import { useCallback, useEffect, useState } from 'preact/hooks';
import { api, errorText, type Member, type RecentAnswer } from './api';
import { t, toFa } from './texts';
import { Notice } from './ui';

export function RecentAnswersPage({ me }: { me: Member }) {
  const [list, setList] = useState<RecentAnswer[] | null>(null);
  // The draft is kept apart from `list`, so cancelling just drops it and the saved text shows
  // again.
  const [editing, setEditing] = useState<{ id: number; content: string } | null>(null);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');

  // The braces matter: `load` is passed straight to useEffect, and returns nothing so that its
  // promise is not handed over as a cleanup.
  const load = useCallback(() => {
    api<RecentAnswer[]>('GET', '/answers')
      .then(setList)
      .catch((e: unknown) => setError(errorText(e)));
  }, []);
  useEffect(load, [load]);

  // Takes the request as a function, not a promise, so that the old error is cleared before the
  // request starts and a failure lands in the catch below.
  const act = async (work: () => Promise<unknown>, done: string) => {
    setError('');
    try {
      await work();
      setInfo(done);
      // Reached only when the request succeeded. After a failure the form stays open with the
      // typed text, ready to be sent again.
      setEditing(null);
      load();
    } catch (e) {
      setError(errorText(e));
    }
  };

  // The member's name beside the date is shown to owners only. The edit and withdraw buttons hide
  // while that answer's own form is open.
  return (
    <section aria-labelledby="answers-title">
      <h1 id="answers-title">{t.answers}</h1>
      <Notice kind="error" text={error} />
      <Notice kind="ok" text={info} />
      {list?.length === 0 && <p class="empty">{t.noAnswers}</p>}
      <ul class="answers">
        {list?.map((a) => (
          <li key={a.id} class="card">
            <div class="row spread">
              <a href={`#/q/${a.question_id}`}>سوال {toFa(a.question_id)}</a>
              <small class="muted">
                {me.role === 'owner' && `${a.member_name} · `}
                {new Date(a.created_at).toLocaleString('fa-IR')}
              </small>
            </div>
            {editing?.id === a.id ? (
              <form
                onSubmit={(e) => {
                  // Stops the browser from submitting the form itself, which would reload the page
                  // and lose the draft.
                  e.preventDefault();
                  void act(
                    () => api('PUT', `/answers/${a.id}`, { content: editing.content }),
                    t.saved,
                  );
                }}
              >
                <label for={`edit-${a.id}`} class="sr">
                  {t.answerLabel}
                </label>
                <textarea
                  id={`edit-${a.id}`}
                  rows={5}
                  dir="auto"
                  value={editing.content}
                  onInput={(e) => setEditing({ id: a.id, content: e.currentTarget.value })}
                />
                <div class="row">
                  <button type="submit" class="primary">
                    {t.save}
                  </button>
                  <button type="button" onClick={() => setEditing(null)}>
                    {t.cancel}
                  </button>
                </div>
              </form>
            ) : (
              <p dir="auto" class="content">
                {a.content}
              </p>
            )}
            {a.voice && <audio controls preload="none" src={a.voice} aria-label="پخش صدای پاسخ" />}
            {a.editable && editing?.id !== a.id && (
              <div class="row">
                <button type="button" onClick={() => setEditing({ id: a.id, content: a.content })}>
                  {t.edit}
                </button>
                <button
                  type="button"
                  class="danger"
                  onClick={() => {
                    // Withdrawing asks first; declining sends nothing and changes no state.
                    if (confirm(t.confirmWithdraw))
                      void act(() => api('POST', `/answers/${a.id}/withdraw`), 'پاسخ پس گرفته شد.');
                  }}
                >
                  {t.withdraw}
                </button>
              </div>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
