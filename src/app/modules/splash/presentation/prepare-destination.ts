import { loadLoginRepositoryCode, loadRestClientCode } from '@/app/core/configs/application-bindings';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { loadHomePage } from '@/app/core/routers/home-router';
import type { SplashDestination } from './splash-controller';

/** The weights the screens past the splash set their titles and buttons in; the splash uses none. */
const destinationFonts = ['500 1em Roboto', '700 1em Roboto'];

/**
 * While the splash shows: the destination's screen and binding code (its texts with it), its fonts,
 * and for a signed-in user the inbox's first requests. Nothing here is awaited: what fails is loaded
 * again, or asked again, when the destination opens.
 */
export function prepareDestination(destination: SplashDestination): void {
  navigation.preload(destination).catch((error: unknown) => console.warn(`The code of ${destination} could not be loaded ahead`, error));
  // A font still loading when the screen shows would redraw its texts.
  if ('fonts' in document) for (const font of destinationFonts) document.fonts.load(font).catch(() => undefined);
  // The sign-in page asks the server about the phone and its settings as it opens.
  if (destination === '/login') Promise.all([loadRestClientCode(), loadLoginRepositoryCode()]).catch(() => undefined);
  if (destination !== '/home') return;
  loadHomePage().catch(() => undefined);
  import('@/app/modules/home/inbox-first-requests')
    .then(({ sendInboxFirstRequests }) => sendInboxFirstRequests())
    .catch((error: unknown) => console.warn('The inbox could not be loaded ahead', error));
}
