/*
 * Checks the share on small hand-made pixel arrays.
 */
import { clearedShare } from './scratchShare';

test('the cleared share counts the pixels whose alpha is gone', () => {
  const pixels = (alphas: number[]) => new Uint8ClampedArray(alphas.flatMap((alpha) => [9, 9, 9, alpha]));
  expect(clearedShare(pixels([255, 255, 0, 0]), 1)).toBe(50);
  // Step 4 reads just pixels 0 and 4, both clear.
  expect(clearedShare(pixels([0, 255, 255, 255, 0, 255, 255, 255]), 4)).toBe(100);
  expect(clearedShare(pixels([]), 1)).toBe(0);
});
