/*
 * Paints a person from stacked flat shapes in a 100-unit square whose y grows downwards. The order
 * of painting is the depth: shirt and neck, then what hangs behind the head, then ears and head,
 * then front hair or scarf, and the face last. The style is looked at in both the back and front
 * steps, so a new one may need a shape in each. The caller sets up the canvas and any clip.
 */
import type { Canvas } from './canvas.js';
import { linearGradient } from './canvas.js';
import { darken, hex, lighten, rgba, WHITE, type RGBA } from './color.js';
import {
  circle,
  curve,
  ellipse,
  halfPlane,
  intersect,
  line,
  polygon,
  ring,
  roundRect,
  subtract,
  union,
} from './shapes.js';

export type HairStyle = 'short' | 'side' | 'buzz' | 'curly' | 'long' | 'bun' | 'hijab';

export type Figure = {
  skin: RGBA;
  hair: RGBA;
  style: HairStyle;
  shirt: RGBA;
  /** Headscarf colour, for the 'hijab' style. */
  scarf?: RGBA;
  glasses?: boolean;
  beard?: boolean;
};

/**
 * Looks refer to these colours by position, so reordering either list changes existing figures.
 */
export const skins = ['#F7D7C1', '#EEC19E', '#D9A27A', '#B97C55', '#8D5B3E'].map(hex);
export const hairs = ['#2A1C17', '#4B2E22', '#7A4A2A', '#B9793B', '#1C1C28'].map(hex);

const INK = hex('#2D2A32');

