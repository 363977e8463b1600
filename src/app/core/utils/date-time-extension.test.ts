/*
 * Pins the exact text of the date formatters, leading blanks and zero padding included. The dates
 * are built from local parts and formatted in local time, so the expected strings do not depend on
 * the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeExtension } from './date-time-extension';

describe('DateTimeExtension', () => {
  const afternoon = new Date(2024, 2, 5, 14, 7, 9);
  const midnight = new Date(2024, 2, 5);

  it.each([
    ['formatToDayMonthYearWithBar', afternoon, '05/03/2024'],
    ['formatToDayMonthYearWithBar', new Date(2023, 11, 25, 23, 59), '25/12/2023'],
    ['formatToDayMonthYearWithBar', new Date(200, 0, 1), '01/01/0200'],
    ['formatToDayMonthYearHoursWithBar', afternoon, '05/03/2024 14:07'],
    ['formatToHourMinutes', afternoon, '14:07'],
    ['formatToHourMinutes', midnight, '00:00'],
    ['formatToDayMonthYear', afternoon, ' 5 de março de 2024'],
    ['formatToDayMonthYear', new Date(2023, 11, 25), ' 25 de dezembro de 2023'],
    ['formatToYearMonthDayWithHours', afternoon, '2024-03-05 14:07:09'],
    ['formatToYearMonthDayWithHours', midnight, '2024-03-05 00:00:00'],
  ] as const)('%s of %s gives %j', (getter, date, expected) => {
    // Only the date is passed, so `formatToDayMonthYear` falls back to 'pt' here; the other
    // languages have their own table below.
    expect(DateTimeExtension[getter](date)).toBe(expected);
  });

  it.each([
    ['pt', ' 4 de janeiro de 2027'],
    ['en', ' January 4, 2027'],
    ['es', ' 4 de enero de 2027'],
  ])('writes the long date in the interface language %s', (language, expected) => {
    expect(DateTimeExtension.formatToDayMonthYear(new Date(2027, 0, 4, 9, 30), language)).toBe(expected);
  });

  it('refuses an invalid date rather than writing one', () => {
    expect(() => DateTimeExtension.formatToDayMonthYear(new Date(Number.NaN), 'en')).toThrow(RangeError);
    // The hand-written form needs its own guard: without it the padded NaN fields would come out
    // as "NaN/NaN/0NaN" instead of an error.
    expect(() => DateTimeExtension.formatToDayMonthYearWithBar(new Date(Number.NaN))).toThrow(RangeError);
  });
});
