import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import { platform } from '@/app/core/services/platform/platform-services';
import type { LoginRepository } from '@/app/core/services/session/login-repository';
import { registerServerVersion } from '@/app/core/services/session/server-version';
import { serverAddress } from '@/app/core/services/storage/server-access';
import { FileStoreKeys, SecureKeys } from '@/app/core/services/storage/storage-keys';

/** Where the app goes after the splash. */
export type SplashDestination = '/urlconfig' | '/login' | '/home';

export class SplashController extends Controller {
  constructor(
    private readonly loginRepository: LoginRepository,
    /** Starts loading what the destination needs, while the splash still shows. */
    private readonly prepareDestination: (destination: SplashDestination) => void = () => undefined,
  ) {
    super();
  }

  private choice: Promise<SplashDestination> | null = null;

  /**
   * Chooses the first screen from what is stored and starts preparing it; a signed-in user also gets the
   * server's version fetched. Once per splash: a screen built twice asks the same choice again.
   */
  chooseDestination(): Promise<SplashDestination> {
    this.choice ??= this.choose();
    return this.choice;
  }

  private async choose(): Promise<SplashDestination> {
    const { fileStore, secureStore } = platform();
    // A store that cannot be read holds no session: the first screen shows rather than the splash forever.
    let unreadable = false;
    const read = (work: () => Promise<string | null>, key: string) =>
      work().catch((error: unknown) => {
        console.warn(`The stored "${key}" could not be read`, error);
        unreadable = true;
        return null;
      });
    const baseUrl = (await read(() => fileStore.open().then(serverAddress), FileStoreKeys.baseUrl)) ?? '';
    const userCookie = (await read(() => secureStore.read(SecureKeys.userCookie), SecureKeys.userCookie)) ?? '';
    const signedOut = unreadable || userCookie === '' || userCookie === '""';
    const destination = signedOut ? (baseUrl === '' ? '/urlconfig' : '/login') : '/home';
    if (!signedOut) void this.getNorviPelasWebVersion();
    try {
      this.prepareDestination(destination);
    } catch (error) {
      // Only a head start: the destination loads what it needs when it opens.
      console.warn(`${destination} could not be prepared during the splash`, error);
    }
    return destination;
  }

  /** Registers the version read; a failed fetch registers nothing, so a later fetch can still succeed. */
  async getNorviPelasWebVersion(): Promise<void> {
    const version = await this.loginRepository.readVersion();
    if (version !== null) registerServerVersion(version);
  }
}

export const SplashControllerToken = typeToken<SplashController>('SplashController');
