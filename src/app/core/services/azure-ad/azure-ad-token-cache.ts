import { platform } from '@/app/core/services/platform/platform-services';
import { SecureKeys } from '@/app/core/services/storage/storage-keys';
import { isJsonObject } from '@/app/core/utils/json-reader';

/** The tokens of one Azure AD application and tenant. */
export interface AzureAdTokens {
  readonly clientId: string;
  readonly tenantId: string;
  readonly accessToken: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
  readonly refreshToken?: string;
}

/** The Azure AD token cache, in the encrypted store. */
export class AzureAdTokenCache {
  async read(clientId: string, tenantId: string): Promise<AzureAdTokens | null> {
    const stored = await platform().secureStore.read(SecureKeys.azureAdTokenCache);
    if (stored === null) return null;
    try {
      const tokens: unknown = JSON.parse(stored);
      return isTokens(tokens) && tokens.clientId === clientId && tokens.tenantId === tenantId ? tokens : null;
    } catch {
      // An unreadable cache holds nothing usable; the next sign-in writes it anew.
      return null;
    }
  }

  async save(tokens: AzureAdTokens): Promise<void> {
    await platform().secureStore.write(SecureKeys.azureAdTokenCache, JSON.stringify(tokens));
  }

  async clear(): Promise<void> {
    await platform().secureStore.remove(SecureKeys.azureAdTokenCache);
  }
}

function isTokens(value: unknown): value is AzureAdTokens {
  return (
    isJsonObject(value) &&
    typeof value.clientId === 'string' &&
    typeof value.tenantId === 'string' &&
    typeof value.accessToken === 'string' &&
    typeof value.expiresAt === 'number' &&
    (value.refreshToken === undefined || typeof value.refreshToken === 'string')
  );
}
