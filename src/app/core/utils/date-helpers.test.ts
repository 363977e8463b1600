/*
 * Checks the month arithmetic on local dates: the carry past the end of a short month, the change
 * of year, and that the time of day is kept and the input untouched.
 */
import { describe, expect, it } from 'vitest';
import { DateHelpers } from './date-helpers';

describe('DateHelpers.subMonths', () => {
  // 31 March 2023 becomes 31 February; with 28 days in that month, the 3 left over give 3 March.
  // In a leap year 2 are left over, giving 2 March.
  it.each([
    ['31 March 2023 gives 3 March', new Date(2023, 2, 31, 8, 30), new Date(2023, 2, 3, 8, 30)],
    ['31 March of a leap year gives 2 March', new Date(2024, 2, 31), new Date(2024, 2, 2)],
    ['31 January of a leap year gives 31 December', new Date(2024, 0, 31, 23, 59, 59, 999), new Date(2023, 11, 31, 23, 59, 59, 999)],
    ['15 January 2024 10:20:30 gives 15 December 2023', new Date(2024, 0, 15, 10, 20, 30), new Date(2023, 11, 15, 10, 20, 30)],
    ['31 May gives 1 May', new Date(2024, 4, 31), new Date(2024, 4, 1)],
    ['29 February gives 29 January', new Date(2024, 1, 29), new Date(2024, 0, 29)],
  ])('%s, every other part kept', (_case, date, expected) => {
    expect(DateHelpers.subMonths(date)).toEqual(expected);
  });

  it('leaves the given date as it was', () => {
    const date = new Date(2024, 2, 31);
    DateHelpers.subMonths(date);
    expect(date).toEqual(new Date(2024, 2, 31));
  });

  it('keeps years before 100 as they are', () => {
    const date = new Date(2000, 4, 10);
    // The year is set separately because the Date constructor reads 50 as 1950.
    date.setFullYear(50);
    expect(DateHelpers.subMonths(date).getFullYear()).toBe(50);
  });
});

describe('DateHelpers.copyWith', () => {
  // Months count from 1, so 0 and 13 fall just outside the year and roll into the neighbouring
  // one.
  it.each([
    [12, new Date(2024, 11, 15, 9)],
    [0, new Date(2023, 11, 15, 9)],
    [13, new Date(2025, 0, 15, 9)],
  ])('month %i', (month, expected) => {
    expect(DateHelpers.copyWith(new Date(2024, 5, 15, 9), month)).toEqual(expected);
  });
});
