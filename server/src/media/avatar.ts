/*
 * Renders one entry of a fixed table of looks as a PNG. The entries become complete figures with
 * parsed colours when the module loads; rendering then picks one, paints a background disc and
 * draws the figure over it, clipped to that disc.
 */
import { Canvas, linearGradient } from './canvas.js';
import { darken, hex, lighten, type RGBA } from './color.js';
import { drawFigure, hairs, skins, type Figure } from './figure.js';
import { circle } from './shapes.js';

type AvatarLook = Figure & { background: RGBA };

/**
 * `skin` and `hair` are positions 0 to 4 in the shared palettes. `extra` is spread last, so it can
 * add a scarf or replace an earlier field.
 */
const look = (
  background: string,
  skin: number,
  hair: number,
  style: Figure['style'],
  shirt: string,
  extra: Partial<Figure> = {},
): AvatarLook => ({
  background: hex(background),
  skin: skins[skin],
  hair: hairs[hair],
  style,
  shirt: hex(shirt),
  ...extra,
});

// Sixteen hand-picked combinations, so no two avatars look alike.
const looks: AvatarLook[] = [
  look('#8EC5FC', 1, 0, 'short', '#3F6FD8'),
  look('#FFB4A2', 2, 1, 'side', '#2E9E5B'),
  look('#C3B1E1', 0, 3, 'hijab', '#6C4AB6', { scarf: hex('#7E57C2') }),
  look('#A8E6CF', 3, 0, 'curly', '#E0A100'),
  look('#FFD3B6', 0, 2, 'long', '#D9534F'),
  look('#B5EAD7', 2, 0, 'buzz', '#1B998B', { glasses: true }),
  look('#FDE2A7', 1, 4, 'bun', '#C2477A'),
  look('#9AD0EC', 4, 0, 'short', '#F28C28', { beard: true }),
  look('#F7C5CC', 1, 1, 'hijab', '#2E4057', { scarf: hex('#E56B6F') }),
  look('#CDE7B0', 0, 3, 'side', '#5B6C8F', { glasses: true }),
  look('#FFCAD4', 3, 1, 'long', '#3D5A80'),
  look('#D0BFFF', 2, 4, 'hijab', '#1B998B', { scarf: hex('#2B9348') }),
  look('#FFE5B4', 4, 4, 'curly', '#6C4AB6', { glasses: true }),
  look('#B8E0D2', 1, 2, 'short', '#8D5A97', { beard: true, glasses: true }),
  look('#F9D5E5', 0, 0, 'hijab', '#3F6FD8', { scarf: hex('#264653') }),
  look('#C7CEEA', 3, 3, 'bun', '#2E9E5B', { glasses: true }),
];

/** Avatar `id` (1..16; other ids wrap round) as a round PNG of `size` × `size` pixels. */
export function renderAvatar(id: number, size: number): Buffer {
  // Id 1 gives index 0, 17 gives 0 again and 0 gives 15; adding the length turns a negative
  // remainder into a valid index.
  const index = (((Math.floor(id) - 1) % looks.length) + looks.length) % looks.length;
  const l = looks[index];
  const c = new Canvas(size, size, size / 100);
  const disc = circle(50, 50, 50);
  c.paint(
    disc,
    linearGradient(0, 0, lighten(l.background, 0.25), 0, 100, darken(l.background, 0.06)),
  );
  // Set after the disc is painted, so the disc's soft edge is applied to it only once. From here
  // on the shoulders, which run past y 100, are cut to the circle.
  c.clip = disc;
  drawFigure(c, l);
  return c.toPng();
}
