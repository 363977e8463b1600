import type { ClientModel } from '@/app/core/services/session/client-model';
import { AzureADService } from './azure-ad-service';
import { AzureAdTokenCache } from './azure-ad-token-cache';

/**
 * The Azure AD part of a sign-out: the organisation's sign-out where it uses Azure AD (started, not
 * awaited); the app's Azure AD tokens forgotten when the settings cannot tell whether there are any.
 */
export async function endAzureAdSession(
  settings: ClientModel | null,
  { azureAd = new AzureADService(), tokenCache = new AzureAdTokenCache() }: { azureAd?: Pick<AzureADService, 'logout'>; tokenCache?: Pick<AzureAdTokenCache, 'clear'> } = {},
): Promise<void> {
  if (settings === null) {
    await tokenCache.clear().catch((error: unknown) => console.warn('The Azure AD tokens could not be forgotten', error));
    return;
  }
  if (!settings.hasClientId || !settings.hasTenantId) return;
  void azureAd.logout(settings.dsClienteId ?? '', settings.dsTenanteId ?? '').catch((error: unknown) => console.warn('The Azure AD sign-out failed', error));
}
