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
import { startApp } from '@/app/core/configs/start-app';
import { createPlatformServices } from '@/app/core/services/platform/create-platform-services';

const root = document.getElementById('root')!;
// The controls' gallery exists only in development and end-to-end builds; production bundles drop it.
const galleryRequested = (import.meta.env.DEV || import.meta.env.MODE === 'e2e') && new URLSearchParams(window.location.search).has('gallery');
if (galleryRequested) void import('@/app/core/ui/gallery/start-gallery').then(({ startGallery }) => startGallery(createPlatformServices(), root));
else void startApp(createPlatformServices(), root);

// End-to-end builds only: the tests' entry points into the sign-in calls.
if (import.meta.env.MODE === 'e2e') void import('@/app/core/configs/e2e-hooks').then(({ installE2eHooks }) => installE2eHooks());
