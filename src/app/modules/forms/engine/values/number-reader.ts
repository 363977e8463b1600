import { ExactNumber } from '../formulas/exact-number';
import { powersOfTen, scanPlainDecimal, storedWritingOf } from './plain-decimal';

/** How a field writes its numbers: its value type and its decimal places. */
export interface NumberWriting {
  readonly idTipoValor: number;
  readonly vlCasasDecimais: number;
}

export const valueTypes = { decimal: 1, integer: 2, currency: 7 } as const;

/** Digits grouped by points in threes, no comma: how a currency field of no decimals shows 1234. */
const groupedWhole = /^\s*[+-]?\d{1,3}(\.\d{3})+\s*$/;

/**
 * Whether a value is in the shown writing ("1.234,56", points between thousands and a comma before
 * the decimals) rather than the stored one ("1234.56"). A field's value holds either: the stored one
 * as loaded or computed, the shown one as typed. Only a whole currency amount is shown without a
 * comma ("1.234"); the stored writing never has three decimals in a field of none.
 */
export function isShownWriting(text: string, writing?: NumberWriting): boolean {
  if (text.includes(',')) return true;
  return writing !== undefined && writing.idTipoValor === valueTypes.currency && writing.vlCasasDecimais === 0 && groupedWhole.test(text);
}

/** A value of a field (or a literal, without a writing) as an exact number; undefined when it is none. */
export function readExactNumber(text: string, writing?: NumberWriting): ExactNumber | undefined {
  return isShownWriting(text, writing) ? ExactNumber.parseShown(text) : ExactNumber.parse(text);
}

const numberPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A value of a field (or a literal, without a writing) as the nearest binary number, for the
 * comparisons of conditions. NaN when it is no number.
 */
export function readNumber(text: string, writing?: NumberWriting): number {
  const shown = isShownWriting(text, writing);
  const plain = scanPlainDecimal(text, shown);
  if (plain) {
    // Both are exact, so the one division gives the nearest number, as reading the text would.
    const value = plain.mantissa / powersOfTen[plain.scale];
    return plain.negative ? -value : value;
  }
  const stored = shown ? storedWritingOf(text) : text;
  return numberPattern.test(stored) ? Number(stored) : Number.NaN;
}
