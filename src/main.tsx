import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@/app/core/ui/theme/theme.css';
import { MyApp } from '@/app/core/configs/my-app';
import { startFirebase } from '@/app/core/configs/firebase-start';
import { initTranslations } from '@/app/core/configs/translations';
import { createPlatformServices } from '@/app/core/services/platform/create-platform-services';
import { setPlatform, platform } from '@/app/core/services/platform/platform-services';
import { SharedPref } from '@/app/core/services/storage/shared-pref';

async function main(): Promise<void> {
  // The platform binding comes before any platform call.
  setupIonicReact({ mode: 'md' });
  setPlatform(createPlatformServices());
  // Started, never awaited: push must not hold up the first route.
  startFirebase(platform().firebase);
  await platform().fileStore.open();
  const language = await SharedPref.getCurrentLanguage();
  await initTranslations(language);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp language={language} />
    </StrictMode>,
  );
}

void main();
