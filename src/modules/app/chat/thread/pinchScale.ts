/** The smallest and largest zoom of the full-screen picture. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

export const clampScale = (scale: number): number =>
  Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number.isFinite(scale) ? scale : MIN_SCALE));

type Touch = { pageX: number; pageY: number };

export const touchDistance = (a: Touch, b: Touch): number =>
  Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/** The zoom after two fingers moved from `startDistance` apart to `distance` apart. */
export function pinchedScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampScale(startScale);
  return clampScale((startScale * distance) / startDistance);
}
