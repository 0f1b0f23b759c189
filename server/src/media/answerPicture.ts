/*
 * Draws one of four figures on a grid and returns it as PNG bytes. The seed picks the kind of
 * figure directly and also starts the one random generator that supplies colour and sizes in turn,
 * so an added or moved random call changes the values after it. Coordinates are drawing units, 100
 * from top to bottom with y growing downwards. Later shapes cover earlier ones, which is why the
 * paper comes first.
 */
import { Canvas } from './canvas.js';
import { hex, withAlpha, type RGBA } from './color.js';
import { pick, seededRandom } from './random.js';
import { circle, line, polygon, polyline, rect, ring, roundRect, type Point } from './shapes.js';

const WIDTH = 480;
const HEIGHT = 360;
// Drawing units: 100 across the height, so the width is 133.3.
const W = (WIDTH / HEIGHT) * 100;

const INK = hex('#34344A');
const GRID = hex('#DCE3EE');
const accents = ['#3F6FD8', '#E0A100', '#2E9E5B', '#D9534F', '#6C4AB6', '#1B998B'].map(hex);

function paper(c: Canvas): void {
  c.fill(hex('#FCFCF7'));
  for (let x = 10; x < W; x += 10) c.paint(line([x, 0], [x, 100], 0.25), GRID);
  for (let y = 10; y < 100; y += 10) c.paint(line([0, y], [W, y], 0.25), GRID);
}

/**
 * Returns the tip and two corners, `size` back along the direction and 0.55 × size to either side.
 * The direction may have any length but zero, which would divide by 0. Tip [10, 0], direction (2,
 * 0) and size 3 give corners [7, 1.65] and [7, -1.65].
 */
const arrowHead = (tip: Point, dx: number, dy: number, size: number): Point[] => {
  const len = Math.sqrt(dx * dx + dy * dy);
  const ux = dx / len;
  const uy = dy / len;
  return [
    tip,
    [tip[0] - ux * size - uy * size * 0.55, tip[1] - uy * size + ux * size * 0.55],
    [tip[0] - ux * size + uy * size * 0.55, tip[1] - uy * size - ux * size * 0.55],
  ];
};

function axes(c: Canvas, ox: number, oy: number): void {
  c.paint(line([8, oy], [W - 8, oy], 0.7), INK);
  c.paint(line([ox, 92], [ox, 8], 0.7), INK);
  // The head reaches back to W - 9, past the line's end at W - 8, so no gap shows between them.
  c.paint(polygon(arrowHead([W - 6, oy], 1, 0, 3)), INK);
  c.paint(polygon(arrowHead([ox, 6], 0, -1, 3)), INK);
  // Ticks are counted outwards from the origin, not from the paper's edge, so they stay 10 apart
  // on both sides of it.
  for (let x = ox + 10; x < W - 12; x += 10) c.paint(line([x, oy - 1.2], [x, oy + 1.2], 0.5), INK);
  for (let x = ox - 10; x > 10; x -= 10) c.paint(line([x, oy - 1.2], [x, oy + 1.2], 0.5), INK);
  for (let y = oy - 10; y > 12; y -= 10) c.paint(line([ox - 1.2, y], [ox + 1.2, y], 0.5), INK);
  for (let y = oy + 10; y < 90; y += 10) c.paint(line([ox - 1.2, y], [ox + 1.2, y], 0.5), INK);
}

function plot(c: Canvas, random: () => number, color: RGBA): void {
  const ox = W / 2;
  const oy = 60;
  axes(c, ox, oy);
  const kind = Math.floor(random() * 3);
  const a = 0.5 + random();
  const period = 9 + 6 * random();
  // Works relative to the origin with y upwards, so its result is subtracted from oy to get a
  // canvas y.
  const f = (x: number) =>
    kind === 0
      ? (a * x * x) / 40 - 20
      : kind === 1
        ? 22 * Math.sin(x / period)
        : Math.abs(x) * a * 0.6 - 10;
  const points: Point[] = [];
  for (let x = -58; x <= 58; x += 1.5) {
    const y = oy - f(x);
    // A steep parabola leaves the paper: with a = 1.5, x = 58 gives about 106, so y is about -46
    // and the point is dropped.
    if (y > 6 && y < 94) points.push([ox + x, y]);
  }
  c.paint(polyline(points, 1.4), color);
  // Dashed guide from one marked point to both axes.
  const px = 20 + Math.floor(random() * 3) * 5;
  const py = oy - f(px);
  // The marked point may lie above or below the axis, hence min and max. Dashes are 1.5 long in
  // steps of 3, and the last is cut where the guide ends.
  for (let y = Math.min(py, oy); y < Math.max(py, oy); y += 3)
    c.paint(line([ox + px, y], [ox + px, Math.min(y + 1.5, Math.max(py, oy))], 0.5), INK);
  for (let x = ox; x < ox + px; x += 3)
    c.paint(line([x, py], [Math.min(x + 1.5, ox + px), py], 0.5), INK);
  c.paint(circle(ox + px, py, 1.8), color);
  c.paint(circle(ox + px, py, 0.8), hex('#FFFFFF'));
}

