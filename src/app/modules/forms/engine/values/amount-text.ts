import { CurrencyInputFormatter } from '@/app/core/utils/currency-input-formatter';
import { formatAsTyped, type TextInputFormatter } from '@/app/core/utils/text-input-formatter';
import { isShownWriting, readExactNumber, valueTypes, type NumberWriting } from './number-reader';
import { storedWritingOf } from './plain-decimal';

/**
 * The server form of an amount ("1.234,56" gives "1234.56"). A whole amount is sent as its digits
 * followed by a point, which is what the server expects; a value already in the stored writing goes
 * as it is.
 */
export function formatToDBFormat(text: string, decimalPlaces: number): string {
  if (text === '') return text;
  // Of a field of no decimals every point is one of the thousands or the whole amount's own.
  if (decimalPlaces !== 0 && !isShownWriting(text)) return text;
  const number = storedWritingOf(text);
  let result: string;
  if (decimalPlaces === 0) result = `${number}.`;
  else if (decimalPlaces > 0 && text.endsWith('0'.repeat(decimalPlaces))) result = number.slice(0, number.indexOf('.') + 1);
  else result = number;
  return result === '' ? text : result;
}

/** A value as the field's formatters would show it had the user typed it. */
export function formatToViewFormat(text: string, formatters: readonly TextInputFormatter[]): string {
  if (text === '') return '';
  return formatters.reduce((value, formatter) => viewThroughFormatter(value, formatter), text);
}

function viewThroughFormatter(text: string, formatter: TextInputFormatter): string {
  if (!(formatter instanceof CurrencyInputFormatter)) return formatAsTyped(formatter, text);
  const places = formatter.decimalDigits;
  const writing: NumberWriting = { idTipoValor: formatter.groupThousands ? valueTypes.currency : valueTypes.decimal, vlCasasDecimais: places };
  if (places === 0) {
    if (isShownWriting(text, writing)) return formatAsTyped(formatter, text);
    // The stored writing of a whole amount: what stands before its point.
    const point = text.indexOf('.');
    return formatAsTyped(formatter, point === -1 ? text : text.slice(0, point));
  }
  const value = readExactNumber(text, writing);
  if (value === undefined) return formatAsTyped(formatter, text);
  const written = value.toFixedText(places);
  // A zero amount would come out of the formatter empty; the field shows "0.00" instead.
  return value.isZero ? written : formatAsTyped(formatter, written);
}
