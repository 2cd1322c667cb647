/*
 * Builds small pictograms as ordered lists of coloured shapes, without painting anything itself.
 * Each drawing is written in fractions of a unit square, and a converter made from the requested
 * area turns these into picture coordinates, so one drawing serves any size and position. The
 * caller names a mark and gives two colours, then paints the returned layers onto its raster.
 * Layers run from back to front, so details in the accent colour generally follow the body they
 * sit on.
 */
import {
  type Colour,
  ellipse,
  intersect,
  polygon,
  rect,
  ring,
  roundRect,
  type Shape,
  segment,
  star,
  subtract,
  union,
} from './Raster';

export type Layer = readonly [Shape, Colour];

/** Where a mark is drawn: a square of side `s` at (x, y); marks are written in units of that square. */
export type Area = { readonly x: number; readonly y: number; readonly s: number };

type Unit = {
  x(u: number): number;
  y(u: number): number;
  /**
   * For lengths and radii: scales without adding the area's offset, unlike x and y. Passing a
   * width through x would make it grow with the mark's position.
   */
  d(u: number): number;
  pts(...points: [number, number][]): [number, number][];
};

/**
 * With the area { x: 64, y: 16, s: 112 }, x(0.5) gives 64 + 56 = 120 and y(0.5) gives 72, while
 * d(0.5) gives 56. Since y grows downwards, 0 is the top of a mark and 1 its bottom.
 */
const unit = ({ x, y, s }: Area): Unit => ({
  x: (u) => x + u * s,
  y: (u) => y + u * s,
  d: (u) => u * s,
  pts: (...points) => points.map(([px, py]) => [x + px * s, y + py * s]),
});

type MarkDrawing = (u: Unit, ink: Colour, accent: Colour) => Layer[];

/**
 * These three helpers take fractions and convert them, whereas shapes called directly, such as
 * roundRect, need every argument passed through `u` first.
 */
const box = (u: Unit, x: number, y: number, w: number, h: number) => rect(u.x(x), u.y(y), u.d(w), u.d(h));
const dot = (u: Unit, x: number, y: number, r: number) => ellipse(u.x(x), u.y(y), u.d(r));
const line = (u: Unit, x1: number, y1: number, x2: number, y2: number, w: number) =>
  segment(u.x(x1), u.y(y1), u.x(x2), u.y(y2), u.d(w));

