// One question, answered: opening it claims it so no colleague answers it at the same time, the
// answer is a draft kept in the browser until it is sent, and leaving unanswered hands it back.
import {
  panelAnswer,
  panelClaim,
  panelQuestion,
  panelQueue,
  panelRelease,
  type MemberRecord,
  type QuestionDetailRecord,
} from 'zamuk-contract';
import { useEffect, useRef, useState } from 'preact/hooks';
import { call, errorText } from './api';
import { CannedButton, useCannedPicker } from './CannedPicker';
import { ClassStudentMark } from './ClassStudentMark';
import { dropDraft, hasDraft, loadDraft, saveDraft, type Draft } from './draft';
import { Icon } from './icons';
import { pictureDataUrl } from './media';
import { HandOver } from './HandOver';
import { Notes } from './Notes';
import { Recorder } from './Recorder';
import { SimilarAnswers } from './SimilarAnswers';
import { go, href } from './route';
import { t } from './texts';
import { Notice } from './ui';
import { Thread } from './Thread';
import { FormulaPalette } from './FormulaPalette';
import { FormulaPreview } from './FormulaPreview';

/**
 * How often the claim is renewed: 120,000 ms. It has to stay shorter than the time after which the
 * server lets a claim lapse.
 */
const RENEW_MS = 2 * 60_000;
/**
 * How often the question is read again without claiming it: about eight looks for each renewal.
 */
const LOOK_MS = 15_000;

/**
 * Works in step with the server's claim: mounting claims the question, a timer renews it, a second
 * timer refreshes the detail, and unmounting releases it unless an answer went out. Whether the
 * form is shown, locked or sendable is derived from the latest detail on each render, so a refresh
 * alone is enough to lock or remove it.
 */
