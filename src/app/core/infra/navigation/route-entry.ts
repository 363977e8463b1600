import { createElement, lazy, type ComponentType } from 'react';
import type { Bindings } from '../di/bindings';
import type { RouteName } from './route-arguments';

/** One line of a route table. */
export interface RouteEntry {
  /** The route name, beginning with "/". */
  readonly name: RouteName;
  readonly screen: ComponentType;
  /** Run every time the route is entered; a loader keeps a binding's code out of the first screen's bundle. */
  readonly binding?: Bindings | LazyBindings;
  /** Milliseconds; the application's default applies when absent. */
  readonly transitionDuration?: number;
  /**
   * The route that replaces this one takes its place in one frame, with no page transition: a screen
   * that covers the app while its successor draws (the splash), where a transition would not be seen.
   */
  readonly replacedAtOnce?: boolean;
}

export const defaultTransitionDuration = 300;

/** A binding whose code is loaded when its route is first entered. */
export interface LazyBindings {
  load(): Promise<Bindings>;
}

export function lazyBindings(load: () => Promise<Bindings>): LazyBindings {
  let loaded: Promise<Bindings> | null = null;
  return {
    load: () => {
      loaded ??= load().catch((error: unknown) => {
        loaded = null;
        throw error;
      });
      return loaded;
    },
  };
}

export function isLazyBindings(binding: Bindings | LazyBindings): binding is LazyBindings {
  return 'load' in binding;
}

/** A screen whose code loads on first use, and that the navigation can load before showing its route. */
export type LazyScreen = (() => ReturnType<typeof createElement>) & { preload(): Promise<void> };

/**
 * A lazily loaded screen. The navigation loads it before the route is shown: a screen still loading
 * while the router animates its page in would stay invisible.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<void> | null = null;
  const stillLoading = lazy(load);
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Screen = () => createElement(loaded ?? stillLoading);
  return Object.assign(Screen, { preload });
}

/** A screen that its route shows while its code still loads; `load` fetches the code ahead. */
export type ScreenShownWhileLoading = (() => ReturnType<typeof createElement>) & { load(): Promise<void> };

/**
 * A lazily loaded screen whose route shows at once, its page following once its code is in (the
 * navigation does not wait for it). Code loaded ahead draws it at once, without a loading pass.
 */
export function screenShownWhileLoading(load: () => Promise<{ default: ComponentType }>): ScreenShownWhileLoading {
  let loaded: ComponentType | null = null;
  const keep = (module: { default: ComponentType }) => {
    loaded = module.default;
    return module;
  };
  const stillLoading = lazy(() => load().then(keep));
  const Screen = () => createElement(loaded ?? stillLoading);
  return Object.assign(Screen, { load: () => load().then(keep).then(() => undefined) });
}

export function isLazyScreen(screen: ComponentType): screen is LazyScreen {
  return typeof (screen as Partial<LazyScreen>).preload === 'function';
}
