import { IonPage } from '@ionic/react';
import { Fragment, useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import { navigation as appNavigation } from './app-navigation';
import type { NavigationService, StackEntry } from './navigation-service';
import { RouteEntryContext, useRouteEntry } from './route-context';

interface Opening {
  entry: StackEntry | null;
  /** False once the opening's route has closed and its page has left the screen. */
  open: boolean;
}

/**
 * The opening of the route that the page shows now. The router keeps a closed page and shows that same
 * page when its route opens again, with other arguments: the page then takes the new opening.
 */
export function useRouteOpening(page: RefObject<HTMLElement | null>, navigation: NavigationService = appNavigation): Opening {
  const first = useRouteEntry();
  const [opening, setOpening] = useState<Opening>({ entry: first, open: true });
  useEffect(() => {
    const element = page.current;
    if (!element || first === null) return;
    const willEnter = () =>
      setOpening((own) => {
        if (own.entry !== null && navigation.stack.includes(own.entry)) return own.open ? own : { ...own, open: true };
        const latest = navigation.latestEntryOf(first.name);
        return latest ? { entry: latest, open: true } : own;
      });
    const didLeave = () => setOpening((own) => (own.entry !== null && !navigation.stack.includes(own.entry) ? { ...own, open: false } : own));
    // The router's transition announces both on the page itself, before it shows and after it is gone.
    element.addEventListener('ionViewWillEnter', willEnter);
    element.addEventListener('ionViewDidLeave', didLeave);
    return () => {
      element.removeEventListener('ionViewWillEnter', willEnter);
      element.removeEventListener('ionViewDidLeave', didLeave);
    };
  }, [page, first, navigation]);
  return opening;
}

type RoutePageProps = Omit<ComponentProps<typeof IonPage>, 'ref'> & { navigation?: NavigationService };

/**
 * The page of a route that takes arguments. Its content is built anew for each opening, with that
 * opening's arguments and the objects its binding registered, and goes once its route has closed (its
 * controllers close with it). The page element itself stays: the router animates the one it kept, and
 * a new one would stay invisible.
 */
export function RoutePage({ children, navigation, ...pageProps }: RoutePageProps) {
  const page = useRef<HTMLDivElement>(null);
  const { entry, open } = useRouteOpening(page, navigation);
  return (
    <IonPage ref={page} {...pageProps}>
      <RouteEntryContext.Provider value={entry}>{open && <Fragment key={entry?.id}>{children}</Fragment>}</RouteEntryContext.Provider>
    </IonPage>
  );
}
