const decimalInteger = /^\d+$/;

/** Comparison of the server's version with the minimum that the document repository needs. */
export class VersionUtils {
  private constructor() {}

  static readonly minimum = '4.10.8';

  /**
   * True when the version reaches the minimum, part by part ("4.10.08" and "4.10.8.0" reach it);
   * a part that is not a decimal integer makes the version unreadable, which does not reach it.
   */
  static compareByMinimum(version: string): boolean {
    const parts = version.split('.');
    if (!parts.every((part) => decimalInteger.test(part))) return false;
    const minimum = VersionUtils.minimum.split('.');
    for (let index = 0; index < Math.max(parts.length, minimum.length); index++) {
      const mine = BigInt(parts[index] ?? '0');
      const needed = BigInt(minimum[index] ?? '0');
      if (mine !== needed) return mine > needed;
    }
    return true;
  }
}
