import type { FirebaseInitializer } from '@/app/core/services/platform/firebase-initializer';

let ready: Promise<boolean> = Promise.resolve(false);

/** Starts Firebase in the background; a failure or a hang only leaves push messaging off. */
export function startFirebase(initializer: FirebaseInitializer): Promise<boolean> {
  ready = initializer.initialize().catch((error: unknown) => {
    console.warn('Firebase could not start; push messages stay off', error);
    return false;
  });
  return ready;
}

/** Resolves when Firebase has started (true) or cannot be used (false). */
export function firebaseReady(): Promise<boolean> {
  return ready;
}
