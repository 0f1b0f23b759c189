/** A colour with channels 0..255 and alpha 0..1. */
export type RGBA = { r: number; g: number; b: number; a: number };

export const rgba = (r: number, g: number, b: number, a = 1): RGBA => ({ r, g, b, a });

export const WHITE = rgba(255, 255, 255);
export const BLACK = rgba(0, 0, 0);

/** Parses "#rgb", "#rrggbb", "#rrggbbaa" and "rgb()/rgba()" texts; undefined when it is none of them. */
export function parseColor(text: string): RGBA | undefined {
  const s = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (hex) {
    let h = hex[1];
    // Doubles each digit, so "#38f" is read as 3388ff.
    if (h.length === 3) h = [...h].map((c) => c + c).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    // Only eight digits carry alpha: a last pair of 80 is 128 / 255, about 0.5.
    return rgba(n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1);
  }
  const fn = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    s,
  );
  if (fn) {
    // Three digits can exceed a channel, so 300 becomes 255.
    const [r, g, b] = [fn[1], fn[2], fn[3]].map((v) => Math.min(255, Number(v)));
    const alpha = fn.at(4);
    const a = alpha === undefined ? 1 : Math.min(1, Number(alpha));
    // The pattern lets through text such as "1.2.3", which Number turns into NaN and Math.min
    // passes on.
    return Number.isNaN(a) ? undefined : rgba(r, g, b, a);
  }
  return undefined;
}

/**
 * Throws where parseColor returns undefined, so a mistyped module constant fails at load.
 */
export const hex = (text: string): RGBA => {
  const c = parseColor(text);
  if (!c) throw new Error(`not a colour: ${text}`);
  return c;
};

/**
 * `t` runs from 0 (all `a`) to 1 (all `b`) and is not clamped.
 */
export const mix = (a: RGBA, b: RGBA, t: number): RGBA =>
  rgba(a.r + (b.r - a.r) * t, a.g + (b.g - a.g) * t, a.b + (b.b - a.b) * t, a.a + (b.a - a.a) * t);

/**
 * The target takes the alpha of `c`, so only the tone changes: a channel of 100 at t = 0.2 becomes
 * 131.
 */
export const lighten = (c: RGBA, t: number): RGBA => mix(c, { ...WHITE, a: c.a }, t);
export const darken = (c: RGBA, t: number): RGBA => mix(c, { ...BLACK, a: c.a }, t);
export const withAlpha = (c: RGBA, a: number): RGBA => ({ ...c, a });
