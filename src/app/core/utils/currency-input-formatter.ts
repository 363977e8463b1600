import type { TextEditingValue, TextInputFormatter } from './text-input-formatter';

export interface CurrencyInputFormatterOptions {
  /** Digits after the decimal comma. */
  decimalDigits: number;
  /** Whether "." groups the thousands (currency) or not (plain decimals). */
  groupThousands?: boolean;
}

/**
 * The amount formatter: typed digits enter from the right and the number is shown in the Brazilian
 * form ("1.234,56"), with exactly `decimalDigits` decimals; a leading "-" makes it negative.
 */
export class CurrencyInputFormatter implements TextInputFormatter {
  readonly decimalDigits: number;
  readonly groupThousands: boolean;

  constructor({ decimalDigits, groupThousands = true }: CurrencyInputFormatterOptions) {
    if (!Number.isInteger(decimalDigits) || decimalDigits < 0) {
      throw new RangeError(`decimalDigits must be a whole number of 0 or more, got ${decimalDigits}`);
    }
    this.decimalDigits = decimalDigits;
    this.groupThousands = groupThousands;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.format(newValue.text);
    return { text, caret: text.length };
  }

  private format(typed: string): string {
    const negative = typed.trimStart().startsWith('-');
    const digits = typed.replace(/\D/g, '');
    if (digits === '' || digits === '00' || digits === '000') return negative ? '-' : '';
    // BigInt keeps every typed digit: a long amount must not lose cents to floating point.
    const scaled = BigInt(digits).toString().padStart(this.decimalDigits + 1, '0');
    const whole = scaled.slice(0, scaled.length - this.decimalDigits);
    const fraction = scaled.slice(scaled.length - this.decimalDigits);
    const grouped = this.groupThousands ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.') : whole;
    const number = this.decimalDigits > 0 ? `${grouped},${fraction}` : grouped;
    return negative ? `-${number}` : number;
  }
}
