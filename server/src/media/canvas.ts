import { PNG } from 'pngjs';
import type { RGBA } from './color.js';
import type { Shape } from './shapes.js';

/** A colour per point in drawing units, written into `out` so that no pixel allocates. */
export type ColorAt = (x: number, y: number, out: RGBA) => void;

/** A fill: one colour, or a colour per point. */
export type Paint = RGBA | ColorAt;

/** Linear gradient from `c0` at (x0, y0) to `c1` at (x1, y1), clamped beyond both ends. */
export const linearGradient =
  (x0: number, y0: number, c0: RGBA, x1: number, y1: number, c1: RGBA) =>
  (x: number, y: number, out: RGBA): void => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    out.r = c0.r + (c1.r - c0.r) * t;
    out.g = c0.g + (c1.g - c0.g) * t;
    out.b = c0.b + (c1.b - c0.b) * t;
    out.a = c0.a + (c1.a - c0.a) * t;
  };

/**
 * An RGBA raster drawn in its own units: one unit is `scale` pixels, so the same drawing code serves
 * every output size.
 */
export class Canvas {
  readonly data: Buffer;
  /** Shapes are drawn only where this shape is (with its anti-aliased edge). */
  clip: Shape | undefined;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  fill(paint: Paint): void {
    this.paint(
      {
        d: () => -Infinity,
        box: { x0: 0, y0: 0, x1: this.width / this.scale, y1: this.height / this.scale },
      },
      paint,
    );
  }

  paint(shape: Shape, paint: Paint, opacity = 1): void {
    const s = this.scale;
    const clip = this.clip;
    const box = clip ? intersectBoxes(shape.box, clip.box) : shape.box;
    const px0 = Math.max(0, Math.floor(box.x0 * s) - 1);
    const py0 = Math.max(0, Math.floor(box.y0 * s) - 1);
    const px1 = Math.min(this.width, Math.ceil(box.x1 * s) + 1);
    const py1 = Math.min(this.height, Math.ceil(box.y1 * s) + 1);
    // Shapes are distance functions (change no faster than the distance itself), so one sample at a
    // tile's centre tells whether the whole tile is inside, outside or on an edge; only edge tiles
    // are sampled per pixel. The margin allows for the approximate ellipse distance.
    const reach = ((TILE * Math.SQRT1_2 + 0.5) / s) * 1.25;
    for (let ty = py0; ty < py1; ty += TILE) {
      const ty1 = Math.min(ty + TILE, py1);
      for (let tx = px0; tx < px1; tx += TILE) {
        const tx1 = Math.min(tx + TILE, px1);
        const cx = (tx + TILE / 2) / s;
        const cy = (ty + TILE / 2) / s;
        const ds = shape.d(cx, cy);
        if (ds > reach) continue;
        const dc = clip ? clip.d(cx, cy) : -Infinity;
        if (dc > reach) continue;
        this.tile(
          tx,
          ty,
          tx1,
          ty1,
          ds < -reach ? undefined : shape,
          dc < -reach ? undefined : clip,
          paint,
          opacity,
        );
      }
    }
  }

  /** Blends one tile; a missing shape or clip means the tile lies wholly inside it. */
  private tile(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    shape: Shape | undefined,
    clip: Shape | undefined,
    paint: Paint,
    opacity: number,
  ): void {
    const s = this.scale;
    const data = this.data;
    const colorAt = typeof paint === 'function' ? paint : undefined;
    const c: RGBA = typeof paint === 'function' ? { r: 0, g: 0, b: 0, a: 0 } : paint;
    for (let py = y0; py < y1; py++) {
      const y = (py + 0.5) / s;
      for (let px = x0; px < x1; px++) {
        const x = (px + 0.5) / s;
        let cover = shape ? coverage(shape.d(x, y) * s) : 1;
        if (cover <= 0) continue;
        if (clip) {
          cover *= coverage(clip.d(x, y) * s);
          if (cover <= 0) continue;
        }
        if (colorAt) colorAt(x, y, c);
        const alpha = c.a * cover * opacity;
        if (alpha <= 0) continue;
        const i = (py * this.width + px) * 4;
        // Writing v + 0.5 into the byte array truncates, which rounds these non-negative values.
        const dstA = data[i + 3];
        if (dstA === 255) {
          const keep = 1 - alpha;
          data[i] = c.r * alpha + data[i] * keep + 0.5;
          data[i + 1] = c.g * alpha + data[i + 1] * keep + 0.5;
          data[i + 2] = c.b * alpha + data[i + 2] * keep + 0.5;
          continue;
        }
        const keep = (dstA / 255) * (1 - alpha);
        const outA = alpha + keep;
        // Straight (not premultiplied) alpha, as PNG stores it.
        data[i] = (c.r * alpha + data[i] * keep) / outA + 0.5;
        data[i + 1] = (c.g * alpha + data[i + 1] * keep) / outA + 0.5;
        data[i + 2] = (c.b * alpha + data[i + 2] * keep) / outA + 0.5;
        data[i + 3] = outA * 255 + 0.5;
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    // The Sub filter on every row is several times faster than adaptive filtering, at the same size.
    return PNG.sync.write(png, { filterType: 1 });
  }
}

const TILE = 8;

const coverage = (signedPixels: number) =>
  signedPixels >= 0.5 ? 0 : signedPixels <= -0.5 ? 1 : 0.5 - signedPixels;

const intersectBoxes = (a: Shape['box'], b: Shape['box']): Shape['box'] => ({
  x0: Math.max(a.x0, b.x0),
  y0: Math.max(a.y0, b.y0),
  x1: Math.min(a.x1, b.x1),
  y1: Math.min(a.y1, b.y1),
});
