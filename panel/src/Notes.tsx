/*
 * Shows a question's notes and a form that adds one, with a picker for mentioning colleagues. The
 * list is loaded on opening and again every 20 seconds, and a sent note is appended from the
 * server's reply without a reload. Loads and sends share one counter, which decides whether an
 * arriving list may still replace what is shown. Picked colleagues are collected beside the text,
 * and the ids to mention are worked out from both at the moment of sending.
 */
import {
  panelAddNote,
  panelNotes,
  type ColleagueRecord,
  type MemberRecord,
  type NoteRecord,
} from 'zamuk-contract';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { call, errorText } from './api';
import { Icon } from './icons';
import { usePicker } from './picker';
import { loadColleagues } from './team';
import { t } from './texts';
import { Notice } from './ui';

/** The team's notes on a question: never shown to the student; `@` calls on a colleague. */
export function Notes({ me, questionId }: { me: MemberRecord; questionId: number }) {
  const [notes, setNotes] = useState<NoteRecord[] | null>(null);
  const [text, setText] = useState('');
  const [named, setNamed] = useState<ColleagueRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const box = useRef<HTMLTextAreaElement>(null);
  // Each load and each note sent counts here: a list asked for before the latest of them is out of
  // date when it arrives (it would take away the note just sent) and is dropped.
  const changes = useRef(0);

  const load = useCallback(() => {
    // For example, a load takes number 1, a note sent meanwhile raises the counter to 2, and the
    // reply to load 1 is then ignored, its error included.
    const asked = ++changes.current;
    return call(panelNotes, { params: { id: questionId } })
      .then((list) => {
        if (changes.current === asked) setNotes(list);
      })
      .catch((e: unknown) => {
        if (changes.current === asked) setError(errorText(e));
      });
  }, [questionId]);
  // `load` changes with the question id, so another question clears the old timer and fetches at
  // once. That fetch raises the counter, which also drops a reply still under way for the former
  // question.
  useEffect(() => {
    void load();
    // A colleague's note shows without opening the question again.
    const timer = setInterval(() => void load(), 20_000);
    return () => clearInterval(timer);
  }, [load]);

  const mention = usePicker<ColleagueRecord>({
    trigger: '@',
    box,
    items: async () => (await loadColleagues()).filter((c) => c.id !== me.id),
    show: (c) => ({ key: c.id, label: c.name, detail: c.role === 'owner' ? t.owner : undefined }),
    text: (c) => `@${c.name} `,
    onChange: (value, c) => {
      setText(value);
      // Keeps each picked colleague once, by id. Deleting the name from the box does not remove
      // them here; `send` settles that.
      setNamed((list) => (list.some((x) => x.id === c.id) ? list : [...list, c]));
    },
    label: t.colleagues,
    empty: t.noColleague,
  });

  async function send(e: Event) {
    e.preventDefault();
    // Needed although the button is disabled in these cases: Ctrl+Enter or Cmd+Enter in the box
    // comes here directly.
    if (!text.trim() || busy) return;
    setBusy(true);
    setError('');
    try {
      // Only the names still in the text are called on.
      const mentions = named.filter((c) => text.includes(`@${c.name}`)).map((c) => c.id);
      const note = await call(panelAddNote, {
        params: { id: questionId },
        body: { body: text, mentions },
      });
      // Counted after the reply, so a timed load that began while the post was under way is out of
      // date too.
      changes.current++;
      // If no list has arrived yet, the note starts one by itself; earlier notes then appear with
      // the next timed load.
      setNotes((list) => [...(list ?? []), note]);
      // Text and picked names are cleared only on success, so a failed note can be sent again as
      // it was.
      setText('');
      setNamed([]);
    } catch (err) {
      setError(errorText(err));
    } finally {
      setBusy(false);
    }
  }

  return (
    <section class="card notes" aria-labelledby="notes-title">
      <h2 id="notes-title">
        <Icon name="note" /> {t.notes}
      </h2>
      <p class="muted">{t.notesHint}</p>
      {notes && notes.length > 0 && (
        <ol class="note-list">
          {notes.map((n) => (
            <li key={n.id}>
              <strong>{n.member_name}</strong>{' '}
              <small class="muted">{new Date(n.created_at).toLocaleString('fa-IR')}</small>
              <p dir="auto">{n.body}</p>
            </li>
          ))}
        </ol>
      )}
      <Notice kind="error" text={error} />
      <form onSubmit={(e) => void send(e)}>
        <label for="note">{t.newNote}</label>
        <div class="box">
          <textarea
            id="note"
            ref={box}
            rows={2}
            dir="auto"
            maxLength={2000}
            value={text}
            {...mention.boxProps}
            onInput={(e) => {
              setText(e.currentTarget.value);
              mention.follow();
            }}
            onBlur={mention.close}
            onKeyDown={(e) => {
              // The picker sees each key first; one it reports as handled does not also send the
              // note.
              if (mention.onKeyDown(e)) return;
              if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) void send(e);
            }}
          />
          {mention.list}
        </div>
        <div class="row">
          <button type="submit" disabled={busy || !text.trim()}>
            {t.addNote}
          </button>
        </div>
      </form>
    </section>
  );
}
