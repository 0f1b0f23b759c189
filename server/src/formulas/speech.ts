/** A formula's MathML tree cut down to what a reading needs: element names, children, token text. */
export type MathTree = { kind: string; children: MathTree[]; text?: string };

/** Signs and letters as a Persian reader says them; anything else is read as written. */
const SAID: Record<string, string> = {
  '=': 'مساوی',
  '+': 'به‌علاوه',
  '-': 'منها',
  '\u2212': 'منها',
  '\u00d7': 'ضرب در',
  '\u22c5': 'ضرب در',
  '\u00b7': 'ضرب در',
  '*': 'ضرب در',
  '\u00f7': 'تقسیم بر',
  '/': 'تقسیم بر',
  '\u00b1': 'مثبت منفی',
  '<': 'کوچک‌تر از',
  '>': 'بزرگ‌تر از',
  '\u2264': 'کوچک‌تر یا مساوی',
  '\u2265': 'بزرگ‌تر یا مساوی',
  '\u2260': 'نامساوی',
  '\u2248': 'تقریباً مساوی',
  '\u221e': 'بی‌نهایت',
  '\u2192': 'پیکان',
  '\u27f6': 'پیکان',
  '\u21d2': 'نتیجه می‌دهد',
  '\u21cc': 'تعادل',
  '\u2032': 'پریم',
  '\u2206': 'دلتا',
  '\u0394': 'دلتا',
  '\u03b1': 'آلفا',
  '\u03b2': 'بتا',
  '\u03b3': 'گاما',
  '\u03b4': 'دلتا',
  '\u03b8': 'تتا',
  '\u03bb': 'لاندا',
  '\u03bc': 'میو',
  '\u03c0': 'پی',
  '\u03c3': 'سیگما',
  '\u03c9': 'اُمگا',
  '\u03a9': 'اُمگا',
  '\u2211': 'سیگما',
  '\u222b': 'انتگرال',
  '\u2202': 'مشتق جزئی',
  '\u2208': 'عضو',
  '(': 'پرانتز باز',
  ')': 'پرانتز بسته',
  '\u2061': '',
  '\u2062': '',
  '\u2063': '',
};

// mhchem draws its reaction arrows with characters of the font's private area.
const PRIVATE_ARROWS = /^[\uE400-\uE42F]$/;

const said = (text: string): string => {
  const t = text.trim();
  if (t in SAID) return SAID[t];
  return PRIVATE_ARROWS.test(t) ? 'پیکان' : t;
};

const BIG_OPERATORS = new Set(['\u222b', '\u222c', '\u222e', '\u2211', '\u220f']);
/** An integral's or a sum's limits are read "from … to …", a letter's as index and power. */
const isBigOperator = (node: MathTree | undefined): boolean =>
  node !== undefined &&
  (BIG_OPERATORS.has((node.text ?? '').trim()) ||
    (node.children.length === 1 && isBigOperator(node.children[0])));

const join = (...parts: string[]) => parts.filter(Boolean).join(' ');

/** What a reading of the tree could not say; the caller then reads the TeX itself. */
class Unreadable extends Error {}

const ACCENTS: Record<string, string> = {
  '\u2192': 'بردار',
  '\u20d7': 'بردار',
  '\u00af': 'بار',
  '\u005e': 'هت',
  '\u02c6': 'هت',
  '\u0302': 'هت',
  '\u02d9': 'نقطه',
};

function read(node: MathTree): string {
  const c = node.children;
  const all = () => join(...c.map(read));
  switch (node.kind) {
    case 'mi':
    case 'mn':
    case 'mo':
    case 'mtext':
      return said(node.text ?? '');
    case 'mspace':
    case 'mphantom':
    case 'none':
    case 'mprescripts':
      return '';
    case 'mfrac':
      return join('کسر', read(c[0]), 'بر', read(c[1]), 'پایان کسر');
    case 'msqrt':
      return join('رادیکال', all(), 'پایان رادیکال');
    case 'mroot':
      return join('ریشه‌ی', read(c[1]), 'ام', read(c[0]), 'پایان ریشه');
    case 'msup':
      return join(read(c[0]), 'به توان', read(c[1]));
    case 'msub':
      return join(read(c[0]), 'اندیس', read(c[1]));
    case 'msubsup':
      return isBigOperator(c[0])
        ? join(read(c[0]), 'از', read(c[1]), 'تا', read(c[2]))
        : join(read(c[0]), 'اندیس', read(c[1]), 'به توان', read(c[2]));
    case 'munderover':
      return join(read(c[0]), 'از', read(c[1]), 'تا', read(c[2]));
    case 'munder':
      return join(read(c[0]), 'زیر', read(c[1]));
    case 'mover': {
      const accent = ACCENTS[(c[1]?.text ?? '').trim()];
      return accent ? join(accent, read(c[0])) : join(read(c[0]), 'زِبَر', read(c[1]));
    }
    case 'math':
    case 'mrow':
    case 'inferredMrow':
    case 'mstyle':
    case 'mpadded':
    case 'TeXAtom':
    case 'mtd':
    case 'menclose':
    case 'semantics':
      return all();
    case 'mtr':
      return join(all(), '،');
    case 'mtable':
      return join('جدول', all(), 'پایان جدول');
    case 'mmultiscripts':
      return all();
    default:
      throw new Unreadable(node.kind);
  }
}

/**
 * A Persian reading of the common forms (fractions, roots, powers, indices, sums, integrals,
 * vectors, arrows); the TeX itself when the tree holds something it cannot say.
 */
export function persianReading(tree: MathTree, tex: string): string {
  try {
    const text = read(tree).replace(/\s+/g, ' ').trim();
    return text || tex;
  } catch (error) {
    if (error instanceof Unreadable) return tex;
    throw error;
  }
}
