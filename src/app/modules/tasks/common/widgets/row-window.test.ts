/*
 * Checks `rowWindow` as pure arithmetic, without a DOM. `base` fixes the geometry, and the tests
 * vary the scroll position or the row count to reach the clamping at both ends and the sharing of
 * slots by remainder.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './row-window';

// Rows of 100 px, a 600 px viewport, 200 px drawn beyond it each side, 6 px edges: 11 slots.
const base = { count: 1000, rowHeight: 100, viewport: 600, overscan: 200, edge: 6 };

describe('rowWindow', () => {
  // At 99,412 the wanted first row is floor(99,206 / 100) = 992, lowered to 1000 - 11 = 989 so
  // that the run stays full.
  it.each([
    { case: 'top of the list', scrollTop: 0, first: 0, last: 10 },
    { case: 'just below the overscan', scrollTop: 206, first: 0, last: 10 },
    { case: 'one row further', scrollTop: 306, first: 1, last: 11 },
    { case: 'half way', scrollTop: 50_006, first: 498, last: 508 },
    { case: 'bottom: the run ends at the last row, still 11 long', scrollTop: 99_412, first: 989, last: 999 },
    { case: 'overscrolled past the end', scrollTop: 120_000, first: 989, last: 999 },
    { case: 'bounced above the top', scrollTop: -80, first: 0, last: 10 },
  ])('$case', ({ scrollTop, first, last }) => {
    expect(rowWindow({ ...base, scrollTop })).toEqual({ first, last, slotCount: 11 });
  });

  it('draws every row of a list shorter than its slots, and none of an empty one', () => {
    expect(rowWindow({ ...base, count: 4, scrollTop: 0 })).toMatchObject({ first: 0, last: 3 });
    // A `last` of -1 keeps a loop from `first` to `last` from running at all.
    expect(rowWindow({ ...base, count: 0, scrollTop: 0 })).toMatchObject({ first: 0, last: -1 });
  });

  it('gives each row of a run its own slot, and a row coming in the slot of the row going out', () => {
    for (const scrollTop of [0, 1234, 5678, 98_765]) {
      const { first, last, slotCount } = rowWindow({ ...base, scrollTop });
      // The set is as large as the run only if no two of its rows share a remainder.
      const slots = new Set(Array.from({ length: last - first + 1 }, (_, offset) => (first + offset) % slotCount));
      expect(slots.size).toBe(last - first + 1);
    }
    for (const scrollTop of [1234, 5678, 50_000]) {
      const { first, slotCount } = rowWindow({ ...base, scrollTop });
      // One row further, 1234 goes from rows 10–20 to 11–21, and 21 and 10 both leave 10 by 11.
      // The positions stay clear of both ends, where clamping would hold `first` still.
      const next = rowWindow({ ...base, scrollTop: scrollTop + base.rowHeight });
      expect([next.first, next.last % slotCount]).toEqual([first + 1, first % slotCount]);
    }
  });
});
