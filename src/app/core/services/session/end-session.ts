import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { overlays } from '@/app/core/infra/navigation/overlays';

export const sessionExpiredMessage = 'Sessão expirada';
/** The server's end of session is tried, but a phone with no network does not wait for it long. */
export const serverSignOutWaitMs = 5_000;

/** Tries the server's end of session; whatever happens there changes nothing on the phone. */
export async function tryServerSignOut(endServerSession: (token: string) => Promise<unknown>, token: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, serverSignOutWaitMs)));
  try {
    await Promise.race([endServerSession(token).catch(() => undefined), gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Closes every dialog and sheet (they lie over the routes and would stay over the new one), releases
 * every object that is not permanent and shows the route alone.
 */
export function restartAt(route: '/login' | '/urlconfig'): void {
  overlays.closeAll();
  registry.releaseAll();
  navigation.offAllNamed(route);
}

/** Shows the sign-in page alone, as after a sign-out. */
export function restartAtLogin(): void {
  restartAt('/login');
}
