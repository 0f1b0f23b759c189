import { Canvas, linearGradient } from './canvas.js';
import { drawTitle } from './coverTitle.js';
import { darken, hex, lighten, parseColor, rgba, WHITE, withAlpha } from './color.js';
import { seededRandom } from './random.js';
import { circle, ring, type Shape } from './shapes.js';

const FALLBACK = hex('#6C4AB6');

/** The area below a sine wave across the whole width. */
const wave = (
  width: number,
  base: number,
  amplitude: number,
  length: number,
  phase: number,
): Shape => {
  const k = (2 * Math.PI) / length;
  return {
    d: (x, y) => {
      const top = base + amplitude * Math.sin(k * x + phase);
      const slope = amplitude * k * Math.cos(k * x + phase);
      return (top - y) / Math.sqrt(1 + slope * slope);
    },
    box: { x0: 0, y0: base - amplitude, x1: width, y1: 100 },
  };
};

/**
 * An abstract cover in the tones of `color`: a gradient, soft discs, rings, dots and waves; with a
 * title, the title written across it.
 */
export function renderCover(
  seed: number,
  color: string,
  width: number,
  height: number,
  title?: string,
): Buffer {
  const base = parseColor(color) ?? FALLBACK;
  const random = seededRandom(seed * 13 + 5);
  const c = new Canvas(width, height, height / 100);
  const w = width / c.scale;

  c.fill(linearGradient(0, 0, lighten(base, 0.22), w, 100, darken(base, 0.28)));
  for (let i = 0; i < 4; i++) {
    c.paint(
      circle(random() * w, random() * 90, 18 + random() * 40),
      withAlpha(WHITE, 0.06 + random() * 0.1),
    );
  }
  for (let i = 0; i < 2; i++) {
    c.paint(
      ring(w * (0.15 + random() * 0.7), 15 + random() * 50, 10 + random() * 16, 1.2),
      withAlpha(WHITE, 0.3),
    );
  }
  // A small grid of dots in one corner.
  const left = random() < 0.5;
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 6; col++) {
      const x = left ? 8 + col * 5 : w - 8 - col * 5;
      c.paint(circle(x, 10 + row * 5, 0.9), withAlpha(WHITE, 0.45));
    }
  }
  const length = w * (0.5 + random() * 0.4);
  c.paint(wave(w, 72, 5, length, random() * 6), withAlpha(lighten(base, 0.35), 0.55));
  c.paint(wave(w, 82, 4, length * 0.8, random() * 6), darken(base, 0.18));
  c.paint(wave(w, 91, 3, length * 1.3, random() * 6), rgba(255, 255, 255, 0.18));
  return title ? drawTitle(c.toPng(), width, height, title) : c.toPng();
}
