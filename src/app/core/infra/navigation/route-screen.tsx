import { Component, Suspense, useState, type ReactNode } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { RouteEntryContext } from './route-context';
import type { NavigationService, StackEntry } from './navigation-service';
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
      <LeavingScreenBoundary entry={entry} navigation={navigation}>
        <Suspense fallback={<LoadingPage />}>
          <Screen />
        </Suspense>
      </LeavingScreenBoundary>
    </RouteEntryContext.Provider>
  );
}

interface BoundaryProps {
  entry: StackEntry | null;
  navigation: NavigationService;
  children: ReactNode;
}

/**
 * A screen whose route was just removed may be built once more while the router animates it away, after
 * its objects were released; that build must not take the whole app down. A screen that fails while its
 * route is still open is a fault, and is reported.
 */
class LeavingScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /** Whether its screen's route is closed, so that a failed build of it is expected. */
  get leaving(): boolean {
    const { entry, navigation } = this.props;
    return !entry || !navigation.stack.includes(entry);
  }

  componentDidCatch(error: unknown): void {
    const { entry } = this.props;
    if (!this.leaving) console.error(`The screen of ${entry?.name} failed`, error);
  }

  render(): ReactNode {
    return this.state.failed ? <IonPage /> : this.props.children;
  }
}

/**
 * React's report of an error an error boundary caught. The build of a leaving screen is expected to fail
 * and says nothing; every other caught error is reported as React would.
 */
export function reportCaughtError(error: unknown, info: { componentStack?: string | null; errorBoundary?: Component<unknown> | null }): void {
  if (info.errorBoundary instanceof LeavingScreenBoundary) {
    // The boundary reports a failure of a screen whose route is open itself, with the route's name.
    return;
  }
  console.error(error, info.componentStack ?? '');
}

/**
 * Not a page of its own: the router outlet would run its push transition on this stand-in, and the screen
 * that replaces it would stay invisible. The outlet transitions once the screen's own page is there.
 */
function LoadingPage() {
  return (
    <div className="route-loading">
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}
