// Renders the app's own pictures from their SVG sources into the PNG files the app ships:
// name.png, name@2x.png and name@3x.png beside each `src/` folder, as React Native expects, and the
// installed web app's icons at the fixed sizes its manifest names.
//   node scripts/draw-pictures.mjs          write the PNGs
//   node scripts/draw-pictures.mjs --check  fail if a PNG is missing or out of date
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Every folder with a `src/` of SVG sources: the kit's icons and patterns, the intro's and the home screen's pictures.
const FOLDERS = [
  'src/assets/icons',
  'src/assets/patterns',
  'src/modules/intro/assets',
  'src/modules/app/home/assets',
];
const SCALES = [1, 2, 3];
// The web app's icons: source in public/icons/src, one PNG per size the manifest lists.
const WEB_ICONS = [
  { source: 'icon.svg', file: 'icon-192.png', width: 192 },
  { source: 'icon.svg', file: 'icon-512.png', width: 512 },
  { source: 'maskable.svg', file: 'maskable-512.png', width: 512 },
];
const check = process.argv.includes('--check');

function render(svg, scale, width = Math.round(new Resvg(svg).width * scale)) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // The pictures carry no text; system fonts would only make the output machine-dependent.
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

async function sameBytes(file, bytes) {
  try {
    return Buffer.compare(await readFile(file), bytes) === 0;
  } catch {
    return false;
  }
}

let stale = 0;
let written = 0;

async function keep(file, png) {
  if (await sameBytes(file, png)) return;
  if (check) {
    stale++;
    console.error(`out of date: ${path.relative(root, file)}`);
  } else {
    await writeFile(file, png);
    written++;
    console.log(`${path.relative(root, file)}  ${png.length} bytes`);
  }
}

for (const folder of FOLDERS) {
  const dir = path.join(root, folder);
  const sources = (await readdir(path.join(dir, 'src'))).filter((f) => f.endsWith('.svg')).sort();
  for (const source of sources) {
    const svg = await readFile(path.join(dir, 'src', source), 'utf8');
    const name = source.slice(0, -'.svg'.length);
    for (const scale of SCALES) {
      const file = path.join(dir, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
      await keep(file, render(svg, scale));
    }
  }
}
const iconDir = path.join(root, 'public', 'icons');
for (const icon of WEB_ICONS) {
  const svg = await readFile(path.join(iconDir, 'src', icon.source), 'utf8');
  await keep(path.join(iconDir, icon.file), render(svg, 1, icon.width));
}

if (check && stale > 0) {
  console.error(`${stale} picture(s) out of date: run node scripts/draw-pictures.mjs`);
  process.exit(1);
}
if (!check) console.log(`${written} picture(s) written`);
