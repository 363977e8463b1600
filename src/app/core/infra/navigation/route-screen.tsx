import { Suspense, useState } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { RouteEntryContext } from './route-context';
import type { NavigationService } from './navigation-service';
import type { RouteEntry } from './route-entry';

interface RouteScreenProps {
  route: RouteEntry;
  navigation: NavigationService;
}

/** Builds a route's screen with the stack entry it was opened for. */
export function RouteScreen({ route, navigation }: RouteScreenProps) {
  // Taken once: the entry stays the screen's own while newer entries of the same route come and go.
  const [entry] = useState(() => navigation.latestEntryOf(route.name) ?? null);
  const Screen = route.screen;
  return (
    <RouteEntryContext.Provider value={entry}>
      <Suspense fallback={<LoadingPage />}>
        <Screen />
      </Suspense>
    </RouteEntryContext.Provider>
  );
}

function LoadingPage() {
  return (
    <IonPage>
      <div className="route-loading">
        <IonSpinner name="crescent" color="primary" />
      </div>
    </IonPage>
  );
}
