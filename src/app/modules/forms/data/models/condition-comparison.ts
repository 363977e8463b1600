import { readNumber, type NumberWriting } from '@/app/modules/forms/engine/values/number-reader';

/** How an atom compares, by the type of its left field. */
export type ComparisonKind = 'text' | 'date' | 'list';

/** The right side of one comparison: a literal with its readings, made once, or a field's value. */
export class RightSide {
  private numberReading?: number;
  private dayReading?: number;

  constructor(
    readonly text: string,
    /** The value of another field rather than a literal of the atom. */
    readonly isFieldValue = false,
    /** How that field writes its numbers; a literal is read in either writing. */
    private readonly writing?: NumberWriting,
  ) {}

  get number(): number {
    return (this.numberReading ??= readNumber(this.text, this.writing));
  }

  get day(): number {
    return (this.dayReading ??= readDay(this.text));
  }
}

/**
 * One comparison of a left value with a right side by the kind of the left field. `right` is the
 * literal of the atom, or the value of its right field; `leftWriting` how the left field writes
 * its numbers.
 */
export function compareValues(kind: ComparisonKind, operator: string, left: string, right: RightSide, leftWriting?: NumberWriting): boolean {
  switch (kind) {
    case 'date':
      return compareDates(operator, left, right);
    case 'list':
      return compareList(operator, left, right);
    default:
      return compareTexts(operator, left, right, leftWriting);
  }
}

function compareDates(operator: string, left: string, right: RightSide): boolean {
  if (left === '') return false;
  const leftDay = readDay(left);
  const rightDay = right.day;
  // An unreadable side is NaN, and no comparison with NaN holds; "!=" must not hold either.
  if (Number.isNaN(leftDay) || Number.isNaN(rightDay)) return false;
  return compareOrdered(operator, leftDay, rightDay);
}

function compareList(operator: string, left: string, right: RightSide): boolean {
  if (left === '' || operator !== '==') return false;
  const picked = left.split(';');
  if (!right.isFieldValue) return picked.includes(right.text);
  // Another field's picks: every one of them must be among these.
  return right.text.split(';').every((value) => picked.includes(value));
}

function compareTexts(operator: string, left: string, right: RightSide, leftWriting: NumberWriting | undefined): boolean {
  // Literals lost their parentheses when read; so does the value they are compared with.
  const leftText = left.includes('(') ? left.replace(/[()]/g, '') : left;
  switch (operator) {
    case '==':
      return leftText === right.text;
    case '!=':
      return leftText !== right.text;
    case '>':
    case '<':
    case '>=':
    case '<=':
      return compareOrdered(operator, readNumber(leftText, leftWriting), right.number);
    default:
      return false;
  }
}

function compareOrdered(operator: string, left: number, right: number): boolean {
  switch (operator) {
    case '==':
      return left === right;
    case '!=':
      return left !== right && !Number.isNaN(left) && !Number.isNaN(right);
    case '>':
      return left > right;
    case '<':
      return left < right;
    case '>=':
      return left >= right;
    case '<=':
      return left <= right;
    default:
      return false;
  }
}

/**
 * A "dd/MM/yyyy" date, a time after it ignored, as the number yyyyMMdd so that days compare as
 * numbers; a two-digit year is in the current century. NaN for a text that is no calendar date.
 */
export function readDay(text: string): number {
  const parts = [0, 0, 0];
  const lengths = [0, 0, 0];
  let part = 0;
  let position = 0;
  for (; position < text.length; position += 1) {
    const character = text.charCodeAt(position);
    if (character >= 48 && character <= 57) {
      parts[part] = parts[part] * 10 + (character - 48);
      lengths[part] += 1;
    } else if (character === 47 && part < 2 && lengths[part] > 0) {
      part += 1;
    } else {
      break;
    }
  }
  const complete = part === 2 && lengths[2] > 0 && (position === text.length || /\s/.test(text[position]));
  if (!complete) return readDayWithPattern(text);
  return dayNumber(parts[0], parts[1], parts[2], lengths[2]);
}

const datePattern = /^\s*(\d+)\s*\/\s*(\d+)\s*\/\s*(\d+)(?:\s.*)?$/s;

/** Blanks around the parts of the date. */
function readDayWithPattern(text: string): number {
  const match = datePattern.exec(text);
  if (match === null) return Number.NaN;
  return dayNumber(Number(match[1]), Number(match[2]), Number(match[3]), match[3].length);
}

function dayNumber(day: number, month: number, yearWritten: number, yearLength: number): number {
  const year = yearLength === 2 ? Math.floor(new Date().getFullYear() / 100) * 100 + yearWritten : yearWritten;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  return year * 10000 + month * 100 + day;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}
