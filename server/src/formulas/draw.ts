import { Resvg } from '@resvg/resvg-js';
import { mathjax } from '@mathjax/src/mjs/mathjax.js';
import { TeX } from '@mathjax/src/mjs/input/tex.js';
import { SVG } from '@mathjax/src/mjs/output/svg.js';
import { liteAdaptor } from '@mathjax/src/mjs/adaptors/liteAdaptor.js';
import { RegisterHTMLHandler } from '@mathjax/src/mjs/handlers/html.js';
import { STATE } from '@mathjax/src/mjs/core/MathItem.js';
import type { MmlNode } from '@mathjax/src/mjs/core/MmlTree/MmlNode.js';
import '@mathjax/src/mjs/util/asyncLoad/esm.js';
import '@mathjax/src/mjs/input/tex/base/BaseConfiguration.js';
import '@mathjax/src/mjs/input/tex/ams/AmsConfiguration.js';
import '@mathjax/src/mjs/input/tex/mhchem/MhchemConfiguration.js';
import '@mathjax/src/mjs/input/tex/boldsymbol/BoldsymbolConfiguration.js';
import '@mathjax/src/mjs/input/tex/cancel/CancelConfiguration.js';
import { MathJaxNewcmFont } from '@mathjax/mathjax-newcm-font/mjs/svg.js';
import { MathJaxMhchemFontExtension } from '@mathjax/mathjax-mhchem-font-extension/mjs/svg.js';
import { persianReading, type MathTree } from './speech.js';

/** Pixels per em of the PNG: sharp at a phone's density, and when the viewer enlarges it. */
export const PNG_PX_PER_EM = 64;
const MAX_PNG_PX = 4096;
/** The colour the messages' text is drawn in. */
const INK = '#1b1b1b';

/** A drawn formula; lengths in em of the text around it. */
export type Drawn = {
  svg: string;
  png: Buffer;
  width: number;
  height: number;
  /** From the picture's top edge down to the baseline of the text it sits in. */
  baseline: number;
  speech: string;
};

/** TeX that does not parse, with TeX's own reason (English) and its code. */
export class TexError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

MathJaxNewcmFont.addExtension(MathJaxMhchemFontExtension);
const adaptor = liteAdaptor();
RegisterHTMLHandler(adaptor);
// Only packages that draw: nothing that loads files or addresses (require, autoload, html's
// \href), defines macros (newcommand) or lets an unknown command pass (noundefined, noerrors).
const tex = new TeX({
  packages: ['base', 'ams', 'mhchem', 'boldsymbol', 'cancel'],
  maxBuffer: 5 * 1024,
  maxMacros: 1000,
  formatError: (_jax: unknown, error: { message: string; id: string }) => {
    throw new TexError(error.message, error.id);
  },
});
// One picture per formula: an inline one is not broken into pieces for the lines of a page.
const svgJax = new SVG({
  fontData: MathJaxNewcmFont,
  fontCache: 'local',
  linebreaks: { inline: false },
});
const doc = mathjax.document('', { InputJax: tex, OutputJax: svgJax });

function treeOf(node: MmlNode): MathTree {
  const tree: MathTree = {
    kind: node.kind,
    children: node.childNodes.map((c) => treeOf(c as MmlNode)),
  };
  if (node.isToken) tree.text = (node as MmlNode & { getText(): string }).getText();
  return tree;
}

const VIEWBOX = /viewBox="([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+)"/;

/** TeX drawn as a standalone SVG picture and a PNG of it, with its sizes and a spoken reading. */
export async function draw(source: string, display: boolean): Promise<Drawn> {
  const node = (await mathjax.handleRetriesFor(() =>
    doc.convert(source, { display }),
  )) as Parameters<typeof adaptor.firstChild>[0];
  const svgNode = adaptor.firstChild(node) as Parameters<typeof adaptor.outerHTML>[0];
  let svg = adaptor.outerHTML(svgNode);
  const box = VIEWBOX.exec(svg);
  if (!box) throw new TexError('no picture', 'NoPicture');
  const [, , y, w, h] = box.map(Number);
  const em = (units: number) => Math.round(units) / 1000;
  const width = em(w);
  const height = em(h);
  svg = svg
    // The source and MathJax's bookkeeping stay out of the picture.
    .replace(/ data-[a-z-]+="[^"]*"/g, '')
    .replace(/ (role|focusable|style)="[^"]*"/g, '')
    .replace(/currentColor/g, INK)
    .replace(/ width="[^"]*" height="[^"]*"/, ` width="${width}em" height="${height}em"`);
  svg = `<?xml version="1.0" encoding="UTF-8"?>\n${svg}`;
  const px = Math.min(MAX_PNG_PX, Math.max(1, Math.round(width * PNG_PX_PER_EM)));
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: px },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const mml = doc.convert(source, { display, end: STATE.COMPILED }) as MmlNode;
  return {
    svg,
    png,
    width,
    height,
    baseline: em(-y),
    speech: persianReading(treeOf(mml), source),
  };
}