const drawings = {
  cross: (u, ink, accent) => [
    [dot(u, 0.5, 0.5, 0.48), ink],
    [union(box(u, 0.38, 0.16, 0.24, 0.68), box(u, 0.16, 0.38, 0.68, 0.24)), accent],
  ],
  cart: (u, ink, accent) => [
    [polygon(u.pts([0.18, 0.25], [0.92, 0.25], [0.8, 0.62], [0.28, 0.62])), ink],
    [line(u, 0.04, 0.12, 0.18, 0.16, 0.06), ink],
    [line(u, 0.18, 0.16, 0.3, 0.66, 0.06), ink],
    [dot(u, 0.36, 0.8, 0.08), ink],
    [dot(u, 0.74, 0.8, 0.08), ink],
    [box(u, 0.45, 0.3, 0.06, 0.26), accent],
    [box(u, 0.35, 0.4, 0.26, 0.06), accent],
  ],
  card: (u, ink, accent) => [
    [roundRect(u.x(0.04), u.y(0.2), u.d(0.92), u.d(0.6), u.d(0.08)), ink],
    [box(u, 0.04, 0.3, 0.92, 0.1), accent],
    [roundRect(u.x(0.14), u.y(0.5), u.d(0.18), u.d(0.14), u.d(0.03)), accent],
    [box(u, 0.5, 0.6, 0.36, 0.05), accent],
  ],
  cash: (u, ink, accent) => [
    [roundRect(u.x(0.04), u.y(0.24), u.d(0.92), u.d(0.52), u.d(0.04)), ink],
    [dot(u, 0.5, 0.5, 0.16), accent],
    [dot(u, 0.16, 0.36, 0.05), accent],
    [dot(u, 0.84, 0.64, 0.05), accent],
  ],
  phone: (u, ink, accent) => [
    [roundRect(u.x(0.28), u.y(0.04), u.d(0.44), u.d(0.92), u.d(0.08)), ink],
    [box(u, 0.33, 0.14, 0.34, 0.62), accent],
    [dot(u, 0.5, 0.86, 0.045), accent],
  ],
  // The walls start at 0.46, a little above the roof's base at 0.5, so that no gap shows between
  // them.
  house: (u, ink, accent) => [
    [polygon(u.pts([0.5, 0.06], [0.96, 0.5], [0.04, 0.5])), ink],
    [box(u, 0.16, 0.46, 0.68, 0.48), ink],
    [box(u, 0.42, 0.62, 0.16, 0.32), accent],
  ],
  // The handle's cut-out runs down to 0.39, past the handle's own end at 0.34, which leaves an
  // arch open at the bottom. The body starts at 0.3 and covers its feet.
  briefcase: (u, ink, accent) => [
    [
      subtract(
        roundRect(u.x(0.34), u.y(0.12), u.d(0.32), u.d(0.22), u.d(0.05)),
        box(u, 0.41, 0.19, 0.18, 0.2),
      ),
      ink,
    ],
    [roundRect(u.x(0.06), u.y(0.3), u.d(0.88), u.d(0.58), u.d(0.07)), ink],
    [box(u, 0.06, 0.52, 0.88, 0.05), accent],
    [box(u, 0.44, 0.48, 0.12, 0.13), accent],
  ],
  tick: (u, ink) => [
    [line(u, 0.12, 0.54, 0.4, 0.82, 0.14), ink],
    [line(u, 0.4, 0.82, 0.9, 0.2, 0.14), ink],
  ],
  // The load ends at 0.61 and the cab starts at 0.63; the narrow gap keeps the two apart although
  // they share one ink. The hubs come after the wheels, or the wheels would hide them.
  truck: (u, ink, accent) => [
    [box(u, 0.03, 0.26, 0.58, 0.44), ink],
    [polygon(u.pts([0.63, 0.38], [0.82, 0.38], [0.97, 0.55], [0.97, 0.7], [0.63, 0.7])), ink],
    [box(u, 0.7, 0.43, 0.12, 0.1), accent],
    [dot(u, 0.24, 0.76, 0.1), ink],
    [dot(u, 0.8, 0.76, 0.1), ink],
    [dot(u, 0.24, 0.76, 0.045), accent],
    [dot(u, 0.8, 0.76, 0.045), accent],
  ],
  // Only the ring's upper half is kept, as the handle. The cut is at 0.32 and the body starts at
  // 0.3, so the body hides the cut ends.
  bag: (u, ink, accent) => [
    [intersect(ring(u.x(0.5), u.y(0.32), u.d(0.2), u.d(0.06)), box(u, 0, 0, 1, 0.32)), ink],
    [roundRect(u.x(0.14), u.y(0.3), u.d(0.72), u.d(0.64), u.d(0.06)), ink],
    [dot(u, 0.5, 0.6, 0.1), accent],
  ],
  // The shoulders are an ellipse centred at 0.96 and cut off at 0.94, which leaves a dome from
  // 0.52 to 0.94 with a flat base.
  person: (u, ink) => [
    [dot(u, 0.5, 0.3, 0.18), ink],
    [intersect(ellipse(u.x(0.5), u.y(0.96), u.d(0.38), u.d(0.44)), box(u, 0, 0, 1, 0.94)), ink],
  ],
  // The hole has radius 0.12 and the accent dot 0.07, so a ring of the background shows between
  // them.
  pin: (u, ink, accent) => [
    [
      subtract(
        union(dot(u, 0.5, 0.36, 0.3), polygon(u.pts([0.24, 0.5], [0.76, 0.5], [0.5, 0.97]))),
        dot(u, 0.5, 0.36, 0.12),
      ),
      ink,
    ],
    [dot(u, 0.5, 0.36, 0.07), accent],
  ],
  star: (u, ink) => [[star(u.x(0.5), u.y(0.54), u.d(0.47)), ink]],
  gift: (u, ink, accent) => [
    [box(u, 0.14, 0.42, 0.72, 0.52), ink],
    [box(u, 0.08, 0.3, 0.84, 0.14), ink],
    [box(u, 0.44, 0.3, 0.12, 0.64), accent],
    [ellipse(u.x(0.38), u.y(0.22), u.d(0.12), u.d(0.07)), accent],
    [ellipse(u.x(0.62), u.y(0.22), u.d(0.12), u.d(0.07)), accent],
  ],
  // Two large circles on one diagonal overlap in a lens whose tips lie on the other, near (0.14,
  // 0.86) and (0.86, 0.14). The vein starts at the lower tip.
  leaf: (u, ink, accent) => [
    [intersect(dot(u, 0.28, 0.28, 0.6), dot(u, 0.72, 0.72, 0.6)), ink],
    [line(u, 0.14, 0.86, 0.62, 0.38, 0.05), accent],
  ],
  shield: (u, ink, accent) => [
    [polygon(u.pts([0.5, 0.04], [0.9, 0.18], [0.86, 0.58], [0.5, 0.96], [0.14, 0.58], [0.1, 0.18])), ink],
    [union(box(u, 0.43, 0.26, 0.14, 0.42), box(u, 0.29, 0.4, 0.42, 0.14)), accent],
  ],
  tag: (u, ink, accent) => [
    [
      subtract(
        polygon(u.pts([0.06, 0.06], [0.56, 0.06], [0.94, 0.46], [0.5, 0.92], [0.06, 0.5])),
        dot(u, 0.24, 0.24, 0.07),
      ),
      ink,
    ],
    [line(u, 0.36, 0.62, 0.62, 0.36, 0.06), accent],
    [dot(u, 0.4, 0.42, 0.05), accent],
    [dot(u, 0.6, 0.58, 0.05), accent],
  ],
  // The awning is six stripes of 0.148 from 0.06 to 0.948, in ink and accent by turns. It ends at
  // 0.42, just above the wall at 0.44.
  store: (u, ink, accent) => [
    [box(u, 0.12, 0.44, 0.76, 0.5), ink],
    ...[0, 1, 2, 3, 4, 5].map(
      (i): Layer => [box(u, 0.06 + i * 0.148, 0.22, 0.148, 0.2), i % 2 === 0 ? ink : accent],
    ),
    [box(u, 0.42, 0.62, 0.16, 0.32), accent],
    [box(u, 0.2, 0.54, 0.16, 0.14), accent],
  ],
  page: (u, ink, accent) => [
    [polygon(u.pts([0.18, 0.04], [0.64, 0.04], [0.84, 0.24], [0.84, 0.96], [0.18, 0.96])), ink],
    ...[0.36, 0.5, 0.64, 0.78].map((y): Layer => [box(u, 0.28, y, 0.46, 0.05), accent]),
  ],
  pencil: (u, ink, accent) => [
    [line(u, 0.3, 0.7, 0.82, 0.18, 0.2), ink],
    [polygon(u.pts([0.16, 0.84], [0.22, 0.6], [0.4, 0.78])), accent],
  ],
  monitor: (u, ink, accent) => [
    [roundRect(u.x(0.06), u.y(0.12), u.d(0.88), u.d(0.58), u.d(0.04)), ink],
    [box(u, 0.12, 0.18, 0.76, 0.46), accent],
    [box(u, 0.44, 0.7, 0.12, 0.14), ink],
    [box(u, 0.28, 0.84, 0.44, 0.07), ink],
  ],
  bottle: (u, ink, accent) => [
    [box(u, 0.42, 0.04, 0.16, 0.22), ink],
    [roundRect(u.x(0.3), u.y(0.22), u.d(0.4), u.d(0.74), u.d(0.1)), ink],
    [box(u, 0.3, 0.46, 0.4, 0.2), accent],
  ],
  candy: (u, ink, accent) => [
    [polygon(u.pts([0.34, 0.5], [0.06, 0.3], [0.06, 0.7])), accent],
    [polygon(u.pts([0.66, 0.5], [0.94, 0.3], [0.94, 0.7])), accent],
    [dot(u, 0.5, 0.5, 0.22), ink],
    [line(u, 0.4, 0.38, 0.58, 0.62, 0.05), accent],
  ],
  snack: (u, ink, accent) => [
    [polygon(u.pts([0.2, 0.06], [0.8, 0.06], [0.72, 0.94], [0.28, 0.94])), ink],
    [dot(u, 0.5, 0.5, 0.16), accent],
    [box(u, 0.2, 0.06, 0.6, 0.06), accent],
  ],
  // Parallel diagonals 0.3 apart, each rising from (o, 1) to (o + 1, 0). Several start or end
  // outside the square, so each is clipped to it; otherwise the stripes would spill over the area.
  pattern: (u, ink, accent) => [
    [box(u, 0, 0, 1, 1), ink],
    ...[-0.6, -0.3, 0, 0.3, 0.6, 0.9].map(
      (o): Layer => [intersect(line(u, o, 1, o + 1, 0, 0.08), box(u, 0, 0, 1, 1)), accent],
    ),
  ],
} satisfies Record<string, MarkDrawing>;

/**
 * Works because `satisfies` checks the drawings yet keeps their exact keys; a Record<string,
 * MarkDrawing> annotation would widen this type to string.
 */
export type MarkName = keyof typeof drawings;

export function drawMark(mark: MarkName, area: Area, ink: Colour, accent: Colour): Layer[] {
  // The annotation gives all drawings one signature, so those that declare only `u` and `ink` can
  // still be called with an accent.
  const drawing: MarkDrawing = drawings[mark];
  return drawing(unit(area), ink, accent);
}
