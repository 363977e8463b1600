/*
 * Prepares Ionic, the platform services and the translations, then mounts the control gallery with
 * a dialog host beside it and hands the root to the caller.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp } from '@ionic/react';
import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { initTranslations } from '@/app/core/configs/translations';
import { setPlatform, type PlatformServices } from '@/app/core/services/platform/platform-services';
import { setupIonic } from '@/app/core/ui/ionic/setup-ionic';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { ControlGallery } from './control-gallery';

/** The gallery of the shared controls, for reviewing their look; development and end-to-end builds only. */
export async function startGallery(services: PlatformServices, container: HTMLElement): Promise<Root> {
  setupIonic();
  setPlatform(services);
  // With `?lang=en` the gallery starts in "en"; without the parameter, in "pt".
  const language = new URLSearchParams(window.location.search).get('lang') ?? 'pt';
  await initTranslations(language);
  const root = createRoot(container);
  // The route depth is a constant 1, so it never falls below the depth noted when a guard is
  // pushed, and the browser's back goes to the top dialog.
  root.render(
    <StrictMode>
      <I18nextProvider i18n={i18next}>
        <IonApp>
          <ControlGallery />
          <DialogHost routeDepth={() => 1} />
        </IonApp>
      </I18nextProvider>
    </StrictMode>,
  );
  return root;
}
