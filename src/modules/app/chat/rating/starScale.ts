/** The rating scale: 0 to 5 stars, the same for a stored score and for a rating the student draws. */
export const STAR_COUNT = 5;

/** How far the coloured stars may reach: the end of the fifth star, or the touch area if narrower. */
export function maxFill(containerWidth: number, starWidth: number): number {
  return Math.max(0, Math.min(containerWidth, STAR_COUNT * starWidth));
}

export function clampFill(w: number, containerWidth: number, starWidth: number): number {
  return Math.min(maxFill(containerWidth, starWidth), Math.max(0, w));
}

/** The coloured width that shows a stored score: one star's width per point. */
export function fillForScore(score: unknown, containerWidth: number, starWidth: number): number {
  if (typeof score !== 'number' || !Number.isFinite(score) || score <= 0) return 0;
  return clampFill(score * starWidth, containerWidth, starWidth);
}

/** The rating a coloured width stands for: whole points, in stars, to one decimal (halves up). */
export function ratingForFill(w: number, starWidth: number): number {
  const points = Math.floor(w);
  return Math.floor((points / starWidth) * 10 + 0.5) / 10;
}
