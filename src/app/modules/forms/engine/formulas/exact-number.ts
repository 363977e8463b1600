import { powersOfTen, scanPlainDecimal, storedWritingOf, type PlainDecimal } from '../values/plain-decimal';

const maxSafe = Number.MAX_SAFE_INTEGER;

export class DivisionByZeroError extends Error {
  constructor() {
    super('Division by zero');
    this.name = 'DivisionByZeroError';
  }
}

/**
 * An exact rational number, numerator over a positive denominator (not always in lowest terms), so that money
 * rounds as written: 1.005 is one thousand and five thousandths, not the binary number nearest it.
 * Small values are plain integers; any step that would leave the safe integers goes on in bigint.
 */
export class ExactNumber {
  static readonly zero = new ExactNumber(0, 1, null, null);

  private constructor(
    private readonly numerator: number,
    private readonly denominator: number,
    private readonly bigNumerator: bigint | null,
    private readonly bigDenominator: bigint | null,
  ) {}

  static of(integer: number): ExactNumber {
    return ExactNumber.small(integer, 1);
  }

  /** A decimal text in the stored writing ("-1234.56", "1e3"), blanks around it allowed; else undefined. */
  static parse(text: string): ExactNumber | undefined {
    const plain = scanPlainDecimal(text, false);
    if (plain) return ExactNumber.ofPlain(plain);
    return ExactNumber.parseWithPattern(text);
  }

  /**
   * A decimal text in the shown writing ("1.234,56": points between thousands, a comma before the
   * decimals), read as `parse` reads it with its points dropped and its comma made a point. The usual
   * value is read in place, without the two copies of the text; undefined when it is no number.
   */
  static parseShown(text: string): ExactNumber | undefined {
    const plain = scanPlainDecimal(text, true);
    if (plain) return ExactNumber.ofPlain(plain);
    return ExactNumber.parse(storedWritingOf(text));
  }

  private static ofPlain({ negative, mantissa, scale }: PlainDecimal): ExactNumber {
    return new ExactNumber(negative ? -mantissa || 0 : mantissa, powersOfTen[scale], null, null);
  }

  get isZero(): boolean {
    return this.bigNumerator === null ? this.numerator === 0 : this.bigNumerator === 0n;
  }

  negate(): ExactNumber {
    if (this.bigNumerator === null) return new ExactNumber(-this.numerator || 0, this.denominator, null, null);
    return new ExactNumber(0, 1, -this.bigNumerator, this.bigDenominator);
  }

  plus(other: ExactNumber): ExactNumber {
    if (this.bigNumerator === null && other.bigNumerator === null) {
      if (this.denominator === other.denominator) {
        const sum = this.numerator + other.numerator;
        if (Math.abs(sum) <= maxSafe) return new ExactNumber(sum, this.denominator, null, null);
      } else if (other.denominator % this.denominator === 0 || this.denominator % other.denominator === 0) {
        // Decimals differ by a power of ten: scale the shorter one up.
        const denominator = Math.max(this.denominator, other.denominator);
        const left = this.numerator * (denominator / this.denominator);
        const right = other.numerator * (denominator / other.denominator);
        const sum = left + right;
        if (Math.abs(left) <= maxSafe && Math.abs(right) <= maxSafe && Math.abs(sum) <= maxSafe) {
          return new ExactNumber(sum, denominator, null, null);
        }
      } else {
        const left = this.numerator * other.denominator;
        const right = other.numerator * this.denominator;
        const denominator = this.denominator * other.denominator;
        const sum = left + right;
        if (Math.abs(left) <= maxSafe && Math.abs(right) <= maxSafe && denominator <= maxSafe && Math.abs(sum) <= maxSafe) {
          return ExactNumber.small(sum, denominator);
        }
      }
    }
    const [a, b, c, d] = [this.bigNum(), this.bigDen(), other.bigNum(), other.bigDen()];
    return ExactNumber.big(a * d + c * b, b * d);
  }

  minus(other: ExactNumber): ExactNumber {
    return this.plus(other.negate());
  }

  times(other: ExactNumber): ExactNumber {
    if (this.bigNumerator === null && other.bigNumerator === null) {
      const numerator = this.numerator * other.numerator;
      const denominator = this.denominator * other.denominator;
      if (Math.abs(numerator) <= maxSafe && denominator <= maxSafe) return ExactNumber.small(numerator, denominator);
    }
    return ExactNumber.big(this.bigNum() * other.bigNum(), this.bigDen() * other.bigDen());
  }

  dividedBy(other: ExactNumber): ExactNumber {
    if (other.isZero) throw new DivisionByZeroError();
    if (this.bigNumerator === null && other.bigNumerator === null) {
      const numerator = this.numerator * other.denominator;
      const denominator = this.denominator * other.numerator;
      if (Math.abs(numerator) <= maxSafe && Math.abs(denominator) <= maxSafe) return ExactNumber.small(numerator, denominator);
    }
    return ExactNumber.big(this.bigNum() * other.bigDen(), this.bigDen() * other.bigNum());
  }

