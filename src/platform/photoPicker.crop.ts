/** The arithmetic of the browser's cropper: what part of the picture lands where on the result. */

export type Size = { width: number; height: number };
export type Rect = Size & { x: number; y: number };

/** The crop size, scaled down (never up) to fit within the largest allowed size, keeping its proportions. */
export function resultSize(crop: Size, max: Size): Size {
  const scale = Math.min(1, max.width / crop.width, max.height / crop.height);
  return {
    width: Math.max(1, Math.round(crop.width * scale)),
    height: Math.max(1, Math.round(crop.height * scale)),
  };
}

/**
 * The chosen area of the picture (in the picture's pixels; it may reach past the picture's edges, where
 * the result shows empty space) mapped onto a result of the given size: the part of the picture that
 * is drawn, and where it goes. Null when the area holds none of the picture.
 */
export function drawPlan(
  area: Rect,
  picture: Size,
  result: Size,
): { source: Rect; target: Rect } | null {
  if (area.width <= 0 || area.height <= 0) return null;
  const left = Math.max(area.x, 0);
  const top = Math.max(area.y, 0);
  const right = Math.min(area.x + area.width, picture.width);
  const bottom = Math.min(area.y + area.height, picture.height);
  if (right <= left || bottom <= top) return null;
  const sx = result.width / area.width;
  const sy = result.height / area.height;
  return {
    source: { x: left, y: top, width: right - left, height: bottom - top },
    target: {
      x: (left - area.x) * sx,
      y: (top - area.y) * sy,
      width: (right - left) * sx,
      height: (bottom - top) * sy,
    },
  };
}

/** Splits a data address into its MIME type and its Base64 content. */
export function fromDataUrl(url: string): { mime: string; data: string } | null {
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(url);
  return match ? { mime: match[1], data: match[2] } : null;
}
