/** The share, in per cent, of the pixels whose alpha is gone, read every `step` pixels of RGBA data. */
export function clearedShare(rgba: Uint8ClampedArray, step = 4): number {
  let seen = 0;
  let cleared = 0;
  for (let i = 3; i < rgba.length; i += 4 * step) {
    seen++;
    if (rgba[i] === 0) cleared++;
  }
  return seen === 0 ? 0 : (cleared * 100) / seen;
}
