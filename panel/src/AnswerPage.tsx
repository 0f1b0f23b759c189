import { useEffect, useRef, useState } from 'preact/hooks';
import { api, errorText, type Detail, type Member, type Waiting } from './api';
import { dropDraft, hasDraft, loadDraft, saveDraft, type Draft } from './draft';
import { pictureDataUrl } from './media';
import { Recorder } from './Recorder';
import { go } from './route';
import { t } from './texts';
import { Notice } from './ui';
import { Thread } from './Thread';
import { FormulaPalette } from './FormulaPalette';
import { FormulaPreview } from './FormulaPreview';

const RENEW_MS = 2 * 60_000;

export function AnswerPage({ me, id }: { me: Member; id: number }) {
  const [detail, setDetail] = useState<Detail | null>(null);
  const [draft, setDraft] = useState<Draft>(() => loadDraft(id));
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');
  const [sending, setSending] = useState(false);
  const [formulaBlocked, setFormulaBlocked] = useState(false);
  const answered = useRef(false);

  const update = (change: Partial<Draft>) =>
    setDraft((d) => {
      const next = { ...d, ...change };
      saveDraft(id, next);
      return next;
    });

  useEffect(() => {
    const open = () =>
      api<Detail>('POST', `/questions/${id}/claim`)
        .then((d) => {
          setDetail(d);
          if (!hasDraft(id)) setDraft((x) => ({ ...x, public: d.public }));
        })
        .catch((e: unknown) => setError(errorText(e)));
    void open();
    // The claim lapses after a few minutes; kept alive while the page is open.
    const timer = setInterval(() => void open(), RENEW_MS);
    return () => {
      clearInterval(timer);
      if (!answered.current) void api('POST', `/questions/${id}/release`).catch(() => undefined);
    };
  }, [id]);

  const heldByOther = detail?.claim && detail.claim.member_id !== me.id ? detail.claim : null;
  const hasAnswer = detail?.question.messages.some((m) => m.is_answer) ?? false;
  const canSend =
    !!detail &&
    !heldByOther &&
    !hasAnswer &&
    !sending &&
    !formulaBlocked &&
    (draft.content.trim() !== '' || draft.image !== null || draft.voice !== null);

  async function addPicture(file: Blob | undefined | null) {
    if (!file || !file.type.startsWith('image/')) return;
    try {
      update({ image: await pictureDataUrl(file) });
    } catch {
      setError('این عکس خوانده نشد؛ عکس دیگری انتخاب کنید.');
    }
  }

  async function send() {
    if (!canSend) return;
    setSending(true);
    setError('');
    try {
      await api('POST', `/questions/${id}/answers`, {
        content: draft.content,
        ...(draft.image && { image: draft.image }),
        ...(draft.voice && { voice: draft.voice }),
        public: draft.public,
      });
      answered.current = true;
      dropDraft(id);
      setInfo(t.sent);
      // Straight on to the oldest question nobody else holds.
      const queue = await api<Waiting[]>('GET', '/questions').catch(() => []);
      const next = queue.find((q) => q.id !== id && (!q.claim || q.claim.member_id === me.id));
      go(next ? `#/q/${next.id}` : '#/');
    } catch (e) {
      setError(errorText(e));
    } finally {
      setSending(false);
    }
  }

  return (
    <section aria-labelledby="question-title" class="answer-page">
      <a href="#/" class="link">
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
          <Thread messages={detail.question.messages} />
          {heldByOther && <Notice kind="info" text={t.heldByOther(heldByOther.name)} />}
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
              <textarea
                id="answer"
                rows={7}
                dir="auto"
                value={draft.content}
                aria-describedby="answer-hint"
                disabled={!!heldByOther}
                onInput={(e) => update({ content: e.currentTarget.value })}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) {
                    e.preventDefault();
                    void send();
                  }
                }}
                onPaste={(e) => {
                  const file = [...(e.clipboardData?.files ?? [])].find((f) =>
                    f.type.startsWith('image/'),
                  );
                  if (file) {
                    e.preventDefault();
                    void addPicture(file);
                  }
                }}
              />
              <FormulaPreview content={draft.content} onBlocked={setFormulaBlocked} />
              <small id="answer-hint">{t.answerHint}</small>
              <div class="row">
                <label class="button">
                  🖼 {t.picture}
                  <input
                    type="file"
                    accept="image/png,image/jpeg,image/webp"
                    class="hidden"
                    aria-label={t.picture}
                    onChange={(e) => void addPicture(e.currentTarget.files?.[0])}
                  />
                </label>
                <Recorder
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
        </>
      )}
    </section>
  );
}
