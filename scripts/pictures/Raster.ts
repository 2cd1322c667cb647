/**
 * Fills geometric shapes into an RGBA byte buffer with smoothed edges. A shape is a bounding box
 * plus a point test, and the factories below build basic ones or combine others by wrapping their
 * tests. Filling walks the pixels of the box, asks the point test how much of each pixel is
 * covered, and blends the colour over what is already there. All drawing changes the same buffer,
 * so the order of fills decides what ends up on top.
 */
export type Colour = readonly [r: number, g: number, b: number, a: number];

export type Box = { readonly x0: number; readonly y0: number; readonly x1: number; readonly y1: number };

/** A filled region: a bounding box and a test of whether a point lies inside. */
export type Shape = { readonly box: Box; inside(x: number, y: number): boolean };

/**
 * Takes three or six hex digits, with or without `#`, and an alpha from 0 to 1 that is stored as 0
 * to 255. '#da291c' gives [218, 41, 28, 255]; '#fff' is first doubled to 'ffffff'.
 */
export function hex(colour: string, alpha = 1): Colour {
  const digits = colour.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const value = Number.parseInt(full, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, Math.round(alpha * 255)];
}

const SUB = 4;

/** An RGBA canvas with anti-aliased shape filling (corner test first, 4x4 samples only on edges). */
export class Raster {
  /**
   * Row by row from the top left, four bytes a pixel in the order r, g, b, a. It starts as zeros,
   * so an unpainted pixel is fully transparent.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * The box is rounded outwards to whole pixels and clipped to the canvas, so a shape may hang
   * over the edge. Points outside the box are not tested, so a box smaller than its shape cuts the
   * drawing off.
   */
  fill(shape: Shape, colour: Colour): void {
    const x0 = Math.max(0, Math.floor(shape.box.x0));
    const y0 = Math.max(0, Math.floor(shape.box.y0));
    const x1 = Math.min(this.width, Math.ceil(shape.box.x1));
    const y1 = Math.min(this.height, Math.ceil(shape.box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const coverage = this.coverage(shape, x, y);
        if (coverage > 0) this.blend(x, y, colour, coverage);
      }
    }
  }

  paint(layers: readonly (readonly [Shape, Colour])[]): void {
    for (const [shape, colour] of layers) this.fill(shape, colour);
  }

