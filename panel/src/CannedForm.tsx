/*
 * A controlled form for a canned reply, used both for writing a new one and for changing an old
 * one. It holds the text locally, hands it to onSave and waits for the verdict, which decides
 * whether the fields are cleared.
 */
import type { BodyOf, panelAddCanned } from 'zamuk-contract';
import { useState } from 'preact/hooks';
import { t } from './texts';

type Reply = BodyOf<typeof panelAddCanned>;

/** The title and text of a canned reply; answers on saving whether the server took it. */
export function CannedForm(props: {
  /**
   * Goes into the element ids, so it must differ between forms on the page at the same time.
   */
  id: string;
  /**
   * Its absence marks the form as one for new replies. It is read only at mount.
   */
  initial?: Reply;
  submit: string;
  /**
   * Should resolve to false on failure rather than reject, since busy is cleared only when it
   * resolves.
   */
  onSave: (reply: Reply) => Promise<boolean>;
  onCancel?: () => void;
}) {
  const [reply, setReply] = useState<Reply>(props.initial ?? { title: '', body: '' });
  const [busy, setBusy] = useState(false);
  return (
    <form
      class="canned-form"
      onSubmit={(e) => {
        e.preventDefault();
        setBusy(true);
        void props.onSave(reply).then((ok) => {
          setBusy(false);
          // A refused reply stays in the fields to be tried again. An edit form is never cleared,
          // as its text is the saved reply.
          if (ok && !props.initial) setReply({ title: '', body: '' });
        });
      }}
    >
      <label for={`canned-title-${props.id}`}>{t.cannedTitle}</label>
      <input
        id={`canned-title-${props.id}`}
        dir="auto"
        maxLength={100}
        required
        value={reply.title}
        onInput={(e) => setReply({ ...reply, title: e.currentTarget.value })}
      />
      <label for={`canned-body-${props.id}`}>{t.cannedBody}</label>
      <textarea
        id={`canned-body-${props.id}`}
        dir="auto"
        rows={5}
        maxLength={5000}
        required
        value={reply.body}
        onInput={(e) => setReply({ ...reply, body: e.currentTarget.value })}
      />
      <div class="row">
        <button type="submit" class="primary" disabled={busy}>
          {props.submit}
        </button>
        {props.onCancel && (
          <button type="button" onClick={props.onCancel}>
            {t.cancel}
          </button>
        )}
      </div>
    </form>
  );
}
