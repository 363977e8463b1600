/*
 * Checks readNumber and readDay in two ways: against tables of fixed examples, and against slow,
 * plainly written versions run over thousands of generated texts. The generated texts mix valid
 * and broken pieces, so both readers must also agree on what is not a number or a day.
 */
import { describe, expect, it } from 'vitest';
import { readNumber } from '@/app/modules/forms/engine/values/number-reader';
import { readDay } from './condition-comparison';

/** The readings as plainly stated, for checking the fast readers against. */
function plainNumber(text: string): number {
  const stored = text.includes(',') ? text.replaceAll('.', '').replaceAll(',', '.') : text;
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(stored) ? Number(stored) : Number.NaN;
}

function plainDay(text: string): number {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*\/\s*(\d+)(?:\s.*)?$/s.exec(text);
  if (match === null) return Number.NaN;
  const [day, month] = [Number(match[1]), Number(match[2])];
  // A two-digit year takes its century from today's year: "24" read in any year from 2000 to 2099
  // gives 2024.
  const year = match[3].length === 2 ? Number(`${String(new Date().getFullYear()).slice(0, 2)}${match[3]}`) : Number(match[3]);
  const date = new Date(2000, month - 1, day);
  // The Date constructor turns years 0 to 99 into 1900 to 1999; setFullYear takes them literally.
  date.setFullYear(year, month - 1, day);
  // An impossible day rolls over, 31/04 becoming 1 May, so a changed month or day gives it away.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return Number.NaN;
  return year * 10000 + month * 100 + day;
}

function generated(pieces: readonly string[], count: number): string[] {
  // The fixed seed yields the same texts on every run, so a failure can be repeated.
  let seed = 3;
  const next = (below: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % below;
  return Array.from({ length: count }, () => Array.from({ length: next(9) }, () => pieces[next(pieces.length)]).join(''));
}

describe('the readings of numbers and dates', () => {
  it.each([
    ['12,5', 12.5],
    ['1.234,56', 1234.56],
    ['1.234', 1.234],
    ['-0,5', -0.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    [' 7 ', 7],
    ['1e3', 1000],
    ['1,2,3', Number.NaN],
    ['', Number.NaN],
    ['-', Number.NaN],
    ['0x10', Number.NaN],
    ['Infinity', Number.NaN],
    ['12345678901234567890', 1.2345678901234567e19],
  ])('reads %j as %d', (text, expected) => {
    // toBe compares with Object.is, so NaN matches NaN, and -0 differs from 0.
    expect(readNumber(text)).toBe(expected);
  });

  it('reads numbers as the plain rule does', () => {
    for (const text of generated(['1', '0', '9', '.', ',', '-', '+', ' ', 'e', '5', '12'], 4000)) {
      expect(readNumber(text), text).toBe(plainNumber(text));
    }
  });

  it.each([
    ['05/03/2024', 20240305],
    ['5/3/2024', 20240305],
    ['05/03/2024 10:30', 20240305],
    [' 05 / 03 / 2024', 20240305],
    ['29/02/2024', 20240229],
    ['29/02/2023', Number.NaN],
    ['31/04/2024', Number.NaN],
    ['00/01/2024', Number.NaN],
    ['05/13/2024', Number.NaN],
    ['05/03/2024x', Number.NaN],
    ['05/03', Number.NaN],
    ['', Number.NaN],
  ])('reads the day %j as %d', (text, expected) => {
    expect(readDay(text)).toBe(expected);
  });

  it('reads days as the plain rule does', () => {
    // Compared with the plain rule and not a fixed number, because the century depends on the
    // current year.
    expect(readDay('05/03/24')).toBe(plainDay('05/03/24'));
    for (const text of generated(['0', '1', '2', '3', '12', '29', '/', ' ', '2024', '24', 'x', ':'], 4000)) {
      expect(readDay(text), text).toBe(plainDay(text));
    }
  });
});
