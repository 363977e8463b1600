import { action, makeObservable, observableRef } from 'mobx';
import type { Registry } from '../di/registry';
import { defaultTransitionDuration, isLazyBindings, isLazyScreen, type RouteEntry } from './route-entry';
import type { ArgumentsOf, RouteName } from './route-arguments';
import type { RouterPort } from './router-port';

/** A route on the stack: its table line, its arguments and whoever awaits its result. */
export interface StackEntry {
  readonly id: string;
  readonly name: RouteName;
  readonly arguments: unknown;
  readonly resolve: (result: unknown) => void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route is named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The route stack. Arguments and results stay in memory: nothing of them goes into the address
 * or the browser history, since some carry passwords.
 */
export class NavigationService {
  /** Replaced, never changed in place, so that readers see each step. */
  stack: readonly StackEntry[] = [];
  private readonly routes = new Map<RouteName, RouteEntry>();
  private router: RouterPort | null = null;
  private nextId = 1;

  constructor(private readonly registry: Registry) {
    makeObservable<NavigationService, 'popTop'>(this, {
      stack: observableRef,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      back: action,
      popTop: action,
    });
  }

  setRoutes(entries: readonly RouteEntry[]): void {
    this.routes.clear();
    for (const entry of entries) this.routes.set(entry.name, entry);
  }

  routeTable(): RouteEntry[] {
    return [...this.routes.values()];
  }

  attachRouter(router: RouterPort | null): void {
    this.router = router;
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): RouteName | undefined {
    return this.current?.name;
  }

  entryById(id: string): StackEntry | undefined {
    return this.stack.find((entry) => entry.id === id);
  }

  /** The newest entry of a route; a screen takes it when it is first built. */
  latestEntryOf(name: RouteName): StackEntry | undefined {
    for (let index = this.stack.length - 1; index >= 0; index--) {
      if (this.stack[index].name === name) return this.stack[index];
    }
    return undefined;
  }

  /** Opens a route over the current one; resolves with the result it is closed with. */
  toNamed<N extends RouteName, R = unknown>(name: N, ...[args]: ArgumentsOf<N>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.enter(name, args, resolve as (result: unknown) => void, 'push');
    });
  }

  /** Replaces the current route. */
  offNamed<N extends RouteName>(name: N, ...[args]: ArgumentsOf<N>): void {
    this.requireRoute(name);
    // The old route's objects go before the new route's binding runs, so that it registers its own.
    const replaced = this.current;
    this.stack = this.stack.slice(0, -1);
    if (replaced) this.close(replaced, undefined);
    const atOnce = replaced !== undefined && this.routes.get(replaced.name)?.replacedAtOnce === true;
    this.enter(name, args, () => undefined, 'replace', atOnce);
  }

  /** Replaces every route by one. */
  offAllNamed<N extends RouteName>(name: N, ...[args]: ArgumentsOf<N>): void {
    this.requireRoute(name);
    const removed = [...this.stack].reverse();
    this.stack = [];
    for (const entry of removed) this.close(entry, undefined);
    this.enter(name, args, () => undefined, 'root');
  }

  /** Closes the current route with a result. */
  back<R>(result?: R): void {
    if (this.stack.length <= 1) return;
    this.popTop(result);
    this.router?.back();
  }

  /** The router went back by itself (browser or system back): bring the stack along. */
  syncBack(name: string): void {
    const below = this.stack[this.stack.length - 2];
    if (below?.name === name) this.popTop(undefined);
  }

  private popTop(result: unknown): void {
    const top = this.current;
    this.stack = this.stack.slice(0, -1);
    if (top) this.close(top, result);
    this.registry.setCurrentRoute(this.current?.id ?? null);
  }

  private requireRoute(name: RouteName): RouteEntry {
    const route = this.routes.get(name);
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  private enter(name: RouteName, args: unknown, resolve: (result: unknown) => void, mode: 'push' | 'replace' | 'root', atOnce = false): void {
    const route = this.requireRoute(name);
    const entry: StackEntry = { id: `${name}#${this.nextId++}`, name, arguments: args, resolve };
    this.stack = [...this.stack, entry];
    this.registry.setCurrentRoute(entry.id);
    const show = () => this.router?.show(name, mode, atOnce ? 'none' : (route.transitionDuration ?? defaultTransitionDuration));
    const binding = route.binding;
    const screen = route.screen;
    if (!binding && !isLazyScreen(screen)) {
      show();
    } else if (binding && !isLazyBindings(binding) && !isLazyScreen(screen)) {
      this.registry.runBindings(binding);
      show();
    } else {
      // A lazy screen is loaded with its binding, so that its page is there when the router shows it.
      const bindings = binding === undefined ? Promise.resolve(null) : isLazyBindings(binding) ? binding.load() : Promise.resolve(binding);
      const screenCode = isLazyScreen(screen) ? screen.preload() : Promise.resolve();
      void Promise.all([bindings, screenCode]).then(
        ([loaded]) => {
          // The route may have been left while its code loaded.
          if (!this.stack.includes(entry)) return;
          if (loaded !== null) this.runAs(entry, () => this.registry.runBindings(loaded));
          show();
        },
        (error: unknown) => console.error(`The screen or binding of ${name} could not be loaded`, error),
      );
    }
  }

  /** Registrations made now belong to the entry, whichever route is on top. */
  private runAs(entry: StackEntry, work: () => void): void {
    this.registry.setCurrentRoute(entry.id);
    try {
      work();
    } finally {
      this.registry.setCurrentRoute(this.current?.id ?? null);
    }
  }

  private close(entry: StackEntry, result: unknown): void {
    this.registry.releaseRoute(entry.id);
    entry.resolve(result);
  }
}
