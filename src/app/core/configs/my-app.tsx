/*
 * Renders the app's root: the first render registers bindings and routes, then the outlet draws
 * the initial route inside the translation provider, with the dialog and cover hosts beside it.
 * The platform services and i18next must be set up before this mounts, since both are used without
 * a check. Once mounted, a document-wide listener closes the keyboard on taps outside fields.
 */
import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { I18nextProvider } from 'react-i18next';
import i18next from 'i18next';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { AppRouterOutlet } from '@/app/core/infra/navigation/app-router-outlet';
import { appRoutes, initialRoute } from '@/app/core/routers/app-routes';
import { platform } from '@/app/core/services/platform/platform-services';
import { CoverHost } from '@/app/core/ui/cover/cover-host';
import { DialogHost } from '@/app/core/ui/dialogs/dialog-host';
import { ApplicationBindings } from './application-bindings';

interface MyAppProps {
  /** The interface language chosen at start-up ("pt", "en" or "es"). */
  language: string;
}

/** Registers the application's objects and the route tables before the first route (again is harmless). */
function prepareApplication(): void {
  registry.runBindings(new ApplicationBindings());
  navigation.setRoutes(appRoutes());
}

export function MyApp({ language }: MyAppProps) {
  // The state initialiser runs during the first render, before the outlet renders; an effect would
  // run too late for the first route's lookups.
  const [ready] = useState(() => {
    prepareApplication();
    return true;
  });

  useEffect(() => {
    void platform().systemUi.setStatusBarWhite().catch(() => undefined);
    document.addEventListener('pointerdown', closeKeyboardOnOutsideTap);
    // Removal needs the same function reference, so a repeated mount under StrictMode leaves one
    // listener.
    return () => document.removeEventListener('pointerdown', closeKeyboardOnOutsideTap);
  }, []);

  return (
    <I18nextProvider i18n={i18next}>
      <IonApp data-language={language}>
        {ready && <AppRouterOutlet navigation={navigation} initialRoute={initialRoute} />}
        <DialogHost />
        <CoverHost />
      </IonApp>
    </I18nextProvider>
  );
}

const fieldSelector = 'input, textarea, select, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar, ion-select';

/** A tap that lands outside every field takes the focus away, which closes the keyboard. */
function closeKeyboardOnOutsideTap(event: PointerEvent): void {
  const target = event.target as Element | null;
  // Tapping from one field to another stops here, so the keyboard does not close and reopen
  // between them.
  if (target?.closest(fieldSelector)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches(fieldSelector)) {
    focused.blur();
    void platform().systemUi.hideKeyboard().catch(() => undefined);
  }
}