  /** The whole number's digits, or undefined when there is a fraction. */
  toIntegerText(): string | undefined {
    if (this.bigNumerator === null) {
      if (this.denominator === 1) return String(this.numerator);
      return this.numerator % this.denominator === 0 ? String(this.numerator / this.denominator || 0) : undefined;
    }
    return this.bigNumerator % this.bigDenominator! === 0n ? String(this.bigNumerator / this.bigDenominator!) : undefined;
  }

  /** Rounded to `places` decimals, an exact half going away from zero, with a point: 14 gives "14.00". */
  toFixedText(places: number): string {
    if (this.bigNumerator === null && places < powersOfTen.length) {
      const magnitude = Math.abs(this.numerator);
      const scaled = magnitude * powersOfTen[places];
      // Well inside the safe integers, so that the quotient times the denominator stays exact.
      if (scaled <= 2 ** 52) {
        let quotient = Math.floor(scaled / this.denominator);
        let remainder = scaled - quotient * this.denominator;
        if (remainder < 0) {
          quotient -= 1;
          remainder += this.denominator;
        }
        if (2 * remainder >= this.denominator) quotient += 1;
        return withPoint(String(quotient), places, this.numerator < 0 && quotient !== 0);
      }
    }
    const numerator = this.bigNum();
    const magnitude = numerator < 0n ? -numerator : numerator;
    const scaled = magnitude * 10n ** BigInt(places);
    const denominator = this.bigDen();
    let quotient = scaled / denominator;
    if (2n * (scaled % denominator) >= denominator) quotient += 1n;
    return withPoint(String(quotient), places, numerator < 0n && quotient !== 0n);
  }

  /**
   * The shortest text for the value: the exact decimal when it has one (1.25, 14), else the
   * shortest text of the nearest binary number (3.3333333333333335).
   */
  toText(): string {
    const whole = this.toIntegerText();
    if (whole !== undefined) return whole;
    const reduced = ExactNumber.big(this.bigNum(), this.bigDen());
    const places = terminatingPlaces(reduced.bigDen());
    if (places !== undefined) return reduced.toFixedText(places);
    return String(Number(reduced.bigNum()) / Number(reduced.bigDen()));
  }

  private bigNum(): bigint {
    return this.bigNumerator ?? BigInt(this.numerator);
  }

  private bigDen(): bigint {
    return this.bigDenominator ?? BigInt(this.denominator);
  }

  private static small(numerator: number, denominator: number): ExactNumber {
    if (denominator < 0) {
      numerator = -numerator;
      denominator = -denominator;
    }
    if (denominator !== 1) {
      const divisor = gcd(Math.abs(numerator), denominator);
      if (divisor !== 1) {
        numerator /= divisor;
        denominator /= divisor;
      }
    }
    return new ExactNumber(numerator || 0, denominator, null, null);
  }

  private static big(numerator: bigint, denominator: bigint): ExactNumber {
    if (denominator < 0n) {
      numerator = -numerator;
      denominator = -denominator;
    }
    const divisor = bigGcd(numerator < 0n ? -numerator : numerator, denominator);
    if (divisor !== 1n) {
      numerator /= divisor;
      denominator /= divisor;
    }
    const safe = BigInt(maxSafe);
    if (numerator <= safe && numerator >= -safe && denominator <= safe) {
      return new ExactNumber(Number(numerator) || 0, Number(denominator), null, null);
    }
    return new ExactNumber(0, 1, numerator, denominator);
  }

  /** Exponents, other blanks and long digit strings. */
  private static parseWithPattern(text: string): ExactNumber | undefined {
    const match = decimalPattern.exec(text);
    if (match === null) return undefined;
    const [, sign, whole = '', fraction = '', exponent = '0'] = match;
    if (whole === '' && fraction === '') return undefined;
    const digits = (whole + fraction).replace(/^0+/, '') || '0';
    const scale = fraction.length - Number(exponent);
    // Far beyond any amount; a power of ten that large would stall the phone.
    if (Math.abs(scale) > 400 || digits.length > 400) return undefined;
    const magnitude = BigInt(digits);
    const numerator = sign === '-' ? -magnitude : magnitude;
    return scale >= 0 ? ExactNumber.big(numerator, 10n ** BigInt(scale)) : ExactNumber.big(numerator * 10n ** BigInt(-scale), 1n);
  }
}

const decimalPattern = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

function gcd(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

function bigGcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

/** How many decimals a fraction with this denominator (in lowest terms) needs, or undefined when endless. */
function terminatingPlaces(denominator: bigint): number | undefined {
  let twos = 0;
  let fives = 0;
  while (denominator % 2n === 0n) {
    denominator /= 2n;
    twos += 1;
  }
  while (denominator % 5n === 0n) {
    denominator /= 5n;
    fives += 1;
  }
  return denominator === 1n ? Math.max(twos, fives) : undefined;
}

function withPoint(digits: string, places: number, negative: boolean): string {
  const padded = digits.padStart(places + 1, '0');
  const text = places === 0 ? padded : `${padded.slice(0, -places)}.${padded.slice(-places)}`;
  return negative ? `-${text}` : text;
}
