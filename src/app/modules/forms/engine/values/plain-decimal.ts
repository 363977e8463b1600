/** Exact powers of ten, as far as a scaled mantissa stays exact. */
export const powersOfTen: readonly number[] = Array.from({ length: 23 }, (_, exponent) => 10 ** exponent);

/** The shown writing turned into the stored one: points dropped, the comma made a point. */
export function storedWritingOf(shown: string): string {
  return shown.replaceAll('.', '').replaceAll(',', '.');
}

/** A decimal as read in place: its sign, its digits as one integer, and how many of them are decimals. */
export interface PlainDecimal {
  readonly negative: boolean;
  readonly mantissa: number;
  readonly scale: number;
}

/**
 * The usual value, a few digits with at most one decimal mark and spaces around them, read without a
 * pattern or a copy of the text. In the stored writing the mark is a point; in the shown one it is a
 * comma, and the points between thousands are passed over. Undefined for anything else (an exponent,
 * more than 15 significant digits), which the caller reads the slow way.
 */
export function scanPlainDecimal(text: string, shown: boolean): PlainDecimal | undefined {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) === 32) start += 1;
  while (end > start && text.charCodeAt(end - 1) === 32) end -= 1;
  let position = start;
  const sign = text.charCodeAt(position);
  if (sign === 45 || sign === 43) position += 1;
  const mark = shown ? 44 : 46;
  let mantissa = 0;
  let significant = 0;
  let scale = 0;
  let digits = 0;
  let inFraction = false;
  for (; position < end; position += 1) {
    const character = text.charCodeAt(position);
    if (character >= 48 && character <= 57) {
      digits += 1;
      if (mantissa !== 0 || character !== 48) significant += 1;
      mantissa = mantissa * 10 + (character - 48);
      if (inFraction) scale += 1;
    } else if (character === mark && !inFraction) {
      inFraction = true;
    } else if (!(shown && character === 46)) {
      break;
    }
  }
  if (position !== end || digits === 0 || significant > 15 || scale >= powersOfTen.length) return undefined;
  return { negative: sign === 45, mantissa, scale };
}
