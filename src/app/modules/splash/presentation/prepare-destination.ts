import { loadHomePage } from '@/app/core/routers/home-router';
import type { SplashDestination } from './splash-controller';

/**
 * For a signed-in user, as soon as the splash has chosen: the inbox's page code, beside the binding its
 * route loads first, and the inbox's first requests, so they leave before its code is in. Nothing here is
 * awaited: what fails is loaded again, or asked again, when the inbox opens beneath the splash.
 */
export function prepareDestination(destination: SplashDestination): void {
  if (destination !== '/home') return;
  loadHomePage().catch(() => undefined);
  import('@/app/modules/home/inbox-first-requests')
    .then(({ sendInboxFirstRequests }) => sendInboxFirstRequests())
    .catch((error: unknown) => console.warn('The inbox could not be loaded ahead', error));
}