export function AnswerPage({ me, id }: { me: MemberRecord; id: number }) {
  const [detail, setDetail] = useState<QuestionDetailRecord | null>(null);
  // Read from storage only at mount. App keys this page by question id, so moving to another
  // question mounts it afresh and loads that question's draft.
  const [draft, setDraft] = useState<Draft>(() => loadDraft(id));
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  const [sending, setSending] = useState(false);
  // Set by FormulaPreview, and holds back sending while it is true.
  const [formulaBlocked, setFormulaBlocked] = useState(false);
  // A ref rather than state, because the effect's cleanup closes over the render it came from and
  // would otherwise read an old value.
  const answered = useRef(false);
  const box = useRef<HTMLTextAreaElement>(null);

  // Merges a partial change into the draft and stores the result in the same step. Working from
  // the updater's d, not from the rendered draft, keeps two quick changes from undoing each other,
  // such as typing while a picture is still being read.
  const update = (change: Partial<Draft>) =>
    setDraft((d) => {
      const next = { ...d, ...change };
      saveDraft(id, next);
      return next;
    });

  useEffect(() => {
    // Kept for the life of the browser tab.
    sessionStorage.setItem('last-question', String(id));
    // Used both for the first claim and for each renewal, so a renewal brings fresh detail too.
    // The student's choice about publishing is applied only while no draft is stored; once the
    // member changes anything, update has saved one and the tick is left alone.
    const open = () =>
      call(panelClaim, { params: { id } })
        .then((d) => {
          setDetail(d);
          // The student's own choice is the default; a draft already set keeps the member's.
          if (!hasDraft(id)) setDraft((x) => ({ ...x, public: d.public }));
        })
        .catch((e: unknown) => setError(errorText(e)));
    void open();
    // The claim lapses after a few minutes; kept alive while the page is open.
    const timer = setInterval(() => void open(), RENEW_MS);
    // A colleague may be handed the question, or answer it, meanwhile: it is looked at again often.
    const look = setInterval(
      () =>
        void call(panelQuestion, { params: { id } })
          .then(setDetail)
          .catch(() => undefined),
      LOOK_MS,
    );
    // Runs on leaving the page or when the id changes. Both timers must stop first, or a late
    // renewal would claim the question again after it was handed back. A failed release is
    // ignored, as the claim lapses without renewals.
    return () => {
      clearInterval(timer);
      clearInterval(look);
      if (!answered.current) void call(panelRelease, { params: { id } }).catch(() => undefined);
    };
  }, [id]);

  // Null when there is no claim, when the claim is this member's own, and while the detail is
  // still loading.
  const heldByOther = detail?.claim && detail.claim.member_id !== me.id ? detail.claim : null;
  // Until the detail arrives the replies are filled from an empty name and no field; afterwards
  // from the real student.
  const canned = useCannedPicker(
    box,
    detail?.student ?? { first_name: '', field: null },
    (content) => update({ content }),
  );
  // Turns true when the detail arrives and also when a colleague's claim ends, and the focus below
  // follows each time. Focusing earlier would do nothing, as the box is absent or disabled.
  const ready = !!detail && !heldByOther;
  // Straight into the box, so answering one question after another needs no mouse.
  useEffect(() => {
    if (ready) box.current?.focus();
  }, [ready]);
  // One message marked as an answer is enough to take the form, the hand-over and the similar
  // answers off the page, including when a colleague's answer turns up in a refresh.
  const hasAnswer = detail?.question.messages.some((m) => m.is_answer) ?? false;
  // Text of only spaces does not count as content, but a picture or a voice alone does. While
  // sending is true the answer cannot go out a second time.
  const canSend =
    !!detail &&
    !heldByOther &&
    !hasAnswer &&
    !sending &&
    !formulaBlocked &&
    (draft.content.trim() !== '' || draft.image !== null || draft.voice !== null);

  // Shared by the file input and by pasting. No file, as when the chooser is cancelled, or a file
  // that is not an image is passed over without a message.
  async function addPicture(file: Blob | undefined | null) {
    if (!file || !file.type.startsWith('image/')) return;
    try {
      update({ image: await pictureDataUrl(file) });
    } catch {
      setError('این عکس خوانده نشد؛ عکس دیگری انتخاب کنید.');
    }
  }

  async function send() {
    // The keyboard shortcut calls this directly, past the disabled state of the button, so the
    // condition is checked again here.
    if (!canSend) return;
    setSending(true);
    setError('');
    try {
      await call(panelAnswer, {
        params: { id },
        body: {
          content: draft.content,
          ...(draft.image && { image: draft.image }),
          ...(draft.voice && { voice: draft.voice }),
          public: draft.public,
        },
      });
      // Must be set before go leaves the page, or the cleanup would release a question that has
      // just been answered. The draft is dropped only now, so a failed send keeps it.
      answered.current = true;
      dropDraft(id);
      setInfo(t.sent);
      // Straight on to the oldest question nobody else holds.
      const queue = await call(panelQueue).catch(() => []);
      // The queue's own order decides. With this question 7, then 9 held by a colleague, then 12
      // unclaimed, the result is 12. A question this member already holds also qualifies.
      const next = queue.find((q) => q.id !== id && (!q.claim || q.claim.member_id === me.id));
      // A queue that could not be loaded counts as empty and leads to the queue page, so the
      // answer is not reported as failed.
      go(next ? { name: 'question', id: next.id } : { name: 'queue' });
    } catch (e) {
      setError(errorText(e));
    } finally {
      setSending(false);
    }
  }

  return (
    <section aria-labelledby="question-title" class="answer-page">
      <a href={href({ name: 'queue' })} class="link">
        → {t.back}
      </a>
      <h1 id="question-title">سوال {detail ? detail.student.name || t.student : ''}</h1>
      <Notice kind="error" text={error} />
      <Notice kind="ok" text={info} />
      {!detail && !error && <p role="status">{t.loading}</p>}
      {detail && (
        <>
          <p class="meta">
            {[t.grade(detail.student.grade), detail.student.field].filter(Boolean).join(' · ')}
          </p>
          <ClassStudentMark key={detail.student.id} me={me} student={detail.student} />
          <Thread messages={detail.question.messages} />
          {heldByOther && <Notice kind="info" text={t.heldByOther(heldByOther.name)} />}
          {!hasAnswer && (
            <HandOver
              me={me}
              questionId={id}
              claim={detail.claim}
              onClaim={(claim) => setDetail((x) => x && { ...x, claim })}
            />
          )}
          {!hasAnswer && (
            <form
              class="card answer-form"
              onSubmit={(e) => {
                e.preventDefault();
                void send();
              }}
            >
              <label for="answer">{t.answerLabel}</label>
              <FormulaPalette target="answer" onChange={(content) => update({ content })} />
              <div class="box">
                <textarea
                  id="answer"
                  ref={box}
                  rows={7}
                  dir="auto"
                  value={draft.content}
                  aria-describedby="answer-hint"
                  disabled={!!heldByOther}
                  {...canned.boxProps}
                  onInput={(e) => {
                    // The draft takes the new text first; then the picker is told to follow what
                    // was typed.
                    update({ content: e.currentTarget.value });
                    canned.follow();
                  }}
                  onBlur={canned.close}
                  onKeyDown={(e) => {
                    // The picker gets the key first. When it reports the key as handled, the send
                    // shortcut below is skipped.
                    if (canned.onKeyDown(e)) return;
                    // Ctrl+Enter, or Cmd+Enter on a Mac, sends; Enter alone stays a line break.
                    if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
                      e.preventDefault();
                      void send();
                    }
                  }}
                  onPaste={(e) => {
                    // Takes the first image among the pasted files; any further ones are ignored.
                    const file = [...(e.clipboardData?.files ?? [])].find((f) =>
                      f.type.startsWith('image/'),
                    );
                    if (file) {
                      // Stopped only when there is an image, so pasted text still goes into the
                      // box in the usual way.
                      e.preventDefault();
                      void addPicture(file);
                    }
                  }}
                />
                {canned.list}
              </div>
              <FormulaPreview content={draft.content} onBlocked={setFormulaBlocked} />
              <small id="answer-hint">{t.answerHint}</small>
              <div class="row">
                <CannedButton onOpen={canned.start} disabled={!!heldByOther} />
                <label class={heldByOther ? 'button off' : 'button'}>
                  <Icon name="picture" /> {t.picture}
                  <input
                    type="file"
                    accept="image/png,image/jpeg,image/webp"
                    class="hidden"
                    aria-label={t.picture}
                    disabled={!!heldByOther}
                    onChange={(e) => void addPicture(e.currentTarget.files?.[0])}
                  />
                </label>
                <Recorder
                  disabled={!!heldByOther}
                  voice={draft.voice}
                  onVoice={(voice) => update({ voice })}
                  onError={setError}
                />
              </div>
              {draft.image && (
                <div class="picked">
                  <img src={draft.image} alt="عکس پاسخ" />
                  <button type="button" class="link" onClick={() => update({ image: null })}>
                    {t.removePicture}
                  </button>
                </div>
              )}
              <label class="check">
                <input
                  type="checkbox"
                  checked={draft.public}
                  disabled={!!heldByOther}
                  onChange={(e) => update({ public: e.currentTarget.checked })}
                />
                {t.public}
              </label>
              <div class="row spread">
                <small class="muted">
                  {draft.content || draft.image || draft.voice ? t.draftKept : ''}
                </small>
                <button type="submit" class="primary" disabled={!canSend}>
                  {sending ? t.sending : t.send}
                </button>
              </div>
            </form>
          )}
          {!hasAnswer && (
            <SimilarAnswers
              questionId={id}
              disabled={!!heldByOther}
              onUse={(content, image, note) => {
                // The reused text replaces what is in the box. The picture is replaced only if the
                // reused answer has one; otherwise the draft's own stays.
                update({ content, ...(image && { image }) });
                setInfo(note);
                box.current?.focus();
              }}
            />
          )}
          <Notes me={me} questionId={id} />
        </>
      )}
    </section>
  );
}