/** A friendly head-and-shoulders figure filling a 100 × 100 drawing. */
export function drawFigure(c: Canvas, f: Figure): void {
  const skinShade = darken(f.skin, 0.12);
  const hijab = f.style === 'hijab';
  const scarf = f.scarf ?? hex('#5B6C8F');

  // Shoulders and shirt, lit from above.
  c.paint(
    ellipse(50, 106, 39, 31),
    linearGradient(0, 78, lighten(f.shirt, 0.12), 0, 100, darken(f.shirt, 0.1)),
  );
  // A triangle of skin between two collar flaps that meet at (50, 86); the hijab style leaves it
  // out.
  if (!hijab) {
    c.paint(
      polygon([
        [41, 75],
        [59, 75],
        [50, 86],
      ]),
      skinShade,
    );
    c.paint(
      polygon([
        [39, 74],
        [50, 86],
        [45, 88],
        [36, 78],
      ]),
      lighten(f.shirt, 0.25),
    );
    c.paint(
      polygon([
        [61, 74],
        [50, 86],
        [55, 88],
        [64, 78],
      ]),
      lighten(f.shirt, 0.25),
    );
  }
  // The head later covers the top of the neck, and the hijab's back shape covers all of it.
  c.paint(roundRect(42.5, 56, 15, 21, 6), skinShade);

  // Hair and scarf behind the head.
  if (hijab) {
    c.paint(
      union(
        ellipse(50, 45, 27, 29),
        polygon([
          [25, 52],
          [75, 52],
          [88, 100],
          [12, 100],
        ]),
      ),
      darken(scarf, 0.08),
    );
    c.paint(curve([30, 80], [50, 90], [72, 78], 1.4), darken(scarf, 0.22));
  }
  // Must come before the head, which hides the middle and leaves hair showing around it.
  if (f.style === 'long') c.paint(roundRect(28, 30, 44, 50, 19), darken(f.hair, 0.1));
  // Spans y 9 to 27, so the head and front hair hide its lower part and a knot shows on top.
  if (f.style === 'bun') c.paint(circle(50, 18, 9), f.hair);

  if (!hijab) {
    // Centred on the head's edge, 50 - 19.5 = 30.5, so the head painted next hides the inner half
    // of each ear.
    c.paint(ellipse(30.5, 47, 3.6, 5), skinShade);
    c.paint(ellipse(69.5, 47, 3.6, 5), skinShade);
  }
  c.paint(ellipse(50, 45, 19.5, 23), linearGradient(0, 26, lighten(f.skin, 0.06), 0, 68, f.skin));

  // Hair or scarf in front.
  const cap = intersect(
    subtract(ellipse(50, 40, 21.5, 21), ellipse(50, 50.5, 19.5, 19)),
    halfPlane([0, 50], [100, 50], [50, 0]),
  );
  // `cap` is a crescent above y 50: on the centre line it runs from 40 - 21 = 19 to 50.5 - 19 =
  // 31.5, covering the head's top at 22 and leaving the forehead below bare.
  switch (f.style) {
    case 'short':
    case 'bun':
      c.paint(cap, f.hair);
      break;
    case 'side':
      c.paint(
        union(
          cap,
          polygon([
            [30, 38],
            [48, 22],
            [70, 29],
            [68, 36],
            [52, 31.5],
            [35, 43],
          ]),
        ),
        f.hair,
      );
      break;
    case 'buzz':
      // A thinner crescent, 20 to 28 on the centre line, slightly see-through so that the skin
      // tints it.
      c.paint(
        intersect(
          subtract(ellipse(50, 42, 20.6, 22), ellipse(50, 48, 19.6, 20)),
          halfPlane([0, 46], [100, 46], [50, 0]),
        ),
        f.hair,
        0.9,
      );
      break;
    case 'curly': {
      const curls = Array.from({ length: 9 }, (_, i) => {
        // With y downwards, angles from 1.08π to 1.92π run over the top of the head; the middle
        // curl, i = 4, sits at 1.5π, the point (50, 23).
        const a = Math.PI * (1.08 + (0.84 * i) / 8);
        return circle(50 + 20 * Math.cos(a), 42 + 19 * Math.sin(a), 6.2);
      });
      c.paint(union(cap, ...curls), f.hair);
      break;
    }
    case 'long':
      // The two side locks fall over the ears, in front of the hair already painted behind the
      // head.
      c.paint(
        union(cap, roundRect(28.5, 36, 7.5, 38, 3.5), roundRect(64, 36, 7.5, 38, 3.5)),
        f.hair,
      );
      break;
    case 'hijab':
      // The opening is 17.6 to each side against the head's 19.5, so the scarf overlaps the sides
      // of the face; it ends at y 69.5, just below the chin at 68.
      c.paint(subtract(ellipse(50, 44.5, 26, 28.5), ellipse(50, 48.5, 17.6, 21)), scarf);
      c.paint(curve([31, 33], [50, 20.5], [69, 33], 1.2), lighten(scarf, 0.18));
      break;
  }

  // Face.
  const brow = darken(f.hair, 0.1);
  c.paint(curve([38.5, 39.6], [42, 37.6], [45.6, 39.2], 1.7), brow);
  c.paint(curve([54.4, 39.2], [58, 37.6], [61.5, 39.6], 1.7), brow);
  for (const x of [42, 58]) {
    c.paint(circle(x, 45.5, 2.5), INK);
    // Both highlights are shifted the same way, up and to the right, so the eyes seem lit from one
    // side.
    c.paint(circle(x + 0.8, 44.7, 0.8), WHITE);
  }
  c.paint(curve([50, 47.5], [48.4, 51.6], [50.8, 52.3], 1.3), darken(f.skin, 0.28));
  c.paint(circle(39.5, 53.5, 3.6), rgba(255, 110, 110, 0.26));
  c.paint(circle(60.5, 53.5, 3.6), rgba(255, 110, 110, 0.26));
  if (f.beard) {
    // Along the jaw and round the chin, leaving cheeks and mouth clear.
    const jaw = intersect(ellipse(50, 45, 20, 23.4), halfPlane([0, 49], [100, 49], [50, 100]));
    // The cut-out reaches down to y 59.5, which keeps the beard off the cheeks.
    c.paint(subtract(jaw, ellipse(50, 50.5, 15.5, 9)), f.hair, 0.95);
    c.paint(ellipse(50, 55.2, 5.5, 1.5), f.hair);
  }
  // Painted after the beard so that the mouth stays on top of it.
  c.paint(curve([44.5, 57.2], [50, 61.8], [55.5, 57.2], 2.2), hex('#8A3B3B'));
  if (f.glasses) {
    const frame = hex('#33303A');
    // The rings share the eyes' centres, and the bridge joins them at 42 + 5.3 and 58 - 5.3.
    c.paint(
      union(ring(42, 45.5, 5.3, 1.3), ring(58, 45.5, 5.3, 1.3), line([47.3, 45], [52.7, 45], 1.3)),
      frame,
    );
  }
}
