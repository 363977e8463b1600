import { createElement, lazy, type ComponentType } from 'react';

export interface PreloadedScreen {
  readonly screen: ComponentType;
  /** Loads the screen's code; the route's binding waits for it, so the screen is shown without suspending. */
  readonly preload: () => Promise<void>;
}

/**
 * A screen whose code loads with its route's binding. A screen that suspends when it is first shown
 * puts the loading page in its place, and the router then reveals that page, not the screen that
 * follows it; a screen already loaded never suspends.
 */
export function preloadedScreen(load: () => Promise<{ default: ComponentType }>): PreloadedScreen {
  let loaded: ComponentType | null = null;
  const fallback = lazy(load);
  const Screen = () => createElement(loaded ?? fallback);
  return {
    screen: Screen,
    preload: async () => {
      loaded ??= (await load()).default;
    },
  };
}
