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
 * The faces the first screens draw, fetched before a script asks for them: the intro's and the home's
 * texts, and the home's icons (a file of a few kilobytes).
 */
export const FIRST_FACES = ['IRANSansMobile', 'IRANYekanMobile', icons.family];

const ICON_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const rangeText = (ranges) =>
  ranges
    .flatMap(([from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
    )
    .join('');

/** Writes one WOFF2 file named by its content (the server and the service worker cache such names for good). */
function writeContentNamed(dir, name, body) {
  const folder = join(dir, 'assets', 'fonts');
  mkdirSync(folder, { recursive: true });
  const file = `${name}.${createHash('md5').update(body).digest('hex')}.woff2`;
  writeFileSync(join(folder, file), body);
  return `/assets/fonts/${file}`;
}

const fontFace = (family, url) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");font-display:swap}`;

/**
 * Makes the WOFF2 files under `dir`/assets/fonts and returns what index.html's head gains: the preloads
 * of the first screens' faces and one style element with every @font-face rule.
 */
export async function webFonts(dir) {
  const text = rangeText(TEXT_RANGES);
  const made = await Promise.all(
    Object.entries(faces).map(async ([family, file]) => {
      const source = readFileSync(join(root, 'src', 'assets', 'fonts', `${file}.ttf`));
      const body = await subsetFont(source, text, { targetFormat: 'woff2' });
      return { family, url: writeContentNamed(dir, file, body), size: body.length };
    }),
  );
  const glyphs = Object.values(icons.glyphs).map((code) => String.fromCodePoint(code));
  const iconBody = await subsetFont(readFileSync(ICON_FONT), glyphs.join(''), {
    targetFormat: 'woff2',
  });
  const iconUrl = writeContentNamed(dir, 'MaterialCommunityIcons', iconBody);

  // Each face swaps in as it arrives, the icon face too: its file of a few kilobytes is preloaded and is
  // there long before the scripts draw the first icon.
  const rules = [
    ...made.map(({ family, url }) => fontFace(family, url)),
    fontFace(icons.family, iconUrl),
  ];
  const files = [...made, { family: icons.family, url: iconUrl, size: iconBody.length }];
  const preloads = files
    .filter(({ family }) => FIRST_FACES.includes(family))
    .map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`);
  return {
    head: `${preloads.join('')}<style id="app-fonts">${rules.join('')}</style>`,
    files,
  };
}

/** index.html with the fonts' preloads and rules at the end of its head. */
export async function addWebFonts(dir, html) {
  const { head, files } = await webFonts(dir);
  const total = files.reduce((sum, { size }) => sum + size, 0);
  console.log(`fonts: ${files.length} WOFF2 files written (${(total / 1024).toFixed(0)} KiB)`);
  return html.replace('</head>', `${head}\n</head>`);
}
