import { useEffect, useState } from 'preact/hooks';
import { panelFormulaPreview, type PreviewPartRecord } from 'zamuk-contract';
import { call, errorText } from './api';
import { LatinRuns } from './LatinRuns';

const WAIT_MS = 350;
const HAS_FORMULA = /(^|[^\\])\$/;

function Picture({ part }: { part: PreviewPartRecord }) {
  if (part.kind === 'refused') {
    return (
      <bdi dir="ltr" class="formula-refused">
        {part.display ? `$$${part.tex}$$` : `$${part.tex}$`}
      </bdi>
    );
  }
  const img = (
    <img
      src={part.svg}
      alt={part.speech}
      class="formula"
      style={{
        width: `${part.width ?? 0}em`,
        height: `${part.height ?? 0}em`,
        verticalAlign: `${(part.baseline ?? 0) - (part.height ?? 0)}em`,
      }}
    />
  );
  return part.display ? <span class="formula-display">{img}</span> : img;
}

/**
 * The answer as the student will see it: Persian right to left, each formula drawn by the server
 * left to right; a formula it cannot draw in red with the reason, and sending held until it is fixed.
 */
export function FormulaPreview({
  content,
  onBlocked,
}: {
  content: string;
  /** Told whether the answer may be sent as it stands. */
  onBlocked: (blocked: boolean) => void;
}) {
  const [shown, setShown] = useState<{ content: string; parts: PreviewPartRecord[] } | null>(null);
  const [error, setError] = useState('');
  const wanted = HAS_FORMULA.test(content);

  useEffect(() => {
    if (!wanted) {
      setShown(null);
      onBlocked(false);
      return;
    }
    onBlocked(true);
    let live = true;
    const timer = setTimeout(() => {
      call(panelFormulaPreview, { body: { content } })
        .then((r) => {
          if (!live) return;
          setError('');
          setShown({ content, parts: r.parts });
          onBlocked(r.parts.some((p) => p.kind === 'refused'));
        })
        .catch((e: unknown) => live && setError(errorText(e)));
    }, WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [content, wanted, onBlocked]);

  if (!wanted || !shown) return error ? <p class="formula-error">{error}</p> : null;
  const pieces = [];
  let at = 0;
  for (const [i, part] of shown.parts.entries()) {
    let before = shown.content.slice(at, part.start);
    // A drawn displayed formula is a line of its own: the line breaks around it add no empty line.
    const ownLine = part.display && part.kind === 'formula';
    if (ownLine) before = before.replace(/\n$/, '');
    pieces.push(<LatinRuns key={`t${i}`} text={before} />);
    pieces.push(<Picture key={`f${i}`} part={part} />);
    at = part.end + (ownLine && shown.content.charAt(part.end) === '\n' ? 1 : 0);
  }
  pieces.push(<LatinRuns key="end" text={shown.content.slice(at)} />);
  const refused = shown.parts.filter((p) => p.kind === 'refused');
  return (
    <section class="card formula-preview" aria-live="polite" data-testid="formula-preview">
      <h3>پیش‌نمایش پاسخ</h3>
      <div class="preview-text" dir="rtl">
        {pieces}
      </div>
      {refused.map((p, i) => (
        <p key={i} class="formula-error" role="alert">
          {p.message}
        </p>
      ))}
      {error && <p class="formula-error">{error}</p>}
    </section>
  );
}
