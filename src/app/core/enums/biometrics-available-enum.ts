/*
 * Offers one shared member; the private constructor keeps other code from creating more, so
 * comparing by identity is enough.
 */
import { EnumMember } from './enum-member';

/** The kind of biometric sign-in offered. */
export class BiometricsAvailableEnum extends EnumMember {
  static readonly biometrics = new BiometricsAvailableEnum('biometrics');

  static readonly values: readonly BiometricsAvailableEnum[] = [BiometricsAvailableEnum.biometrics];

  private constructor(name: string) {
    super('BiometricsAvailableEnum', name);
  }
}
