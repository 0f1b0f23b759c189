import { panelSimilarAnswers, type PastAnswerRecord } from 'zamuk-contract';
import { useEffect, useState } from 'preact/hooks';
import { call } from './api';
import { pictureDataUrl } from './media';
import { PastAnswerCard } from './PastAnswerCard';
import { pastTexts } from './pastAnswers';

type Props = {
  questionId: number;
  disabled: boolean;
  /** The answer's text and, when it has one, its picture as a data URL, for the answer box. */
  onUse(content: string, image: string | null, note: string): void;
};

/** Up to five answered questions like this one, each answer ready to be reused and edited. */
export function SimilarAnswers({ questionId, disabled, onUse }: Props) {
  const [list, setList] = useState<PastAnswerRecord[] | null>(null);

  useEffect(() => {
    let current = true;
    call(panelSimilarAnswers, { params: { id: questionId } })
      .then((found) => current && setList(found))
      // A look-up beside the answer box: without it the page works as before.
      .catch(() => current && setList([]));
    return () => {
      current = false;
    };
  }, [questionId]);

  const use = async (answer: PastAnswerRecord['answers'][number]) => {
    if (!answer.image) return onUse(answer.content, null, pastTexts.used);
    try {
      const picture = await fetch(answer.image).then((r) => {
        if (!r.ok) throw new Error(String(r.status));
        return r.blob();
      });
      onUse(answer.content, await pictureDataUrl(picture), pastTexts.used);
    } catch {
      onUse(answer.content, null, pastTexts.pictureNotCopied);
    }
  };

  if (list === null) return null;
  return (
    <section aria-labelledby="similar-title" class="similar">
      <h2 id="similar-title">{pastTexts.similarTitle}</h2>
      {list.length === 0 ? (
        <p class="muted">{pastTexts.noSimilar}</p>
      ) : (
        <ul class="answers">
          {list.map((p) => (
            <PastAnswerCard
              past={p}
              key={p.question_id}
              disabled={disabled}
              onUse={(a) => void use(a)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
