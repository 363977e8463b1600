import type { RouteName } from './route-arguments';
import { useEffect, useRef } from 'react';
import { createAnimation, IonRouterOutlet, useIonRouter, type AnimationBuilder } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route, useLocation, useNavigationType } from 'react-router-dom';
import { whenDialogHistorySettled } from './dialog-history-steps';
import { firstScreenShown } from './first-screen';
import type { NavigationService } from './navigation-service';
import { RouteScreen } from './route-screen';
import type { RouterPort } from './router-port';

interface AppRouterOutletProps {
  navigation: NavigationService;
  initialRoute: RouteName;
}

/** A route shown without a transition reports no end of one; it counts as in after this long. */
const firstScreenFallbackMs = 2000;

const noAnimation: AnimationBuilder = (_baseElement, options: { enteringEl: Element; leavingEl?: Element }) =>
  createAnimation().addElement(options.enteringEl).duration(0);

/** The Ionic stack of every route of the tables, driven by the navigation service. */
export function AppRouterOutlet({ navigation, initialRoute }: AppRouterOutletProps) {
  return (
    <IonReactRouter>
      <RouterBridge navigation={navigation} initialRoute={initialRoute} />
      <IonRouterOutlet animated>
        {navigation.routeTable().map((route) => (
          <Route
            key={route.name}
            path={route.name}
            element={<RouteScreen route={route} navigation={navigation} />}
          />
        ))}
        <Route path="*" element={<Navigate to={initialRoute} replace />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

function RouterBridge({ navigation, initialRoute }: AppRouterOutletProps) {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const location = useLocation();
  const navigationType = useNavigationType();
  const expectedPath = useRef<string | null>(null);

  useEffect(() => {
    const port: RouterPort = {
      show(name, mode, transition) {
        const animation = transition === 0 ? noAnimation : undefined;
        // With no direction the outlet swaps the two pages in one frame, once the new one is drawn.
        const direction = transition === 'none' ? 'none' : 'forward';
        // A dialog closed by this change, or a screen left by it, may still be stepping back over its
        // history entry; the guard starts that step in a reaction to the change, so it is asked after.
        void Promise.resolve().then(whenDialogHistorySettled).then(() => {
          expectedPath.current = name;
          if (mode === 'root') routerRef.current.navigateRoot(name, animation);
          else routerRef.current.push(name, direction, mode, undefined, animation);
        });
      },
      back() {
        const destination = navigation.currentRoute ?? null;
        void Promise.resolve().then(whenDialogHistorySettled).then(() => {
          expectedPath.current = destination;
          routerRef.current.goBack();
        });
      },
    };
    navigation.attachRouter(port);
    // Whatever address the page was loaded at, the app starts at its first route.
    navigation.offAllNamed(initialRoute);
    return () => navigation.attachRouter(null);
  }, [navigation, initialRoute]);

  useEffect(() => {
    if (expectedPath.current === location.pathname) {
      expectedPath.current = null;
      return;
    }
    // A back that the service did not start (browser or system back) still closes the route.
    if (navigationType === 'POP') navigation.syncBack(location.pathname);
  }, [location, navigationType, navigation]);

  useFirstScreenReport(location.pathname, initialRoute);

  return null;
}

/** Reports the first screen past the start-up route once its page's transition has ended. */
function useFirstScreenReport(pathname: string, initialRoute: RouteName): void {
  const pastStart = pathname !== initialRoute;

  useEffect(() => {
    if (!pastStart) return;
    const stop = () => {
      document.removeEventListener('ionNavDidChange', report, { capture: true });
      clearTimeout(fallback);
    };
    const report = () => {
      stop();
      firstScreenShown();
    };
    // The outlet's event does not bubble; it is caught on its way down.
    document.addEventListener('ionNavDidChange', report, { capture: true });
    const fallback = setTimeout(report, firstScreenFallbackMs);
    return stop;
  }, [pastStart]);
}
