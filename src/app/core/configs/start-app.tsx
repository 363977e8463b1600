import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setPlatform, platform, type PlatformServices } from '@/app/core/services/platform/platform-services';
import { setClientSettings } from '@/app/core/infra/http/client-settings';
import { reportCaughtError } from '@/app/core/infra/navigation/route-screen';
import { setupIonic } from '@/app/core/ui/ionic/setup-ionic';
import { storedClientSettings } from '@/app/core/services/storage/server-access';
import { languageOfLocale, SharedPref } from '@/app/core/services/storage/shared-pref';
import { startFirebase } from './firebase-start';
import { MyApp } from './my-app';
import { initStartupTranslations, preloadStartupTexts } from './translations';

/** Start-up, each step awaited before the next, except push messaging, which may never hold it up. */
export async function startApp(services: PlatformServices, container: HTMLElement): Promise<Root> {
  setupIonic();
  setPlatform(services);
  setClientSettings(storedClientSettings);
  startFirebase(platform().firebase);
  // The stored language is nearly always the phone's: its texts come while the stores open.
  void platform()
    .deviceInfo.localeName()
    .then((locale) => preloadStartupTexts(languageOfLocale(locale) ?? 'pt'), () => undefined);
  await platform().fileStore.open();
  const language = await SharedPref.getCurrentLanguage();
  // The rest of the texts loads on the way to the first screen past the sign-in road.
  await initStartupTranslations(language);
  const root = createRoot(container, { onCaughtError: reportCaughtError });
  root.render(
    <StrictMode>
      <MyApp language={language} />
    </StrictMode>,
  );
  return root;
}
