import { useEffect, useRef } from 'react';
import type { BackButtonEvent } from '@ionic/core/components';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteEntry } from '@/app/core/infra/navigation/route-context';
import { backPressTakers } from '@/app/core/ui/dialogs/back-press-takers';

/**
 * Gives the screen the back press while its route is the one on top: Android's back button as Ionic
 * reports it, and the browser's back (the way a web view's back reaches the page) through the
 * browser-back guard. An open dialog takes the press first either way.
 */
export function useBackPress(onBack: () => void, priority: number): void {
  const entry = useRouteEntry();
  const latest = useRef(onBack);
  latest.current = onBack;

  useEffect(() => {
    // Until the router has come back to the route, a guard entry would land over the route being left.
    const isActive = () => entry === null || (navigation.stack[navigation.stack.length - 1] === entry && window.location.pathname === entry.name);
    const onBackButton = (event: Event) => {
      if (isActive()) (event as BackButtonEvent).detail.register(priority, () => latest.current());
    };
    document.addEventListener('ionBackButton', onBackButton);
    const removeTaker = backPressTakers.add({ isActive, onBack: () => latest.current() });
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      removeTaker();
    };
  }, [entry, priority]);
}
