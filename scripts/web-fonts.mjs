// The web app's fonts, made at build time: each face of src/assets/fonts (the phones' TTF files) cut down
// to the characters the app draws, and the icon set's font cut down to the icons the app lists
// (src/ui/icons/iconGlyphs.json), written as content-named WOFF2 files with their @font-face rules in
// index.html's head, so the first frame and the live app draw in them before any script has run.
// HarfBuzz's subsetter keeps the default layout features (joining forms, ligatures, marks, kerning),
// which Persian shaping needs.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

/** The family names the styles use and the source file of each (src/ui/theme/fonts.ts hands them out). */
export const faces = JSON.parse(
  readFileSync(join(root, 'src', 'ui', 'theme', 'fontFaces.json'), 'utf8'),
);
/** The icons the app draws and their code points in the icon set's font. */
export const icons = JSON.parse(
  readFileSync(join(root, 'src', 'ui', 'icons', 'iconGlyphs.json'), 'utf8'),
);

/**
 * The characters the app's texts, the demo content and the students' own questions use. Past the
 * Persian and Latin blocks: the marks and signs of physics and chemistry questions (superscripts,
 * letterlike and mathematical signs) and the dotted circle that shaping draws under a lone mark.
 */
export const TEXT_RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement (« » × ÷ and the no-break space)
  [0x0300, 0x036f], // Combining Diacritical Marks
  [0x0600, 0x06ff], // Arabic, with the Persian letters and digits
  [0x0750, 0x077f], // Arabic Supplement
  [0x2000, 0x206f], // General Punctuation: ZWNJ, ZWJ, LRM, RLM, the bidi embeddings and isolates, …
  [0x2070, 0x20cf], // Superscripts and Subscripts, Currency Symbols
  [0x2100, 0x214f], // Letterlike Symbols
  [0x2190, 0x22ff], // Arrows, Mathematical Operators
  [0x25a0, 0x25ff], // Geometric Shapes (◌)
  [0xfb50, 0xfdff], // Arabic Presentation Forms-A (﷼)
  [0xfe00, 0xfe0f], // Variation Selectors
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
  [0xfffc, 0xfffd], // Object and replacement characters
];

/**
 * Each face is three files that the browser fetches apart, each only when a text on the page needs it
 * (`unicode-range`): the Persian part, which is all the first screens draw, the Latin letters and the
 * signs, and the presentation forms (typed by hardly anyone). Whatever one Persian word needs to join is
 * in the Persian part: the browser shapes a run of one file's characters together, never across files.
 */
const PERSIAN_PART = [
  [0x0020, 0x0040], // space, digits and punctuation
  [0x005b, 0x0060],
  [0x007b, 0x007e],
  [0x00a0, 0x00a0], // no-break space
  [0x00ab, 0x00ab], // «
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x2000, 0x206f],
  [0x25cc, 0x25cc],
];
const FORMS_PART = [
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

const ICON_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const codePoints = (ranges) =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** The code points as a `unicode-range` value: U+20-40,U+5B-60,… */
function unicodeRange(points) {
  const ranges = [];
  for (const point of [...points].sort((x, y) => x - y)) {
    const last = ranges.at(-1);
    if (last && last[1] === point - 1) last[1] = point;
    else ranges.push([point, point]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');
}

const persian = new Set(codePoints(PERSIAN_PART));
const forms = new Set(codePoints(FORMS_PART));
const all = codePoints(TEXT_RANGES);
const parts = [
  { suffix: '', points: all.filter((p) => persian.has(p)) },
  { suffix: '-latin', points: all.filter((p) => !persian.has(p) && !forms.has(p)) },
  { suffix: '-forms', points: all.filter((p) => forms.has(p)) },
];

/** Writes one WOFF2 file named by its content (the server and the service worker cache such names for good). */
function writeContentNamed(dir, name, body) {
  const folder = join(dir, 'assets', 'fonts');
  mkdirSync(folder, { recursive: true });
  const file = `${name}.${createHash('md5').update(body).digest('hex')}.woff2`;
  writeFileSync(join(folder, file), body);
  return `/assets/fonts/${file}`;
}

// Each face swaps in as it arrives, the icon face too. None is preloaded: on a slow line a preload takes
// its share of the line from the first chunk and the branches, which the live screens wait for, while a
// face that comes a moment after its text only swaps in (measured: landing and signed-in home came about
// a fifth sooner without the preloads).
const fontFace = ({ family, url, range }) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");font-display:swap${range ? `;unicode-range:${range}` : ''}}`;

/**
 * Makes the WOFF2 files under `dir`/assets/fonts and returns what index.html's head gains: one style
 * element with every @font-face rule.
 */
export async function webFonts(dir) {
  const made = await Promise.all(
    Object.entries(faces).flatMap(([family, file]) => {
      const source = readFileSync(join(root, 'src', 'assets', 'fonts', `${file}.ttf`));
      return parts.map(async ({ suffix, points }) => {
        const body = await subsetFont(source, String.fromCodePoint(...points), {
          targetFormat: 'woff2',
        });
        const url = writeContentNamed(dir, file + suffix, body);
        return { family, url, range: unicodeRange(points), size: body.length };
      });
    }),
  );
  const glyphs = Object.values(icons.glyphs).map((code) => String.fromCodePoint(code));
  const iconBody = await subsetFont(readFileSync(ICON_FONT), glyphs.join(''), {
    targetFormat: 'woff2',
  });
  const icon = {
    family: icons.family,
    url: writeContentNamed(dir, 'MaterialCommunityIcons', iconBody),
    size: iconBody.length,
  };
  const files = [...made, icon];
  return { head: `<style id="app-fonts">${files.map(fontFace).join('')}</style>`, files };
}

/** index.html with the fonts' rules at the end of its head. */
export async function addWebFonts(dir, html) {
  const { head, files } = await webFonts(dir);
  const total = files.reduce((sum, { size }) => sum + size, 0);
  console.log(`fonts: ${files.length} WOFF2 files written (${(total / 1024).toFixed(0)} KiB)`);
  return html.replace('</head>', `${head}\n</head>`);
}
