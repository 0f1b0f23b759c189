/*
 * Draws a square portrait from a seed and returns it as PNG bytes. A single seeded generator
 * drives the colours, disc positions and figure details, so the same seed and size repeat the same
 * picture. The order of its calls matters: adding, removing or moving one changes what the later
 * picks return.
 */
import { Canvas, linearGradient } from './canvas.js';
import { darken, hex, lighten, rgba } from './color.js';
import { drawFigure, hairs, skins, type HairStyle } from './figure.js';
import { pick, seededRandom } from './random.js';
import { circle } from './shapes.js';

const backdrops = ['#DDE7F7', '#F6E3D4', '#E2F0E6', '#EFE2F5', '#F8EFD2', '#DCEFF2'].map(hex);
const shirts = [
  '#3F6FD8',
  '#2E4057',
  '#1B998B',
  '#6C4AB6',
  '#8D5A97',
  '#5B6C8F',
  '#C2477A',
  '#2E9E5B',
].map(hex);
const scarves = ['#264653', '#7E57C2', '#E56B6F', '#2B9348', '#5B6C8F', '#A0522D'].map(hex);
const menStyles: HairStyle[] = ['short', 'side', 'buzz', 'curly'];

/** A square head-and-shoulders illustration; even seeds draw a woman in a headscarf, odd seeds a man. */
export function renderPortrait(seed: number, size: number): Buffer {
  const random = seededRandom(seed * 7 + 3);
  // The seed is floored first, so 4.9 counts as 4 and draws a woman.
  const woman = Math.floor(seed) % 2 === 0;
  const backdrop = pick(random, backdrops);
  // Everything below is placed in units of 0 to 100, and size / 100 turns those into pixels.
  const c = new Canvas(size, size, size / 100);
  c.fill(linearGradient(0, 0, lighten(backdrop, 0.35), 100, 100, darken(backdrop, 0.05)));
  // Two soft discs behind the figure give the flat backdrop some depth.
  c.paint(circle(18 + random() * 15, 22 + random() * 12, 22), rgba(255, 255, 255, 0.35));
  c.paint(circle(82 - random() * 12, 70 + random() * 10, 26), darken(backdrop, 0.08), 0.5);
  drawFigure(c, {
    skin: pick(random, skins.slice(0, 4)),
    hair: pick(random, hairs),
    style: woman ? 'hijab' : pick(random, menStyles),
    shirt: pick(random, shirts),
    scarf: pick(random, scarves),
    glasses: random() < 0.35,
    beard: !woman && random() < 0.4,
  });
  return c.toPng();
}
