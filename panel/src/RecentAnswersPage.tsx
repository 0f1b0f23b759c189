// Answers sent lately: edited or withdrawn within their window, or kept as a canned reply.
import {
  panelAddCanned,
  panelEditAnswer,
  panelRecentAnswers,
  panelWithdrawAnswer,
  type MemberRecord,
  type RecentAnswerRecord,
} from 'zamuk-contract';
import { href } from './route';
import { useCallback, useEffect, useState } from 'preact/hooks';
import { call, errorText } from './api';
import { AnswerEditForm } from './AnswerEditForm';
import { asCanned } from './canned';
import { CannedForm } from './CannedForm';
import { Icon } from './icons';
import { t, toFa } from './texts';
import { DangerButton, Notice } from './ui';

/**
 * One value holds both the answer's id and what is being done to it, so at most one card has a
 * form open; starting on another card closes the first form.
 */
type Mode = { id: number; kind: 'edit' | 'canned' } | null;

/**
 * Changes are not patched into the list: each goes to the server through `act`, and the list is
 * fetched again, so the content and `editable` on a card are the server's.
 */
export function RecentAnswersPage({ me }: { me: MemberRecord }) {
  // Stays `null` until a list arrives, which keeps the empty message away while loading or after a
  // failed first load.
  const [list, setList] = useState<RecentAnswerRecord[] | null>(null);
  const [mode, setMode] = useState<Mode>(null);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');

  // The body returns nothing, so it can be handed to `useEffect` as it stands, where a return
  // value is meant to be a cleanup function. A failed reload keeps the former list on screen.
  const load = useCallback(() => {
    call(panelRecentAnswers)
      .then(setList)
      .catch((e: unknown) => setError(errorText(e)));
  }, []);
  useEffect(load, [load]);

  // Runs one change and reports it. Success closes the open form and reloads; failure leaves
  // `mode` alone, so the form stays open. Errors are turned into `false` instead of being thrown:
  // the canned form receives the result through `onSave`, while editing and withdrawing discard
  // it.
  const act = async (work: () => Promise<unknown>, done: string) => {
    setError('');
    setInfo('');
    try {
      await work();
      setInfo(done);
      setMode(null);
      // Not awaited, so success is reported as soon as the change is through; if the reload then
      // fails, its error appears beside the success message.
      load();
      return true;
    } catch (e) {
      setError(errorText(e));
      return false;
    }
  };

  // What a card shows follows from `mode`. The edit form takes the place of the text, picture and
  // voice, while the canned form opens below them; the row of buttons is hidden in both cases.
  // Editing and withdrawing need `editable`, but saving as canned needs only some text, so an
  // answer of voice alone has no button for it. The suggested title is the first six words: `a b c
  // d e f g` gives `a b c d e f`, and a shorter text is used whole.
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
              <a href={href({ name: 'question', id: a.question_id })}>سوال {toFa(a.question_id)}</a>
              <small class="muted">
                {me.role === 'owner' && `${a.member_name} · `}
                {new Date(a.created_at).toLocaleString('fa-IR')}
              </small>
            </div>
            <blockquote class="asked" dir="auto">
              {a.question.image && (
                <span class="mark" title={t.hasPicture}>
                  <Icon name="picture" />
                  <span class="sr">{t.hasPicture}</span>
                </span>
              )}
              {a.question.content}
            </blockquote>
            {mode?.id === a.id && mode.kind === 'edit' ? (
              <AnswerEditForm
                answer={a}
                onError={setError}
                onCancel={() => setMode(null)}
                onSave={(change) =>
                  void act(
                    () => call(panelEditAnswer, { params: { id: a.id }, body: change }),
                    t.saved,
                  )
                }
              />
            ) : (
              <>
                <p dir="auto" class="content">
                  {a.content}
                </p>
                {a.image && (
                  <img class="answer-image" src={a.image} alt="عکس پاسخ" loading="lazy" />
                )}
                {a.voice && (
                  <audio controls preload="none" src={a.voice} aria-label="پخش صدای پاسخ" />
                )}
              </>
            )}
            {mode?.id === a.id && mode.kind === 'canned' && (
              <CannedForm
                id={`from-${a.id}`}
                initial={{
                  title: a.content.trim().split(/\s+/).slice(0, 6).join(' '),
                  body: asCanned(a.content, a.student_first_name),
                }}
                submit={t.save}
                onCancel={() => setMode(null)}
                onSave={(reply) => act(() => call(panelAddCanned, { body: reply }), t.cannedSaved)}
              />
            )}
            {mode?.id !== a.id && (
              <div class="row">
                {a.editable && (
                  <>
                    <button type="button" onClick={() => setMode({ id: a.id, kind: 'edit' })}>
                      {t.edit}
                    </button>
                    <DangerButton
                      question={t.confirmWithdraw}
                      onConfirm={() =>
                        void act(
                          () => call(panelWithdrawAnswer, { params: { id: a.id } }),
                          'پاسخ پس گرفته شد.',
                        )
                      }
                    >
                      {t.withdraw}
                    </DangerButton>
                  </>
                )}
                {a.content.trim() && (
                  <button type="button" onClick={() => setMode({ id: a.id, kind: 'canned' })}>
                    <Icon name="canned" /> {t.saveAsCanned}
                  </button>
                )}
              </div>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
