import { parseISO } from 'date-fns';

/** Conversions of texts: dates and initials. */
export class StringExtension {
  private constructor() {}

  /** A local date at midnight from "dd/MM/yyyy"; a two-digit year is taken in the current century. */
  static formatToDateTime(text: string): Date {
    const parts = text.split('/');
    if (parts.length !== 3 || parts.some((part) => !/^\s*\d+\s*$/.test(part))) {
      throw new SyntaxError(`"${text}" is not a date of the form dd/MM/yyyy`);
    }
    const [day, month] = parts.map((part) => Number(part.trim()));
    const yearText = parts[2].trim();
    const year = yearText.length === 2 ? Number(`${String(new Date().getFullYear()).slice(0, 2)}${yearText}`) : Number(yearText);
    return localDate(year, month, day, text);
  }

  /** The date and time of an ISO 8601 text, or null when the text is empty or is not one. */
  static toDateTime(text: string): Date | null {
    if (text === '') return null;
    const date = parseISO(text);
    return Number.isNaN(date.getTime()) ? null : date;
  }

  /** Up to two initials: of the first word, and of the second when there is one. */
  static formatToInitials(text: string): string {
    if (text === '') return '';
    const parts = text.split(' ');
    if (parts.length === 1) return firstCharacters(parts[0], 1).toUpperCase();
    return initialsOfFirstTwo(parts);
  }

  /** Like `formatToInitials`, but a single word gives its first two letters. */
  static toInitials(text: string): string {
    if (text === '') return '';
    const parts = text.split(' ');
    if (parts.length === 1) return firstCharacters(parts[0], 2).toUpperCase();
    return initialsOfFirstTwo(parts);
  }
}

function localDate(year: number, month: number, day: number, source: string): Date {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new RangeError(`"${source}" is not a calendar date`);
  }
  const date = new Date(2000, month - 1, day);
  // The Date constructor reads the years 0 to 99 as 1900 to 1999.
  date.setFullYear(year);
  return date;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, month, 0);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

function firstCharacters(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('');
}

function initialsOfFirstTwo(parts: readonly string[]): string {
  return (firstCharacters(parts[0], 1) + firstCharacters(parts[1], 1)).toUpperCase();
}
