/*
 * Lists the team's canned replies and lets members add, change and remove them. Every change goes
 * through one helper that calls the server, reports the outcome and loads the list again, so what
 * is shown comes from the server rather than from a local guess. The forms learn from the helper's
 * boolean whether their reply was taken.
 */
import {
  panelAddCanned,
  panelChangeCanned,
  panelRemoveCanned,
  type CannedRecord,
  type MemberRecord,
} from 'zamuk-contract';
import { useEffect, useState } from 'preact/hooks';
import { call, errorText } from './api';
import { loadCanned } from './canned';
import { CannedForm } from './CannedForm';
import { t } from './texts';
import { DangerButton, Notice } from './ui';

/** The team's canned replies: anyone writes and improves them, the owner may remove any. */
export function CannedPage({ me }: { me: MemberRecord }) {
  // Null means not loaded yet, which is different from an empty list: the first shows the loading
  // line, the second the "no replies" text.
  const [list, setList] = useState<CannedRecord[] | null>(null);
  // The id of the reply being edited, or null. Being a single value, it allows one open edit form
  // at a time.
  const [editing, setEditing] = useState<number | null>(null);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');

  // Handles its own failure and so never rejects; the list already on screen stays when a reload
  // fails.
  const load = () =>
    loadCanned()
      .then(setList)
      .catch((e: unknown) => setError(errorText(e)));
  useEffect(() => void load(), []);

  // Runs one change and answers whether the server took it. It turns a failure into false instead
  // of throwing, which CannedForm relies on to become usable again.
  const act = async (work: () => Promise<unknown>, done: string) => {
    setError('');
    setInfo('');
    try {
      await work();
      setInfo(done);
      // Reached only after success, so a refused edit keeps its form open with the typed text.
      setEditing(null);
      // Awaited, so the form stays busy until the list is fresh. A failed reload shows its error
      // but still counts as success, because the change itself went through.
      await load();
      return true;
    } catch (e) {
      setError(errorText(e));
      return false;
    }
  };

  return (
    <section aria-labelledby="canned-title">
      <h1 id="canned-title">{t.canned}</h1>
      <p class="muted">{t.cannedHint}</p>
      <Notice kind="error" text={error} />
      <Notice kind="ok" text={info} />
      <details class="card">
        <summary>{t.newCanned}</summary>
        <CannedForm
          id="new"
          submit={t.add}
          onSave={(reply) => act(() => call(panelAddCanned, { body: reply }), t.cannedSaved)}
        />
      </details>
      {list === null && !error && <p role="status">{t.loading}</p>}
      {list?.length === 0 && <p class="empty">{t.noCanned}</p>}
      <ul class="answers">
        {list?.map((c) => (
          <li key={c.id} class="card">
            {editing === c.id ? (
              <CannedForm
                id={String(c.id)}
                initial={c}
                submit={t.save}
                onCancel={() => setEditing(null)}
                onSave={(reply) =>
                  act(() => call(panelChangeCanned, { params: { id: c.id }, body: reply }), t.saved)
                }
              />
            ) : (
              <>
                <div class="row spread">
                  <h2>{c.title}</h2>
                  <small class="muted">{t.by(c.created_by_name)}</small>
                </div>
                <p dir="auto" class="content">
                  {c.body}
                </p>
                <div class="row">
                  <button type="button" onClick={() => setEditing(c.id)}>
                    {t.edit}
                  </button>
                  {(me.role === 'owner' || c.created_by === me.id) && (
                    <DangerButton
                      question={t.confirmRemoveCanned}
                      onConfirm={() =>
                        void act(
                          () => call(panelRemoveCanned, { params: { id: c.id } }),
                          'پاسخ آماده حذف شد.',
                        )
                      }
                    >
                      {t.remove}
                    </DangerButton>
                  )}
                </div>
              </>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
