import { navigation } from '@/app/core/infra/navigation/app-navigation';
import type { SplashDestination } from './splash-controller';

/**
 * While the splash shows: the destination's screen and binding code (its texts with it), and for a
 * signed-in user the inbox's first requests. Nothing here is awaited: what fails is loaded again, or
 * asked again, when the destination opens.
 */
export function prepareDestination(destination: SplashDestination): void {
  navigation.preload(destination).catch((error: unknown) => console.warn(`The code of ${destination} could not be loaded ahead`, error));
  if (destination !== '/home') return;
  import('@/app/modules/home/inbox-first-requests')
    .then(({ sendInboxFirstRequests }) => sendInboxFirstRequests())
    .catch((error: unknown) => console.warn('The inbox could not be loaded ahead', error));
}
