/*
 * Checks that parseIsoDateTime gives the right instant and zone flag for texts it accepts, and
 * null for those it refuses.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso-date-time';

describe('parseIsoDateTime', () => {
  // Zoneless texts are compared with dates built in local time, so the rows do not depend on the
  // machine's zone; "+0130" moves 14:30 back to 13:00 UTC.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29), false],
    ['2024-03-05 14:30', new Date(2024, 2, 5, 14, 30), false],
    ['2024-03-05T14:30:15,5', new Date(2024, 2, 5, 14, 30, 15, 500), false],
    ['2024-03-05T14:30:00+0130', new Date(Date.UTC(2024, 2, 5, 13, 0)), true],
    ['2024-03-05T14:30:00-03', new Date(Date.UTC(2024, 2, 5, 17, 30)), true],
    ['0099-01-01T00:00:00Z', new Date('0099-01-01T00:00:00Z'), true],
  ])('reads %s', (text, date, isUtc) => {
    expect(parseIsoDateTime(text)).toEqual({ date, isUtc });
  });

  it.each(['2023-02-29', '2024-13-01', '2024-03-05T24:00:00', '2024-03-05Z', '05/03/2024', '2024-03-05T14', '', ' 2024-03-05'])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