function bars(c: Canvas, random: () => number): void {
  c.paint(line([12, 88], [W - 10, 88], 0.8), INK);
  c.paint(line([14, 90], [14, 10], 0.8), INK);
  const n = 5;
  const gap = (W - 34) / n;
  for (let i = 0; i < n; i++) {
    // Heights stay below 78, so no bar rises above the axis top at y 10.
    const h = 18 + random() * 60;
    const x = 22 + i * gap;
    c.paint(roundRect(x, 88 - h, gap * 0.62, h, 1.5), accents[i % accents.length]);
    c.paint(rect(x, 88 - h, gap * 0.62, 2.5), withAlpha(hex('#FFFFFF'), 0.35));
  }
}

function triangle(c: Canvas, random: () => number, color: RGBA): void {
  const a: Point = [20 + random() * 10, 85];
  const b: Point = [W - 20 - random() * 10, 85];
  const p: Point = [45 + random() * 40, 14 + random() * 10];
  c.paint(polygon([a, b, p]), withAlpha(color, 0.12));
  c.paint(polyline([a, b, p, a], 1.1), INK);
  // The inscribed circle: centre weighted by the opposite sides.
  const side = (u: Point, v: Point) => Math.sqrt((u[0] - v[0]) ** 2 + (u[1] - v[1]) ** 2);
  const la = side(b, p);
  const lb = side(a, p);
  const lc = side(a, b);
  const per = la + lb + lc;
  const ix = (la * a[0] + lb * b[0] + lc * p[0]) / per;
  const iy = (la * a[1] + lb * b[1] + lc * p[1]) / per;
  const s = per / 2;
  // Heron's area divided by s: sides 3, 4 and 5 give s = 6 and r = sqrt(3 · 2 · 1 / 6) = 1.
  const r = Math.sqrt(((s - la) * (s - lb) * (s - lc)) / s);
  c.paint(ring(ix, iy, r, 0.9), color);
  c.paint(circle(ix, iy, 1.2), color);
  for (const v of [a, b, p]) c.paint(circle(v[0], v[1], 1.8), INK);
  // Angle mark at the first corner.
  const ang = (u: Point) => Math.atan2(u[1] - a[1], u[0] - a[0]);
  // a and b share y 85, so t0 is 0; p lies higher, so t1 is negative, and the sweep never crosses
  // the jump of atan2 at ±π. Dividing by 11 puts the last of the 12 points exactly on t1.
  const t0 = ang(b);
  const t1 = ang(p);
  const arc: Point[] = Array.from({ length: 12 }, (_, i) => {
    const t = t0 + ((t1 - t0) * i) / 11;
    return [a[0] + 9 * Math.cos(t), a[1] + 9 * Math.sin(t)];
  });
  c.paint(polyline(arc, 0.8), color);
}

function field(c: Canvas, random: () => number, color: RGBA): void {
  const cx = W / 2;
  const cy = 50;
  const clockwise = random() < 0.5;
  for (let i = 1; i <= 4; i++) {
    // Radii 12, 22, 32 and 42 around y 50 keep the rings on the paper.
    const r = i * 10 + 2;
    c.paint(ring(cx, cy, r, 0.8), withAlpha(color, 1 - i * 0.15));
    const t = (i * Math.PI) / 3 + random();
    const tip: Point = [cx + r * Math.cos(t), cy + r * Math.sin(t)];
    const dir = clockwise ? 1 : -1;
    // With y downwards, the tangent (-sin t, cos t) turns clockwise on screen: at t = 0 the tip is
    // right of the centre and points down. dir = -1 reverses it.
    c.paint(polygon(arrowHead(tip, -Math.sin(t) * dir, Math.cos(t) * dir, 3)), color);
  }
  // The wire seen end-on: a cross when the current flows away from the viewer, a dot when towards.
  c.paint(circle(cx, cy, 4), INK);
  if (clockwise) {
    c.paint(line([cx - 1.8, cy - 1.8], [cx + 1.8, cy + 1.8], 0.8), hex('#FFFFFF'));
    c.paint(line([cx - 1.8, cy + 1.8], [cx + 1.8, cy - 1.8], 0.8), hex('#FFFFFF'));
  } else {
    c.paint(circle(cx, cy, 1.4), hex('#FFFFFF'));
  }
}

/** A worked figure on squared paper, as a member attaches to an answer: a plot, bars, a triangle or a field. */
export function renderAnswerPicture(seed: number): Buffer {
  const random = seededRandom(seed * 31 + 7);
  const c = new Canvas(WIDTH, HEIGHT, HEIGHT / 100);
  paper(c);
  const color = pick(random, accents);
  // Adding 4 keeps negative seeds in 0..3: -1 gives 3.
  const kind = ((Math.floor(seed) % 4) + 4) % 4;
  if (kind === 0) plot(c, random, color);
  else if (kind === 1) bars(c, random);
  else if (kind === 2) triangle(c, random, color);
  else field(c, random, color);
  return c.toPng();
}