  /**
   * The corner probes sit 0.01 inside the pixel, so a rect that ends exactly on a pixel boundary
   * still counts as full there. With mixed answers the result is a count out of 16: 8 hits give
   * 0.5.
   */
  private coverage(shape: Shape, x: number, y: number): number {
    const probes = [
      shape.inside(x + 0.5, y + 0.5),
      shape.inside(x + 0.01, y + 0.01),
      shape.inside(x + 0.99, y + 0.01),
      shape.inside(x + 0.01, y + 0.99),
      shape.inside(x + 0.99, y + 0.99),
    ];
    if (probes.every(Boolean)) return 1;
    if (!probes.some(Boolean)) return 0;
    let hits = 0;
    for (let sy = 0; sy < SUB; sy++) {
      for (let sx = 0; sx < SUB; sx++) {
        if (shape.inside(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits++;
      }
    }
    return hits / (SUB * SUB);
  }

  /**
   * Source-over blending with colours not premultiplied by alpha. Opaque white at coverage 0.5
   * over an empty pixel gives src 0.5, dst 0 and out 0.5: the colour stays 255 and only alpha
   * drops, to 128.
   */
  private blend(x: number, y: number, [r, g, b, a]: Colour, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const src = (a / 255) * coverage;
    const dst = this.pixels[i + 3] / 255;
    const out = src + dst * (1 - src);
    // Both layers are transparent here, and `mix` would divide by zero.
    if (out === 0) return;
    const mix = (s: number, d: number) => Math.round((s * src + d * dst * (1 - src)) / out);
    this.pixels[i] = mix(r, this.pixels[i]);
    this.pixels[i + 1] = mix(g, this.pixels[i + 1]);
    this.pixels[i + 2] = mix(b, this.pixels[i + 2]);
    this.pixels[i + 3] = Math.round(out * 255);
  }
}

const box = (x0: number, y0: number, x1: number, y1: number): Box => ({ x0, y0, x1, y1 });

export function rect(x: number, y: number, w: number, h: number): Shape {
  return { box: box(x, y, x + w, y + h), inside: (px, py) => px >= x && px < x + w && py >= y && py < y + h };
}

export function ellipse(cx: number, cy: number, rx: number, ry = rx): Shape {
  return {
    box: box(cx - rx, cy - ry, cx + rx, cy + ry),
    inside: (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
  };
}

export function roundRect(x: number, y: number, w: number, h: number, radius: number): Shape {
  // A radius beyond half the shorter side is cut to that half, so roundRect(0, 0, 160, 160, 80) is
  // a full circle.
  const r = Math.min(radius, w / 2, h / 2);
  return {
    box: box(x, y, x + w, y + h),
    inside: (px, py) => {
      if (px < x || px >= x + w || py < y || py >= y + h) return false;
      // How far the point lies past the corner centres; 0 along the straight sides, so only
      // corners are rounded. In a 240 square with radius 28, point (1, 1) gives dx = dy = 27, and
      // 1458 > 784 leaves it out.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return {
    box: box(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)),
    inside: (px, py) => {
      let inside = false;
      // Even-odd rule: each edge crossed to the right of the point flips the answer. `j` trails
      // `i` by one and starts at the last point, which closes the outline without repeating the
      // first.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // A horizontal edge fails the first comparison, so the division by yj - yi never meets
        // zero.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A stroke from (x1, y1) to (x2, y2) with round ends. */
export function segment(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const half = width / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  // The fallback of 1 avoids 0 / 0 when both ends coincide; the stroke is then a dot of radius
  // `half`.
  const length2 = dx * dx + dy * dy || 1;
  return {
    box: box(
      Math.min(x1, x2) - half,
      Math.min(y1, y2) - half,
      Math.max(x1, x2) + half,
      Math.max(y1, y2) + half,
    ),
    inside: (px, py) => {
      // Position of the nearest point on the stroke, from 0 at the start to 1 at the end. The
      // clamp is what makes the ends round.
      const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / length2));
      return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= half * half;
    },
  };
}

/**
 * The band grows inwards from `radius`: ring(120, 60, 17, 4) covers distances from 13 to 17.
 */
export function ring(cx: number, cy: number, radius: number, width: number): Shape {
  return subtract(ellipse(cx, cy, radius), ellipse(cx, cy, radius - width));
}

export function star(cx: number, cy: number, outer: number, inner = outer * 0.45): Shape {
  // Ten corners 36 degrees apart, alternating outer and inner radius. y grows downwards, so
  // starting at -90 degrees points the first tip up.
  const points = Array.from({ length: 10 }, (_, i): [number, number] => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
  });
  return polygon(points);
}

export function union(...shapes: Shape[]): Shape {
  return {
    box: box(
      Math.min(...shapes.map((s) => s.box.x0)),
      Math.min(...shapes.map((s) => s.box.y0)),
      Math.max(...shapes.map((s) => s.box.x1)),
      Math.max(...shapes.map((s) => s.box.y1)),
    ),
    inside: (px, py) => shapes.some((s) => s.inside(px, py)),
  };
}

export function subtract(shape: Shape, hole: Shape): Shape {
  return { box: shape.box, inside: (px, py) => shape.inside(px, py) && !hole.inside(px, py) };
}

/**
 * The result lies within `a`, so its box is enough; passing the smaller shape first means fewer
 * pixels to test.
 */
export function intersect(a: Shape, b: Shape): Shape {
  return { box: a.box, inside: (px, py) => a.inside(px, py) && b.inside(px, py) };
}
