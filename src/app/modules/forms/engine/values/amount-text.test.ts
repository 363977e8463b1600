/*
 * Pins the two directions an amount travels: from the text on a field to the server's form, and
 * from a held value through the field's formatters to the text shown. The tables lean on edge
 * cases, such as zero, whole amounts and text that is no number, and one last case fixes the order
 * in which formatters run.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter } from '@/app/core/utils/currency-input-formatter';
import type { TextInputFormatter } from '@/app/core/utils/text-input-formatter';
import { formatToDBFormat, formatToViewFormat } from './amount-text';

describe('formatToDBFormat', () => {
  // "1.234,00" loses its points, becomes "1234.00", and is cut just after the point. "1.234" with
  // 2 places has no comma, so it counts as stored already and passes unchanged.
  it.each([
    ['1.234,56', 2, '1234.56'],
    ['1.234,50', 2, '1234.50'],
    ['1.234,00', 2, '1234.'],
    ['0,00', 2, '0.'],
    ['1.234', 0, '1234.'],
    ['1.234.567,8', 1, '1234567.8'],
    ['1.234,5', 3, '1234.5'],
    ['100', 2, '100'],
    ['1.234', 2, '1.234'],
    ['', 2, ''],
    ['', 0, ''],
  ])('%s with %i places gives %s', (text, places, expected) => {
    expect(formatToDBFormat(text, places)).toBe(expected);
  });
});

describe('formatToViewFormat', () => {
  const currency = new CurrencyInputFormatter({ decimalDigits: 2 });

  // The seventeen-digit row exceeds what a binary number holds exactly, so it fails if the value
  // passes through a plain number.
  it.each([
    ['0', '0.00'],
    ['0,00', '0.00'],
    ['1234.5', '1.234,50'],
    ['1.234,5', '1.234,50'],
    ['1234.', '1.234,00'],
    ['-12.3', '-12,30'],
    ['12345678901234567.25', '12.345.678.901.234.567,25'],
    ['abc', ''],
    ['', ''],
  ])('with a currency formatter of 2 decimals, %s shows %s', (text, shown) => {
    expect(formatToViewFormat(text, [currency])).toBe(shown);
  });

  it.each([
    ['1234.', '1.234'],
    ['1234.56', '1.234'],
    ['987', '987'],
  ])('with a currency formatter of no decimals, %s is cut at its point and shows %s', (text, shown) => {
    expect(formatToViewFormat(text, [new CurrencyInputFormatter({ decimalDigits: 0 })])).toBe(shown);
  });

  it('runs the formatters in order, each on the previous result, typing into an empty field', () => {
    const seen: string[] = [];
    const upper: TextInputFormatter = {
      formatEditUpdate: (oldValue, newValue) => {
        // The result "ABCD" would be the same in either order; only this record of the full
        // "abcdef" proves that the upper-casing ran first.
        seen.push(`${oldValue.text}|${newValue.text}|${newValue.caret}`);
        return { text: newValue.text.toUpperCase(), caret: newValue.caret };
      },
    };
    const firstFour: TextInputFormatter = {
      formatEditUpdate: (_old, newValue) => ({ text: newValue.text.slice(0, 4), caret: 4 }),
    };
    expect(formatToViewFormat('abcdef', [upper, firstFour])).toBe('ABCD');
    expect(seen).toEqual(['|abcdef|6']);
  });
});

