import { translateFixedText } from '@/app/core/configs/fixed-texts';
import { BiometricsAvailableEnum } from '@/app/core/enums/biometrics-available-enum';
import { DeviceManager } from '@/app/core/services/device-manager/device-manager';
import { platform } from '@/app/core/services/platform/platform-services';
import { SecureKeys } from '@/app/core/services/storage/storage-keys';
import { SecureStorage } from '@/app/core/services/storage/secure-storage';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import type { BiometricAuth, BiometricPromptTexts } from './biometric-auth';
import type { BiometricsOffer } from './biometrics-offer';
import { ReleasedPassword } from './released-password';

/** Android 9: from Android 10 on the platform is asked for the enrolled biometrics first. */
const lastSdkWithoutEnrolledQuery = 28;

const promptTexts: BiometricPromptTexts = { reason: 'Acessar com Biometria', title: 'NorviPelas', cancel: 'Cancelar' };

/** The prompt's texts in the interface language. */
const shownPromptTexts = (): BiometricPromptTexts => ({
  reason: translateFixedText(promptTexts.reason),
  title: promptTexts.title,
  cancel: translateFixedText(promptTexts.cancel),
});

const kindNames = new Map([[BiometricsAvailableEnum.biometrics, 'Biometria']]);

/** Whether biometric sign-in is available and switched on, the offer to switch it on, and the prompt. */
export class BiometricsUtils {
  constructor(
    /** Shown by the UI layer, which hands it in. */
    private readonly offer: BiometricsOffer,
    private readonly auth: BiometricAuth = platform().biometrics,
    private readonly deviceManager: DeviceManager = DeviceManager.shared,
    private readonly secureStorage: Pick<SecureStorage, 'removePassword'> = new SecureStorage(),
  ) {}

  async isBiometricsEnabled(): Promise<boolean> {
    return (await this.status()) === true;
  }

  /** Whether a password kept now could serve a biometric sign-in: available here, and not declined. */
  async mayKeepPassword(): Promise<boolean> {
    if (!(await this.isAvailable())) return false;
    return (await SharedPref.getBiometrics()) !== false;
  }

  /**
   * Offers to switch biometric sign-in on when the user was never asked; `onDone` runs once the user
   * answered, or at once when there is nothing to offer. Nothing happens when the screen has gone.
   */
  async checkBiometrics(onDone: () => void | Promise<void>, isScreenShown: () => boolean = () => true): Promise<void> {
    const kind = await this.kind();
    if (!(await this.canEnable())) {
      await onDone();
      return;
    }
    if (!isScreenShown()) return;
    const enable = await this.offer.ask(`Deseja ativar o login por ${kindNames.get(kind)}?`);
    if (enable === undefined) return;
    await SharedPref.setBiometrics(enable);
    // Declined: the password kept for it could never be used.
    if (!enable) await this.secureStorage.removePassword().catch((error: unknown) => console.warn('The kept password could not be removed', error));
    await onDone();
  }

  /**
   * The biometric prompt; true when the user passed it. When the last password is kept behind the
   * biometrics, this prompt is what releases it, for the sign-in that follows.
   */
  async authenticate(): Promise<boolean> {
    await this.kind();
    ReleasedPassword.forget();
    if (await this.auth.hasProtectedSecret(SecureKeys.password)) {
      const password = await this.auth.releaseSecret(SecureKeys.password, shownPromptTexts());
      if (password === null) return false;
      ReleasedPassword.hold(password);
      return true;
    }
    return this.auth.verifyIdentity(shownPromptTexts());
  }

  private async isAvailable(): Promise<boolean> {
    try {
      return await this.auth.isAvailable();
    } catch {
      // A phone that cannot say is a phone without biometrics.
      return false;
    }
  }

  /** The stored choice where biometrics are available (null: never asked); false elsewhere. */
  private async status(): Promise<boolean | null> {
    if (!(await this.isAvailable())) return false;
    return SharedPref.getBiometrics();
  }

  private async canEnable(): Promise<boolean> {
    return (await this.status()) === null;
  }

  private async kind(): Promise<BiometricsAvailableEnum> {
    if ((await this.deviceManager.sdkVersion()) > lastSdkWithoutEnrolledQuery) {
      // The answer does not change the kind; a failure of the question does not matter either.
      await this.auth.enrolledBiometrics().catch(() => []);
    }
    return BiometricsAvailableEnum.biometrics;
  }
}
