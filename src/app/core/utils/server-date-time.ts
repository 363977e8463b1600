import { isValid, parseISO } from 'date-fns';

/** A date-time as the server writes it: with a zone designator it is an instant in UTC, without one local time. */
export interface ServerDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

const zoneDesignator = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** Reads an ISO 8601 date-time (or a date alone, local midnight); a text that does not parse throws. */
export function parseServerDateTime(text: string): ServerDateTime {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`"${text}" is not an ISO 8601 date-time`);
  // Only a time can carry a zone: the "-05" of a date alone is its day.
  const time = text.trim().split(/[T ]/)[1];
  return { date, isUtc: time !== undefined && zoneDesignator.test(time) };
}

/**
 * The standard text form of a date-time: "2024-03-05 14:07:09.000", with a final "Z" for a UTC time;
 * the fields are the UTC ones for a UTC time and the local ones otherwise.
 */
export function standardDateTimeText({ date, isUtc }: ServerDateTime): string {
  const part = isUtc
    ? [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  const [year, month, day, hours, minutes, seconds, milliseconds] = part;
  const two = (value: number) => String(value).padStart(2, '0');
  const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  const text = `${yearText}-${two(month)}-${two(day)} ${two(hours)}:${two(minutes)}:${two(seconds)}.${String(milliseconds).padStart(3, '0')}`;
  return isUtc ? `${text}Z` : text;
}
