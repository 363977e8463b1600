import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { platform } from '@/app/core/services/platform/platform-services';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { SecureKeys } from '@/app/core/services/storage/storage-keys';
import { dialogStack } from '@/app/core/ui/dialogs/dialog-stack';

export const sessionExpiredMessage = 'Sessão expirada';
/** The server's end of session is tried, but a phone with no network does not wait for it long. */
export const serverSignOutWaitMs = 5_000;

/** Removes the stored session and its cookies: nothing of the session is left on the phone. */
export async function endSessionLocally(): Promise<void> {
  const store = platform().secureStore;
  await SharedPref.removeUserSession();
  await store.remove(SecureKeys.userCookie);
  await store.remove(SecureKeys.tokenCookie);
  await store.remove(SecureKeys.refreshTokenCookie);
}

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
  dialogStack.closeAll();
  registry.releaseAll();
  navigation.offAllNamed(route);
}

/** Shows the sign-in page alone, as after a sign-out. */
export function restartAtLogin(): void {
  restartAt('/login');
}

/** The session can no longer be renewed: end it on the phone, tell the user, and sign in again. */
export async function expireSession(endServerSession: (token: string) => Promise<unknown>): Promise<void> {
  const session = await SharedPref.getUserSession();
  await endSessionLocally();
  if (session) await tryServerSignOut(endServerSession, session.token);
  // The toasts come with the date helpers of their module: loaded when the session ends, not at start.
  (await import('@/app/core/utils/ui-functions')).UIFunctions.showToastRed(sessionExpiredMessage);
  restartAtLogin();
}
