// The peer is a bare Ionic React starter, importing as the starter does; none of it is the app's.
/* eslint-disable @typescript-eslint/no-restricted-imports */
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ellipse, square, triangle } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';

// Pins the Material Design look, so the peer renders the same whatever platform Ionic would
// detect. It runs before the render below, since components take their mode from this
// configuration.
setupIonicReact({ mode: 'md' });

/**
 * The name feeds the test id as well as the visible text: "tab1" becomes `peer-tab1`, the element
 * `noteFirstTab` in bench/peer-tabs.ts watches for. With another id there, the timed start would
 * wait until its 60-second timeout.
 */
function Tab({ name }: { name: string }) {
  return (
    <IonPage data-testid={`peer-${name}`}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <p>{name}</p>
      </IonContent>
    </IonPage>
  );
}

/** A bare Ionic React tabs app, as its starter makes one: three tabs, the first shown at start. */
function App() {
  // A start at "/" matches no tab, so the wildcard route redirects it to /tab1, and that redirect
  // is part of the measured time. `replace` keeps the unmatched address out of the history.
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/tab1" element={<Tab name="tab1" />} />
            <Route path="/tab2" element={<Tab name="tab2" />} />
            <Route path="/tab3" element={<Tab name="tab3" />} />
            <Route path="*" element={<Navigate to="/tab1" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="tab1" href="/tab1">
              <IonIcon aria-hidden="true" icon={triangle} />
              <IonLabel>Tab 1</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab2" href="/tab2">
              <IonIcon aria-hidden="true" icon={ellipse} />
              <IonLabel>Tab 2</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab3" href="/tab3">
              <IonIcon aria-hidden="true" icon={square} />
              <IonLabel>Tab 3</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

// The `!` only quiets the type checker: without an element of id `root` in the host page,
// `createRoot` throws and no tab appears.
createRoot(document.getElementById('root')!).render(<App />);
