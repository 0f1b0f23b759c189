// Shapes as signed distance functions (negative inside) with a bounding box, in the drawing's own
// units. Distances give each edge an exact one-pixel anti-aliased ramp at any output size.

export type Box = { x0: number; y0: number; x1: number; y1: number };
export type Shape = { d: (x: number, y: number) => number; box: Box };
export type Point = [number, number];

// Math.hypot is several times slower than this, and shapes are evaluated per pixel.
const len = (x: number, y: number) => Math.sqrt(x * x + y * y);

const INFINITE: Box = { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity };

export const circle = (cx: number, cy: number, r: number): Shape => ({
  d: (x, y) => len(x - cx, y - cy) - r,
  box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
});

/** Close to the true distance near the outline, which is all the edge ramp needs. */
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  d: (x, y) => {
    const px = x - cx;
    const py = y - cy;
    const k0 = len(px / rx, py / ry);
    const k1 = len(px / (rx * rx), py / (ry * ry));
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  },
  box: { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
});

export const roundRect = (x: number, y: number, w: number, h: number, r: number): Shape => {
  const hx = w / 2;
  const hy = h / 2;
  const cx = x + hx;
  const cy = y + hy;
  const rr = Math.min(r, hx, hy);
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - (hx - rr);
      const qy = Math.abs(py - cy) - (hy - rr);
      return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
    },
    box: { x0: x, y0: y, x1: x + w, y1: y + h },
  };
};

const segmentDistance = (
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
) => {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return len(px - ax - t * dx, py - ay - t * dy);
};

/** A stroke of the given width along connected points, with round caps and joins. */
export const polyline = (points: Point[], width: number): Shape => {
  const half = width / 2;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const segments = points.slice(0, -1).map(([ax, ay], i) => {
    const [bx, by] = points[i + 1];
    return {
      ax,
      ay,
      bx,
      by,
      x0: Math.min(ax, bx),
      y0: Math.min(ay, by),
      x1: Math.max(ax, bx),
      y1: Math.max(ay, by),
    };
  });
  return {
    d: (x, y) => {
      if (segments.length === 0) return len(x - points[0][0], y - points[0][1]) - half;
      let best = Infinity;
      for (const s of segments) {
        // A segment whose box is farther than the best distance so far cannot be nearer.
        const gx = x < s.x0 ? s.x0 - x : x > s.x1 ? x - s.x1 : 0;
        const gy = y < s.y0 ? s.y0 - y : y > s.y1 ? y - s.y1 : 0;
        if (gx >= best || gy >= best) continue;
        best = Math.min(best, segmentDistance(x, y, s.ax, s.ay, s.bx, s.by));
      }
      return best - half;
    },
    box: {
      x0: Math.min(...xs) - half,
      y0: Math.min(...ys) - half,
      x1: Math.max(...xs) + half,
      y1: Math.max(...ys) + half,
    },
  };
};

export const line = (a: Point, b: Point, width: number): Shape => polyline([a, b], width);

/** Points along a quadratic Bézier curve. */
export const quadPoints = (p0: Point, c: Point, p1: Point, steps = 16): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return [
      u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0],
      u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1],
    ];
  });

export const curve = (p0: Point, c: Point, p1: Point, width: number): Shape =>
  polyline(quadPoints(p0, c, p1), width);

export const ring = (cx: number, cy: number, r: number, width: number): Shape => ({
  d: (x, y) => Math.abs(len(x - cx, y - cy) - r) - width / 2,
  box: { x0: cx - r - width, y0: cy - r - width, x1: cx + r + width, y1: cy + r + width },
});

/** Any simple polygon (exact distance, winding by crossings). */
export const polygon = (points: Point[]): Shape => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (x, y) => {
      let best = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[j];
        best = Math.min(best, segmentDistance(x, y, ax, ay, bx, by));
        if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
      }
      return inside ? -best : best;
    },
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
  };
};

/** Everything on the side of the line through `a` and `b` where `inside` lies; only useful to cut. */
export const halfPlane = (a: Point, b: Point, inside: Point): Shape => {
  const nx = a[1] - b[1];
  const ny = b[0] - a[0];
  const norm = len(nx, ny);
  const sign = (inside[0] - a[0]) * nx + (inside[1] - a[1]) * ny > 0 ? -1 : 1;
  return { d: (x, y) => (sign * ((x - a[0]) * nx + (y - a[1]) * ny)) / norm, box: INFINITE };
};

export const union = (...shapes: Shape[]): Shape => ({
  d: (x, y) => {
    let best = Infinity;
    for (const s of shapes) best = Math.min(best, s.d(x, y));
    return best;
  },
  box: {
    x0: Math.min(...shapes.map((s) => s.box.x0)),
    y0: Math.min(...shapes.map((s) => s.box.y0)),
    x1: Math.max(...shapes.map((s) => s.box.x1)),
    y1: Math.max(...shapes.map((s) => s.box.y1)),
  },
});

export const intersect = (a: Shape, b: Shape): Shape => ({
  d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
  box: {
    x0: Math.max(a.box.x0, b.box.x0),
    y0: Math.max(a.box.y0, b.box.y0),
    x1: Math.min(a.box.x1, b.box.x1),
    y1: Math.min(a.box.y1, b.box.y1),
  },
});

export const subtract = (a: Shape, b: Shape): Shape => ({
  d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)),
  box: a.box,
});

export const rect = (x: number, y: number, w: number, h: number): Shape => roundRect(x, y, w, h, 0);
