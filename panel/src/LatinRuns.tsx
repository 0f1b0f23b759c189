import { splitMathRuns } from 'zamuk-contract';

/**
 * A text with each Latin or maths run (`v² = 2gh`, `20 m/s`) set apart left to right inside the
 * Persian around it, so the right-to-left line does not reorder it. `\$` reads as a dollar sign.
 */
export function LatinRuns({ text }: { text: string }) {
  return (
    <>
      {splitMathRuns(text.replace(/\\\$/g, '$')).map((r, i) =>
        r.ltr ? (
          <bdi key={i} dir="ltr" class="latin-run">
            {r.text}
          </bdi>
        ) : (
          r.text
        ),
      )}
    </>
  );
}
