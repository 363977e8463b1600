import { action, makeObservable, observable, runInAction } from 'mobx';
import { initTranslations } from '@/app/core/configs/translations';
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import { sessionService, type SessionEnd } from '@/app/core/services/session/session-service';
import { SecureStorage } from '@/app/core/services/storage/secure-storage';
import { platform } from '@/app/core/services/platform/platform-services';
import { restartAt } from '@/app/core/services/session/end-session';
import { forgetServerVersion } from '@/app/core/services/session/server-version';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { isAbsoluteWebAddress } from '@/app/core/utils/web-address';

export const urlChangedMessage = 'URL alterado com sucesso!';
export const urlRefusedMessage = 'Erro de comunicação com a API.';

export interface LanguageChoice {
  readonly label: string;
  readonly code: string;
}

/** Named in Portuguese, as the system gives them; the menu shows each in the interface language. */
export const languageList: readonly LanguageChoice[] = [
  { label: 'Português', code: 'pt' },
  { label: 'Inglês', code: 'en' },
  { label: 'Espanhol', code: 'es' },
];

/** The settings that the menu sheets show; each change is stored at once. */
export class MenuBottomAppBarController extends Controller {
  language = 'pt';
  biometrics = false;
  /** Whether this phone offers biometric sign-in at all; until it has said, the switch stays off. */
  biometricsAvailable = false;
  /** While a new server address is being taken, which first ends the session. */
  changingAddress = false;
  readonly languageList = languageList;
  private readonly sessionEnd: () => SessionEnd;

  /** The session end is built only when needed: most openings of the menu change no address. */
  constructor(sessionEnd: () => SessionEnd = sessionService) {
    super();
    this.sessionEnd = sessionEnd;
    makeObservable(this, {
      language: observable,
      biometrics: observable,
      biometricsAvailable: observable,
      changingAddress: observable,
      dropDownCallback: action,
    });
  }

  override async onInit(): Promise<void> {
    const [language, biometrics, available] = await Promise.all([
      SharedPref.getCurrentLanguage(),
      SharedPref.getBiometrics(),
      biometricsOffered(),
    ]);
    runInAction(() => {
      this.language = language;
      this.biometrics = biometrics ?? false;
      this.biometricsAvailable = available;
    });
    await super.onInit();
  }

  /** The chosen language: every text switches at once, and the next start reads it. */
  async dropDownCallback(code: string): Promise<void> {
    this.language = code;
    await Promise.all([SharedPref.setCurrentLanguage(code), initTranslations(code)]);
  }

  async changeBiometricsValue(value: boolean): Promise<void> {
    // Switched on where it cannot work, it would be stored and do nothing.
    if (value && !this.biometricsAvailable) return;
    await SharedPref.setBiometrics(value);
    // Switched off: the password kept for it could never be used.
    if (!value) await new SecureStorage().removePassword().catch((error: unknown) => console.warn('The kept password could not be removed', error));
    runInAction(() => (this.biometrics = value));
  }

  getURL(): Promise<string> {
    return SharedPref.getURL();
  }

  /**
   * Takes a new server address: true when it was stored. The session is ended first, on the old server
   * while it is still the configured one, and the old server's version is dropped with it.
   */
  /** The address form: a new server address taken starts the app again at the address page. */
  async changeServerAddress(url: string): Promise<void> {
    if (await this.urlValidate(url)) restartAt('/urlconfig');
  }

  async urlValidate(url: string): Promise<boolean> {
    if (url === '' || url === (await SharedPref.getURL())) return false;
    if (!isAbsoluteWebAddress(url)) {
      UIFunctions.showToastRed(urlRefusedMessage);
      return false;
    }
    if (this.changingAddress) return false;
    runInAction(() => (this.changingAddress = true));
    try {
      await this.sessionEnd().signOut();
      await SharedPref.saveURL(url);
      forgetServerVersion();
    } finally {
      runInAction(() => (this.changingAddress = false));
    }
    UIFunctions.showToastBlue(urlChangedMessage);
    return true;
  }
}

async function biometricsOffered(): Promise<boolean> {
  try {
    return await platform().biometrics.isAvailable();
  } catch {
    // A phone that cannot say is a phone without biometrics.
    return false;
  }
}

export const MenuBottomAppBarControllerToken = typeToken<MenuBottomAppBarController>('MenuBottomAppBarController');
