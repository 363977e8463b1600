import i18next from 'i18next';
import { makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { BuildSettings } from '@/app/core/configs/build-settings';
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import type { AuthenticationService } from '@/app/core/services/authentication/authentication-service';
import type { AzureADService } from '@/app/core/services/azure-ad/azure-ad-service';
import type { BiometricsUtils } from '@/app/core/services/biometrics/biometrics-utils';
import type { PushNotificationService } from '@/app/core/services/notifications/push-notification-service';
import type { ClientModel } from '@/app/core/services/session/client-model';
import { emptyUserSession } from '@/app/core/services/session/empty-user-session';
import type { LoginRepository } from '@/app/core/services/session/login-repository';
import { registerServerVersion } from '@/app/core/services/session/server-version';
import type { SessionService } from '@/app/core/services/session/session-service';
import type { TwoFactorAuth } from '@/app/core/services/session/two-factor-auth';
import type { UserSession } from '@/app/core/services/session/user-session';
import type { SecureStorage } from '@/app/core/services/storage/secure-storage';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { LoaderMixin } from '@/app/core/ui/mixins/loader-mixin';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { DeviceRepository } from '@/app/modules/device/data/repositories/device-repository';
import { UserLoggedEnum } from './user-logged-enum';

/** How long a sign-in may take before the app stops waiting for it (and drops its answer). */
export const signInTimeLimitMs = 5_000;
/** The registration's platform code for Android. */
export const androidPlatformCode = 1;

export interface LoginControllerDependencies {
  loginRepository: LoginRepository;
  deviceRepository: DeviceRepository;
  authenticationService: AuthenticationService;
  biometrics: BiometricsUtils;
  secureStorage: SecureStorage;
  pushService: PushNotificationService;
  azureAd: AzureADService;
  session: Pick<SessionService, 'beginSignIn' | 'abandonSignIn' | 'isLive'>;
}

class SignInTimedOut extends Error {}

/** The sign-in state of the login screens and every kind of sign-in. */
export class LoginController extends LoaderMixin(Controller) {
  loading = false;
  twoFactorValid = false;
  client: ClientModel | null = null;
  currentUser: UserSession = emptyUserSession();
  isVisualizePassword = true;
  userLogged: UserLoggedEnum = UserLoggedEnum.empty;

  private readonly deps: LoginControllerDependencies;
  private stopUserLoggedWorker: IReactionDisposer | null = null;

  constructor(dependencies: LoginControllerDependencies) {
    super();
    this.deps = dependencies;
    makeObservable(this, {
      loading: observable,
      twoFactorValid: observable,
      client: observableRef,
      currentUser: observableRef,
      isVisualizePassword: observable,
      userLogged: observableRef,
    });
  }

  override onInit(): void {
    void this.checkLogin();
    void this.getClient();
    this.loaderListener(() => this.loading);
    this.stopUserLoggedWorker = reaction(
      () => this.userLogged,
      (userLogged) => {
        if (userLogged === UserLoggedEnum.authenticate) navigation.offAllNamed('/home');
      },
    );
  }

  override onClose(): void | Promise<void> {
    this.stopUserLoggedWorker?.();
    return super.onClose();
  }

  get showAzureAdButton(): boolean {
    return this.client?.hasClientId ?? false;
  }

  get canLoginWithAd(): boolean {
    return this.client?.hasTenantId ?? false;
  }

  showHidePassword(): void {
    runInAction(() => (this.isVisualizePassword = !this.isVisualizePassword));
  }

  setTwoFactorValid(valid: boolean): void {
    runInAction(() => (this.twoFactorValid = valid));
  }

  /** The name for the user field: none after an Azure AD sign-in, else the session's or the last one typed. */
  async getUserName(): Promise<string> {
    if (await SharedPref.getIsAzureADLogin()) return '';
    const session = await SharedPref.getUserSession();
    return session ? session.dsLogin : await SharedPref.getUserName();
  }

  /**
   * Signs in and registers the phone for push messages; true when a session with a token was obtained.
   * Never fails.
   */
  async signIn(
    password: string,
    userName: string,
    { accessToken, twoFactorAuth, keepPassword = true }: { accessToken?: string; twoFactorAuth?: TwoFactorAuth; keepPassword?: boolean } = {},
  ): Promise<boolean> {
    runInAction(() => (this.loading = true));
    const { session: sessionService } = this.deps;
    const attempt = sessionService.beginSignIn();
    try {
      const [, pushToken, session] = await Promise.all([
        this.deps.pushService.requestPermission(),
        this.deps.pushService.getToken(),
        withTimeLimit(this.deps.authenticationService.signIn({ accessToken, password, twoFactorAuth, login: userName }, attempt), signInTimeLimitMs).catch(
          (error: unknown) => {
            if (error instanceof SignInTimedOut) {
              // Without a word the user cannot tell a slow server from a press that did nothing.
              UIFunctions.showToastRed(i18next.t('login.servidorDemorou'));
              return null;
            }
            throw error;
          },
        ),
      ]);
      if (session === null) {
        // Ran out of time: whenever its answer comes, nothing of it remains.
        await sessionService.abandonSignIn(attempt);
        return false;
      }
      runInAction(() => (this.currentUser = session));
      if (session.token === '') return false;
      if (typeof pushToken !== 'string' || pushToken === '') {
        // The server accepted the user but this phone cannot be registered: nothing half signed in stays.
        await sessionService.abandonSignIn(attempt);
        UIFunctions.showToastRed(i18next.t('login.deviceTokenMissing'));
        return false;
      }
      await this.deps.deviceRepository.sendDevice(androidPlatformCode, pushToken, session.dsUsuario).catch(() => false);
      // The session may have ended meanwhile (its first bearer call refused and its refresh too).
      if (!sessionService.isLive(attempt)) return false;
      void SharedPref.saveUserName(userName).catch((error: unknown) => console.warn('The user name could not be kept', error));
      if (keepPassword) void this.keepPasswordForBiometrics(password);
      return true;
    } catch {
      // A failed permission or device-token request: the sign-in is given up, whatever it stored.
      await sessionService.abandonSignIn(attempt);
      return false;
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** Only where biometric sign-in is available and not declined: anywhere else it could never be used. */
  private async keepPasswordForBiometrics(password: string): Promise<void> {
    try {
      if (await this.deps.biometrics.mayKeepPassword()) await this.deps.secureStorage.setPassword(password);
    } catch (error) {
      console.warn('The password for biometric sign-in could not be kept', error);
    }
  }

  /** The organisation's Azure AD sign-in, then the server's with the Azure AD token. */
  async authenticateWithAzureAD(): Promise<boolean> {
    const client = this.client;
    if (!client?.dsClienteId || !client.dsTenanteId) return false;
    try {
      const accessToken = await this.deps.azureAd.login(client.dsClienteId, client.dsTenanteId);
      await SharedPref.setIsAzureADLogin(true);
      if (!accessToken) return false;
      return await this.signInWithAzureToken(accessToken);
    } catch {
      // A failed Azure AD attempt or profile read ends here; the page reports nothing.
      return false;
    }
  }

  /** The biometric sign-in with what the last sign-in kept. */
  async authenticateWithBiometrics(): Promise<boolean> {
    try {
      if (!(await this.deps.biometrics.isBiometricsEnabled())) return false;
      if (!(await this.deps.biometrics.authenticate())) return false;
      if (await SharedPref.getIsAzureADLogin()) return await this.signInAgainWithAzureAd();
      const password = await this.deps.secureStorage.getPassword();
      if (password === null) return false;
      return await this.signIn(password, await SharedPref.getUserName());
    } catch {
      return false;
    }
  }

  /** The offer to enable biometric sign-in; `onDone` runs once it is answered, or at once. */
  checkBiometrics(onDone: () => void): void {
    void this.deps.biometrics.checkBiometrics(onDone);
  }

  /** Fetches the server's version and keeps it for the document repository. Never fails. */
  async getNorviPelasWebVersion(): Promise<void> {
    const version = await this.deps.loginRepository.readVersion();
    if (version !== null) registerServerVersion(version);
  }

  private async signInWithAzureToken(accessToken: string): Promise<boolean> {
    const mail = await this.deps.azureAd.getMail(accessToken);
    // The marker is not a password: it is never kept for biometric sign-in.
    return this.signIn(BuildSettings.azureAdSignInMarker, mail, { accessToken, keepPassword: false });
  }

  /** After an Azure AD sign-in, biometrics unlock a fresh Azure AD token, taken silently when possible. */
  private async signInAgainWithAzureAd(): Promise<boolean> {
    const client = this.client ?? (await this.deps.loginRepository.getClient().catch(() => null));
    if (!client?.dsClienteId || !client.dsTenanteId) return false;
    const silentToken = await this.deps.azureAd.acquireTokenSilently(client.dsClienteId, client.dsTenanteId);
    if (silentToken) return this.signInWithAzureToken(silentToken);
    runInAction(() => (this.client = client));
    return this.authenticateWithAzureAD();
  }

  private async checkLogin(): Promise<void> {
    const session = await SharedPref.getUserSession();
    if (!session) {
      runInAction(() => (this.userLogged = UserLoggedEnum.unauthenticate));
      return;
    }
    let accepted: boolean;
    try {
      accepted = await this.deps.loginRepository.validarToken(session.token);
    } catch {
      return;
    }
    runInAction(() => {
      if (accepted) {
        this.currentUser = session;
        this.userLogged = UserLoggedEnum.authenticate;
      } else {
        this.userLogged = UserLoggedEnum.unauthenticate;
      }
    });
  }

  private async getClient(): Promise<void> {
    try {
      const client = await this.deps.loginRepository.getClient();
      runInAction(() => (this.client = client));
    } catch {
      // No client settings: the Azure AD button stays hidden.
    }
  }
}

function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SignInTimedOut()), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const LoginControllerToken = typeToken<LoginController>('LoginController');
