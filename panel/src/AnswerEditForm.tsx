/*
 * Edits an answer that already exists, without calling the server itself. The text, picture and
 * voice live in local state, seeded from the answer or left as "unchanged", and a submit hands the
 * parent one change object through onSave. The preview shows the pending choice first and the
 * stored media otherwise, so nothing the member does here is final until the parent saves it.
 */
import type { BodyOf, panelEditAnswer, RecentAnswerRecord } from 'zamuk-contract';
import { useState } from 'preact/hooks';
import { Icon } from './icons';
import { pictureDataUrl } from './media';
import { Recorder } from './Recorder';
import { t } from './texts';

/** What an edit sends: text, and a picture or voice only when it changed (null removes it). */
export type AnswerChange = BodyOf<typeof panelEditAnswer> & { content: string };

/** An answer's text, picture and voice, changed within the edit window. */
export function AnswerEditForm(props: {
  answer: RecentAnswerRecord;
  onSave: (change: AnswerChange) => void;
  onCancel: () => void;
  /**
   * Gets text ready to show, from a failed picture read here or from the Recorder.
   */
  onError: (text: string) => void;
}) {
  const a = props.answer;
  // Seeded once at mount; a later change of the answer prop does not overwrite what is being
  // typed.
  const [content, setContent] = useState(a.content);
  // undefined: as it is; null: taken away; a data address: replaced.
  const [image, setImage] = useState<string | null | undefined>(undefined);
  // Uses the same three states as image.
  const [voice, setVoice] = useState<string | null | undefined>(undefined);
  // With a stored picture "A": undefined shows "A", null shows nothing, and a newly picked "B"
  // shows "B". A ?? here would bring "A" back after it was removed.
  const shownImage = image === undefined ? a.image : image;
  const shownVoice = voice === undefined ? a.voice : voice;

  async function pick(file: Blob | undefined) {
    if (!file) return;
    try {
      // Set only once the file is read, so a failed read leaves the earlier choice in place.
      setImage(await pictureDataUrl(file));
    } catch {
      props.onError('این عکس خوانده نشد؛ عکس دیگری انتخاب کنید.');
    }
  }

  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        // The text goes along every time. The tests are against undefined, not truthiness, so that
        // null reaches the server as a removal while untouched media are left out altogether.
        props.onSave({
          content,
          ...(image !== undefined && { image }),
          ...(voice !== undefined && { voice }),
        });
      }}
    >
      <label for={`edit-${a.id}`} class="sr">
        {t.answerLabel}
      </label>
      <textarea
        id={`edit-${a.id}`}
        rows={5}
        dir="auto"
        value={content}
        onInput={(e) => setContent(e.currentTarget.value)}
      />
      {shownImage && (
        <div class="picked">
          <img src={shownImage} alt="عکس پاسخ" />
          <button type="button" class="link" onClick={() => setImage(null)}>
            {t.removePicture}
          </button>
        </div>
      )}
      <div class="row">
        <label class="button">
          <Icon name="picture" /> {shownImage ? t.replacePicture : t.picture}
          <input
            type="file"
            accept="image/png,image/jpeg,image/webp"
            class="hidden"
            aria-label={shownImage ? t.replacePicture : t.picture}
            onChange={(e) => void pick(e.currentTarget.files?.[0])}
          />
        </label>
        <Recorder voice={shownVoice} onVoice={setVoice} onError={props.onError} />
      </div>
      <div class="row">
        <button type="submit" class="primary">
          {t.save}
        </button>
        <button type="button" onClick={props.onCancel}>
          {t.cancel}
        </button>
      </div>
    </form>
  );
}
