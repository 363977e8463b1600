/*
 * Covers the reading of typed and ISO dates and the two forms of initials, which differ only for a
 * single word. Typed dates are compared by their local fields and zoned texts by their epoch, so
 * the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './string-extension';

describe('StringExtension.formatToDateTime', () => {
  // Taken from today's year, as the parser does: in 2024 it is "20", so "24" reads as 2024.
  const century = String(new Date().getFullYear()).slice(0, 2);

  it.each([
    ['05/03/2024', 2024, 2, 5],
    ['31/12/1999', 1999, 11, 31],
    ['29/02/2024', 2024, 1, 29],
    ['5/3/2024', 2024, 2, 5],
    ['05/03/24', Number(`${century}24`), 2, 5],
    ['01/01/0200', 200, 0, 1],
  ])('%s is that day at local midnight', (text, year, monthIndex, day) => {
    const date = StringExtension.formatToDateTime(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, monthIndex, day]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  it.each(['', '05-03-2024', '05/03', 'aa/03/2024', '05/03/2024/1', '31/02/2024', '00/01/2024', '10/13/2024'])(
    '%j throws instead of giving a date',
    (text) => {
      // No error type is named because two occur: a malformed text such as "05/03" gives a
      // SyntaxError, an impossible day such as "31/02/2024" a RangeError.
      expect(() => StringExtension.formatToDateTime(text)).toThrow();
    },
  );
});

describe('StringExtension.toDateTime', () => {
  it.each([
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.250-03:00', Date.UTC(2024, 2, 5, 17, 7, 9, 250)],
  ])('reads %s', (text, epoch) => {
    expect(StringExtension.toDateTime(text)?.getTime()).toBe(epoch);
  });

  it('reads a text without zone as local time', () => {
    expect(StringExtension.toDateTime('2024-03-05 14:07:09')?.getTime()).toBe(new Date(2024, 2, 5, 14, 7, 9).getTime());
  });

  it.each(['', 'not a date', '05/03/2024'])('%j gives null', (text) => {
    expect(StringExtension.toDateTime(text)).toBeNull();
  });
});

describe('initials', () => {
  it.each([
    // text, formatToInitials, toInitials
    ['', '', ''],
    ['joão', 'J', 'JO'],
    ['a', 'A', 'A'],
    ['maria silva', 'MS', 'MS'],
    ['maria da silva', 'MD', 'MD'],
    ['maria  silva', 'M', 'M'],
    [' maria', 'M', 'M'],
    ['élio ávila', 'ÉÁ', 'ÉÁ'],
  ])('%j gives %j and %j', (text, initials, twoLetters) => {
    // Words are split at each single blank, so the doubled blank leaves an empty second part and
    // gives just "M".
    expect(StringExtension.formatToInitials(text)).toBe(initials);
    expect(StringExtension.toInitials(text)).toBe(twoLetters);
  });
});
