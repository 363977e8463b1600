import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { AzureADService } from '@/app/core/services/azure-ad/azure-ad-service';
import { AzureAdTokenCache } from '@/app/core/services/azure-ad/azure-ad-token-cache';
import { endSessionLocally, serverSignOutWaitMs, tryServerSignOut } from '@/app/core/services/session/end-session';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import type { ClientModel } from '@/app/modules/login/data/models/client-model';
import { LoginRepository } from '@/app/modules/login/data/repositories/login-repository';
import { LoginRepositoryImpl } from '@/app/modules/login/data/repositories/login-repository-impl';

/** Ends the signed-in session; never fails. */
export interface SessionEnd {
  signOut(): Promise<void>;
}

export interface SignOutDependencies {
  loginRepository: Pick<LoginRepository, 'getClient' | 'terminarSessao'>;
  azureAd: Pick<AzureADService, 'logout'>;
  /** Forgets the Azure AD tokens when the client settings cannot tell whether there are any. */
  forgetAzureAdTokens?: () => Promise<void>;
}

/**
 * The user's own sign-out. The server's end of the session is tried first, but whatever it answers, or
 * when it cannot be reached, nothing of the session stays on the phone: the stored session, its three
 * cookies and the Azure AD session all go.
 */
export class SignOutService implements SessionEnd {
  constructor(private readonly dependencies: SignOutDependencies) {}

  /** Over the core module's client; a login repository already registered is the one used. */
  static fromRegistry(): SignOutService {
    registry.register(LoginRepository, Lifetime.lazy, () => new LoginRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.core)));
    return new SignOutService({ loginRepository: registry.find(LoginRepository), azureAd: new AzureADService() });
  }

  async signOut(): Promise<void> {
    const { loginRepository } = this.dependencies;
    const session = await SharedPref.getUserSession();
    const [settings] = await Promise.all([
      clientSettings(loginRepository),
      session ? tryServerSignOut((token) => loginRepository.terminarSessao(token), session.token) : undefined,
    ]);
    await this.endAzureAdSession(settings);
    await endSessionLocally();
  }

  private async endAzureAdSession(settings: ClientModel | null): Promise<void> {
    if (settings === null) {
      const forget = this.dependencies.forgetAzureAdTokens ?? (() => new AzureAdTokenCache().clear());
      await forget().catch((error: unknown) => console.warn('The Azure AD tokens could not be forgotten', error));
      return;
    }
    if (!settings.hasClientId || !settings.hasTenantId) return;
    // Started, not awaited: the session ends on the phone meanwhile.
    void this.dependencies.azureAd
      .logout(settings.dsClienteId ?? '', settings.dsTenanteId ?? '')
      .catch((error: unknown) => console.warn('The Azure AD sign-out failed', error));
  }
}

/** The client settings, or null when the server does not give them in time. */
async function clientSettings(loginRepository: Pick<LoginRepository, 'getClient'>): Promise<ClientModel | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), serverSignOutWaitMs)));
  try {
    return await Promise.race([loginRepository.getClient().catch(() => null), gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}
