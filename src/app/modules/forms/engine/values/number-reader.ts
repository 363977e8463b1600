import { ExactNumber } from '../formulas/exact-number';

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

/** The shown writing turned into the stored one: points dropped, the comma made a point. */
export function storedWritingOf(shown: string): string {
  return shown.replaceAll('.', '').replaceAll(',', '.');
}

/** A value of a field (or a literal, without a writing) as an exact number; undefined when it is none. */
export function readExactNumber(text: string, writing?: NumberWriting): ExactNumber | undefined {
  return isShownWriting(text, writing) ? ExactNumber.parseShown(text) : ExactNumber.parse(text);
}

const numberPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const powersOfTen = Array.from({ length: 23 }, (_, exponent) => 10 ** exponent);

/**
 * A value of a field (or a literal, without a writing) as the nearest binary number, for the
 * comparisons of conditions. NaN when it is no number.
 */
export function readNumber(text: string, writing?: NumberWriting): number {
  const shown = isShownWriting(text, writing);
  // The usual value, plain digits with a point or a comma, is read without a pattern.
  let mantissa = 0;
  let significant = 0;
  let scale = 0;
  let digits = 0;
  let inFraction = false;
  let position = 0;
  const negative = text.charCodeAt(0) === 45;
  if (negative || text.charCodeAt(0) === 43) position = 1;
  for (; position < text.length; position += 1) {
    const character = text.charCodeAt(position);
    if (character >= 48 && character <= 57) {
      digits += 1;
      if (mantissa !== 0 || character !== 48) significant += 1;
      mantissa = mantissa * 10 + (character - 48);
      if (inFraction) scale += 1;
    } else if (character === (shown ? 44 : 46) && !inFraction) {
      inFraction = true;
    } else if (!(shown && character === 46)) {
      break;
    }
  }
  if (position === text.length && digits > 0 && significant <= 15 && scale < powersOfTen.length) {
    // Both are exact, so the one division gives the nearest number, as reading the text would.
    const value = mantissa / powersOfTen[scale];
    return negative ? -value : value;
  }
  const stored = shown ? storedWritingOf(text) : text;
  return numberPattern.test(stored) ? Number(stored) : Number.NaN;
}
