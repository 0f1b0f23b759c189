/** A formula found in a text: its TeX, whether it stands on its own line, and where it was written. */
export type FoundFormula = {
  tex: string;
  display: boolean;
  /** Offset of the opening `$` in the text (UTF-16 units). */
  start: number;
  /** Offset just past the closing `$`. */
  end: number;
};

/** Formulas one message may hold; past it the rest stays text. */
export const MAX_FORMULAS = 40;

/** Where the next `$` that is not written `\$` stands, from `from` on; -1 when there is none. */
function nextDollar(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x5c /* \ */) i++;
    else if (c === 0x24 /* $ */) return i;
  }
  return -1;
}

/**
 * The `$…$` (inline) and `$$…$$` (displayed) formulas of a text, in order. `\$` is a dollar sign
 * and opens nothing; a `$` left open, or a pair with nothing between, stays text.
 */
export function findFormulas(text: string): FoundFormula[] {
  const found: FoundFormula[] = [];
  let at = nextDollar(text, 0);
  while (at !== -1 && found.length < MAX_FORMULAS) {
    const display = text.charCodeAt(at + 1) === 0x24;
    const open = at + (display ? 2 : 1);
    let close = nextDollar(text, open);
    if (display) {
      while (close !== -1 && text.charCodeAt(close + 1) !== 0x24)
        close = nextDollar(text, close + 1);
    }
    if (close === -1) break;
    const end = close + (display ? 2 : 1);
    const tex = text.slice(open, close).trim();
    if (tex) {
      found.push({ tex, display, start: at, end });
      at = nextDollar(text, end);
    } else {
      // "$$" with nothing in it: a second "$" may still open a formula.
      at = display ? nextDollar(text, open) : nextDollar(text, close + 1);
    }
  }
  return found;
}

/** A text's own dollar signs: `\$` written as `$` for a reader who sees no formulas. */
export const unescapeDollars = (text: string): string => text.replace(/\\\$/g, '$');
