import { CurrencyInputFormatter } from './currency-input-formatter';
import { formatAsTyped, type TextInputFormatter } from './text-input-formatter';
import { parseISO } from 'date-fns';

/** Conversions of texts: numbers between the Brazilian and the server form, dates and initials. */
export class StringExtension {
  private constructor() {}

  /**
   * The server form of a number typed the Brazilian way ("1.234,56" gives "1234.56"). A whole
   * amount is sent as its digits followed by a point, which is what the server expects.
   */
  static formatToDBFormat(text: string, decimalPlaces: number): string {
    if (text === '') return text;
    if (!text.includes(',') && decimalPlaces !== 0) return text;
    const number = text.replaceAll('.', '').replaceAll(',', '.');
    let result: string;
    if (decimalPlaces === 0) result = `${number}.`;
    else if (decimalPlaces > 0 && text.endsWith('0'.repeat(decimalPlaces))) result = number.slice(0, number.indexOf('.') + 1);
    else result = number;
    return result === '' ? text : result;
  }

  /** A stored value as the field's formatters would show it had the user typed it. */
  static formatToViewFormat(text: string, formatters: readonly TextInputFormatter[]): string {
    if (text === '') return '';
    return formatters.reduce((value, formatter) => viewThroughFormatter(value, formatter), text);
  }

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

function viewThroughFormatter(text: string, formatter: TextInputFormatter): string {
  if (!(formatter instanceof CurrencyInputFormatter)) return formatAsTyped(formatter, text);
  const places = formatter.decimalDigits;
  if (places === 0) {
    const point = text.indexOf('.');
    return formatAsTyped(formatter, point === -1 ? text : text.slice(0, point));
  }
  const numberText = text.includes(',') ? text.replaceAll('.', '').replaceAll(',', '.') : text;
  if (!isNumberText(numberText)) return formatAsTyped(formatter, text);
  const value = Number(numberText);
  const written = value.toFixed(places);
  // A zero amount would come out of the formatter empty; the field shows "0.00" instead.
  return value === 0 ? written : formatAsTyped(formatter, written);
}

function isNumberText(text: string): boolean {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text);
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
