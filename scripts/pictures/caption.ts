/*
 * Lays a caption out as one shape per line, trying whole-number scales from the largest down and
 * throwing when even scale 1 does not fit.
 */
import { LINE_CELLS, textShape, textWidth, wrapText } from './pixelFont';
import type { Shape } from './Raster';

export type Caption = { text: string; maxScale: number };

/** Centred, wrapped text in the band [top, bottom) of a picture, at the largest scale that fits. */
export function captionLayers(
  caption: Caption,
  left: number,
  width: number,
  top: number,
  bottom: number,
): Shape[] {
  for (let scale = caption.maxScale; scale >= 1; scale--) {
    const lines = wrapText(caption.text, width, scale);
    if (lines === undefined) continue;
    const lineHeight = (LINE_CELLS + 2) * scale;
    // Each line takes LINE_CELLS + 2 cells, but the two-cell gap after the last is not needed, so
    // it is taken off before the fit test.
    const height = lines.length * lineHeight - 2 * scale;
    if (height > bottom - top) continue;
    const first = top + (bottom - top - height) / 2;
    return lines.map((line, i) =>
      textShape(
        line,
        Math.round(left + (width - textWidth(line, scale)) / 2),
        Math.round(first + i * lineHeight),
        scale,
      ),
    );
  }
  throw new Error(`caption does not fit: ${caption.text}`);
}
