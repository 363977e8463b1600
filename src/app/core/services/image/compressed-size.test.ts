/*
 * Checks the scaling rule with a table of exact sizes, then with odd proportions where only the
 * properties of the result are tested.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from './compressed-size';

describe('compressedSize', () => {
  // For 3000 x 4000 the scale is the smaller of 3000 / 1280 = 2.34 and 4000 / 720 = 5.56, so the
  // height becomes 4000 / 2.34375, rounded to 1707.
  it.each([
    // source, result
    [[4000, 3000], [1280, 960]],
    [[3000, 4000], [1280, 1707]],
    [[1920, 1080], [1280, 720]],
    [[2560, 1440], [1280, 720]],
    [[3000, 800], [2700, 720]],
    [[1281, 721], [1280, 720]],
    [[1280, 720], [1280, 720]],
    [[1000, 3000], [1000, 3000]],
    [[3000, 700], [3000, 700]],
    [[640, 480], [640, 480]],
  ])('%j becomes %j', ([width, height], [expectedWidth, expectedHeight]) => {
    const size = compressedSize({ width, height });
    expect(size).toEqual({ width: expectedWidth, height: expectedHeight });
  });

  it('keeps the proportions and leaves both sides at or above their minimum', () => {
    for (const [width, height] of [[5000, 2000], [2001, 4003], [1300, 9000]]) {
      const size = compressedSize({ width, height });
      expect(size.width).toBeGreaterThanOrEqual(1280);
      expect(size.height).toBeGreaterThanOrEqual(720);
      expect(size.width === 1280 || size.height === 720).toBe(true);
      // Rounding to whole pixels shifts the ratio slightly, hence a tolerance.
      expect(Math.abs(size.width / size.height - width / height)).toBeLessThan(0.01);
    }
  });
});
