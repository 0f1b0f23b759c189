import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

let fontFile: string | undefined;
/** Vazirmatn's heavy face: it has the Persian letters and reads well small. */
const font = (): string =>
  (fontFile ??= join(
    dirname(createRequire(import.meta.url).resolve('vazirmatn/package.json')),
    'fonts',
    'ttf',
    'Vazirmatn-ExtraBold.ttf',
  ));

const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

const options = (): ResvgRenderOptions => ({
  // Only the bundled face, so the picture is the same on every machine.
  font: { loadSystemFonts: false, fontFiles: [font()], defaultFontFamily: 'Vazirmatn' },
});

const textSvg = (line: string, x: number, y: number, size: number) =>
  `<text x="${x}" y="${y}" font-family="Vazirmatn" font-weight="800" font-size="${size}" fill="#ffffff" text-anchor="middle" dominant-baseline="central" direction="rtl">${escapeXml(line)}</text>`;

/** Width of a line drawn at `size`; resvg shapes it (joined letters, right to left) as it will be drawn. */
function measure(line: string, size: number): number {
  const w = size * line.length + 100;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${size * 3}">${textSvg(line, w / 2, size * 1.5, size)}</svg>`;
  return new Resvg(svg, options()).getBBox()?.width ?? 0;
}

/** The title as two lines, broken at the space nearest its middle. */
function halves(title: string): string[] {
  const spaces = [...title.matchAll(/ /g)].map((m) => m.index);
  if (spaces.length === 0) return [title];
  const middle = title.length / 2;
  const at = spaces.reduce((a, b) => (Math.abs(b - middle) < Math.abs(a - middle) ? b : a));
  return [title.slice(0, at), title.slice(at + 1)];
}

/**
 * The cover with its title across the middle on a dark band, a sixth of the height tall: the cards
 * show covers at about a third of this size. A title too long for one line at a readable size takes
 * two lines.
 */
export function drawTitle(png: Buffer, width: number, height: number, title: string): Buffer {
  const text = title.replace(/\s+/g, ' ').trim();
  if (!text) return png;
  const room = width * 0.84;
  const fit = (lines: string[], largest: number) => {
    const widths = lines.map((l) => measure(l, largest));
    const widest = Math.max(...widths);
    const size = widest > room ? Math.floor((largest * room) / widest) : largest;
    return { lines, size, width: (widest * size) / largest };
  };
  let layout = fit([text], Math.round(height / 6));
  if (layout.size < height / 9) layout = fit(halves(text), Math.round(height / 7));
  const { lines, size } = layout;
  const lineH = size * 1.45;
  const padX = size * 0.6;
  const bandW = Math.min(width, layout.width + 2 * padX);
  const bandH = lineH * lines.length + size * 0.3;
  const top = (height - lineH * lines.length) / 2;
  const texts = lines
    .map((l, i) => textSvg(l, width / 2, top + lineH * (i + 0.5), size))
    .join('\n');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">
<image width="${width}" height="${height}" xlink:href="data:image/png;base64,${png.toString('base64')}"/>
<rect x="${(width - bandW) / 2}" y="${(height - bandH) / 2}" width="${bandW}" height="${bandH}" rx="${Math.min(bandH / 2, size)}" fill="#000000" fill-opacity="0.34"/>
${texts}
</svg>`;
  return new Resvg(svg, options()).render().asPng();
}
