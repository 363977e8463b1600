import i18next from 'i18next';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { platform } from '@/app/core/services/platform/platform-services';
import type { SessionService } from '@/app/core/services/session/session-service';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { screenCover } from '@/app/core/ui/cover/screen-cover';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { BaseAlertDialog } from '@/app/core/ui/dialogs/base-alert-dialog';
import { DialogButtonItem } from '@/app/core/ui/dialogs/dialog-button-item';
import { AccessEnum } from '@/app/modules/device/data/models/access-enum';
import type { ValidateAccessController } from '@/app/modules/device/presentation/validate-access-controller';
import type { LoginController } from './login-controller';

/** The API version the Azure AD sign-in needs of the server. */
export const azureApiVersion = '4.9.3';

/** The login page's own steps; the page is shown while `isShown` answers true. */
export class LoginPageActions {
  /** A sign-in under way: a second press, or Enter again, starts none. */
  private signingIn = false;

  constructor(
    private readonly loginController: LoginController,
    private readonly validateAccessController: ValidateAccessController,
    private readonly session: Pick<SessionService, 'discardStoredSession'>,
    private readonly isShown: () => boolean,
  ) {}

  /** On opening: whether this app may be used with the server; then the biometric sign-in when it may. */
  async validateAccess(): Promise<void> {
    let access: AccessEnum;
    try {
      const appVersion = await platform().deviceInfo.appVersion();
      access = (await this.validateAccessController.validate(appVersion)).access;
    } catch {
      // Nothing to tell the user: the fields stay usable.
      return;
    }
    if (access === AccessEnum.upToDate) {
      await this.authenticateWithBiometrics();
      return;
    }
    if (!this.isShown()) return;
    if (access === AccessEnum.outdatedNorviPelas) {
      await BaseAlertDialog.show({
        message: i18next.t('login.needToUpdateApp'),
        canPop: true,
        onWillPop: () => void this.authenticateWithBiometrics(),
        buttons: [
          new DialogButtonItem({
            text: i18next.t('login.needToUpdateAppButton'),
            color: AppUiConfig.primary,
            onPressed: (dialog) => {
              void this.authenticateWithBiometrics();
              dialog.close();
            },
          }),
        ],
      });
      return;
    }
    // The app itself must be updated: no way past this dialog.
    await BaseAlertDialog.show({ message: i18next.t('login.requiredUpdateApp'), canPop: false });
  }

  /** The sign-in button, once the fields passed their checks. */
  async signInWithPassword(password: string, userName: string): Promise<boolean> {
    if (this.signingIn) return false;
    this.signingIn = true;
    let signedIn: boolean;
    try {
      await SharedPref.setIsAzureADLogin(false);
      signedIn = await this.loginController.signIn(password, userName);
      if (!signedIn) await this.session.discardStoredSession();
    } finally {
      this.signingIn = false;
    }
    if (!signedIn) return false;
    void this.loginController.getNorviPelasWebVersion();
    if (!this.isShown()) this.goToHome();
    else this.loginController.checkBiometrics(() => this.goToHome());
    return true;
  }

  /** The Azure AD button. */
  async signInWithAzureAd(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.azureAdSignIn();
    } finally {
      this.signingIn = false;
    }
  }

  private async azureAdSignIn(): Promise<void> {
    void this.loginController.getNorviPelasWebVersion();
    let access: AccessEnum;
    try {
      const appVersion = await platform().deviceInfo.appVersion();
      access = (await this.validateAccessController.validate(appVersion, { apiVersion: azureApiVersion })).access;
    } catch {
      return;
    }
    if (access === AccessEnum.upToDate && this.loginController.canLoginWithAd) {
      if (await this.loginController.authenticateWithAzureAD()) this.goToHome();
      return;
    }
    if (!this.isShown()) return;
    await BaseAlertDialog.show({
      title: i18next.t('form.warning'),
      message: i18next.t('login.needToUpdateAppAzure'),
      canPop: true,
      buttons: [new DialogButtonItem({ text: 'OK', color: AppUiConfig.primary, onPressed: (dialog) => dialog.close() })],
    });
  }

  private async authenticateWithBiometrics(): Promise<void> {
    // The page may open beneath the splash: the system's prompt waits until the page can be seen.
    await screenCover.whenGone();
    if (!this.isShown()) return;
    if (await this.loginController.authenticateWithBiometrics()) this.goToHome();
  }

  private goToHome(): void {
    navigation.offAllNamed('/home');
  }
}
