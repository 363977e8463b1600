/*
 * Exercises the navigation service with a real registry and a stub router, so no page is rendered
 * and no browser history moves. Navigation calls change the stack and the registry, and the tests
 * read the outcome from the stack, the promises of pushed routes, the objects the registry hands
 * out and the calls the router received. Routes with plain screens and bindings are shown
 * synchronously, so those tests assert straight after the call. Routes with a lazy part reach the
 * router only after promises settle, so those tests hold the load open and then wait. The last
 * group is checked by the compiler instead of at run time.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '../di/lifetime';
import { Registry } from '../di/registry';
import { typeToken } from '../di/type-token';
import { NavigationService, UnknownRouteError } from './navigation-service';
import type { RouteName } from './route-arguments';
import type { RouterPort } from './router-port';
import { lazyBindings, lazyScreen } from './route-entry';

/**
 * The spy shows when the registry lets an instance go, since releasing the route that registered
 * it calls onClose.
 */
class PageController {
  readonly onClose = vi.fn();
}
const PageControllerToken = typeToken<PageController>('PageController');

/**
 * Builds a new registry, service and route table per test, so registrations, entry ids and
 * recorded calls never carry over.
 */
function setUp() {
  const registry = new Registry();
  const navigation = new NavigationService(registry);
  const binding = { dependencies: vi.fn(() => registry.register(PageControllerToken, Lifetime.lazy, () => new PageController())) };
  const screen = () => null;
  navigation.setRoutes([
    { name: '/login', screen },
    { name: '/home', screen },
    { name: '/table-forms', screen, binding },
    { name: '/two-factor-validation', screen },
    { name: '/documents', screen, transitionDuration: 0 },
    { name: '/splash', screen, replacedAtOnce: true },
  ]);
  // One tuple per show call, in order: route, mode and transition, where 'none' is distinct from a
  // duration of 0.
  const shown: Array<[string, string, number | 'none']> = [];
  const router: RouterPort = { show: (name, mode, duration) => shown.push([name, mode, duration]), back: vi.fn() };
  navigation.attachRouter(router);
  return { registry, navigation, binding, shown, router };
}

describe('NavigationService', () => {
  it('resolves a pushed route with the result it is closed with', async () => {
    const { navigation } = setUp();
    // A route must lie underneath first, because back does nothing while the stack holds one entry
    // or fewer.
    navigation.offAllNamed('/home');
    const args = { userKey: 'key-1', pass: 'p', user: 'u' };
    // Not awaited here: the promise settles only when the route closes, yet the entry is on the
    // stack as soon as the call returns.
    const result = navigation.toNamed<'/two-factor-validation', string>('/two-factor-validation', args);
    expect(navigation.current?.arguments).toBe(args);
    navigation.back('saved');
    await expect(result).resolves.toBe('saved');
    expect(navigation.currentRoute).toBe('/home');
  });

  it('runs the binding each time the route is entered and releases its objects when the route goes', () => {
    const { navigation, registry, binding } = setUp();
    navigation.offAllNamed('/home');
    void navigation.toNamed('/table-forms');
    // Fetched before going back, as closing the route releases its registration.
    const first = registry.find(PageControllerToken);
    navigation.back();
    expect(first.onClose).toHaveBeenCalledTimes(1);
    void navigation.toNamed('/table-forms');
    expect(binding.dependencies).toHaveBeenCalledTimes(2);
    // The second entry has its own id, so its binding registers afresh and a new instance is
    // built.
    expect(registry.find(PageControllerToken)).not.toBe(first);
  });

  it('replacing every route releases them all and resolves their waiters with nothing', async () => {
    const { navigation, registry } = setUp();
    navigation.offAllNamed('/home');
    const waiting = navigation.toNamed('/table-forms');
    const controller = registry.find(PageControllerToken);
    navigation.offAllNamed('/login');
    await expect(waiting).resolves.toBeUndefined();
    expect(controller.onClose).toHaveBeenCalledTimes(1);
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/login']);
  });

  it('replaces the current route', () => {
    const { navigation, shown } = setUp();
    navigation.offAllNamed('/login');
    navigation.offNamed('/home');
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/home']);
    // The 300 is the default duration, used because '/home' sets none of its own.
    expect(shown.at(-1)).toEqual(['/home', 'replace', 300]);
  });

  it('keeps a route\'s own transition duration', () => {
    const { navigation, shown } = setUp();
    navigation.offAllNamed('/home');
    void navigation.toNamed('/documents');
    // A duration of 0 must survive the fallback to the default, which applies only when the route
    // leaves it undefined.
    expect(shown.at(-1)).toEqual(['/documents', 'push', 0]);
  });

  it('shows the route that replaces one replaced at once with no transition, and only that one', () => {
    const { navigation, shown } = setUp();
    navigation.offAllNamed('/splash');
    navigation.offNamed('/home');
    void navigation.toNamed('/login');
    navigation.offNamed('/documents');
    // The flag is read from the route being replaced: '/home' takes over from '/splash' and gets
    // 'none', while '/documents' takes over from '/login', which lacks the flag, and keeps its own
    // 0.
    expect(shown).toEqual([
      ['/splash', 'root', 300],
      ['/home', 'replace', 'none'],
      ['/login', 'push', 300],
      ['/documents', 'replace', 0],
    ]);
  });

  it('follows a back the browser or the system made by itself', async () => {
    const { navigation, router } = setUp();
    navigation.offAllNamed('/home');
    const result = navigation.toNamed('/table-forms');
    navigation.syncBack('/home');
    await expect(result).resolves.toBeUndefined();
    expect(navigation.currentRoute).toBe('/home');
    // The router has already moved in this case, so asking it to go back again would leave one
    // route too many.
    expect(router.back).not.toHaveBeenCalled();
    // With a single entry left there is nothing below to match, so the call changes nothing.
    navigation.syncBack('/somewhere-else');
    expect(navigation.currentRoute).toBe('/home');
  });

  it('refuses an unknown route and leaves the stack as it was', () => {
    const { navigation } = setUp();
    navigation.offAllNamed('/home');
    // The cast gets an unknown name past the compiler. The name is checked before the stack is
    // emptied, which is why '/home' survives the throw.
    expect(() => navigation.offAllNamed('/nowhere' as RouteName)).toThrow(UnknownRouteError);
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('does not go back past the first route', () => {
    const { navigation, router } = setUp();
    navigation.offAllNamed('/home');
    navigation.back();
    expect(navigation.currentRoute).toBe('/home');
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('NavigationService with a binding loaded on entry', () => {
  it('shows the route once its binding has loaded and run, its objects belonging to that route', async () => {
    const registry = new Registry();
    const navigation = new NavigationService(registry);
    // The promise's executor runs at once and swaps this placeholder for the real resolve, letting
    // the test decide when loading ends.
    let finishLoading: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => (finishLoading = resolve));
    navigation.setRoutes([
      { name: '/home', screen: () => null },
      {
        name: '/login',
        screen: () => null,
        binding: lazyBindings(async () => {
          await loaded;
          return { dependencies: () => registry.register(PageControllerToken, Lifetime.lazy, () => new PageController()) };
        }),
      },
    ]);
    const shown: string[] = [];
    navigation.attachRouter({ show: (name) => shown.push(name), back: vi.fn() });
    navigation.offAllNamed('/home');
    navigation.offAllNamed('/login');
    // '/login' is already the current entry here; only its binding and its showing wait for the
    // load.
    expect(shown).toEqual(['/home']);
    finishLoading();
    // Several promise steps lie between the load finishing and the router call, so this polls
    // instead of asserting at once.
    await vi.waitFor(() => expect(shown).toEqual(['/home', '/login']));
    const controller = registry.find(PageControllerToken);
    navigation.offAllNamed('/home');
    expect(controller.onClose).toHaveBeenCalledTimes(1);
    // Leaving the route removes the registration as well as the instance, even though it was made
    // after a delay.
    expect(registry.isRegistered(PageControllerToken)).toBe(false);
  });

  it("shows a route with a lazy screen only once the screen's code and its binding have both loaded", async () => {
    const registry = new Registry();
    const navigation = new NavigationService(registry);
    let finishScreen: () => void = () => undefined;
    const screenLoaded = new Promise<void>((resolve) => (finishScreen = resolve));
    // This binding is not lazy itself, but it still waits, because a lazy screen sends both
    // through the same asynchronous path.
    const dependencies = vi.fn();
    navigation.setRoutes([
      { name: '/home', screen: () => null },
      {
        name: '/login',
        screen: lazyScreen(async () => {
          await screenLoaded;
          return { default: () => null };
        }),
        binding: { dependencies },
      },
    ]);
    const shown: string[] = [];
    navigation.attachRouter({ show: (name) => shown.push(name), back: vi.fn() });
    navigation.offAllNamed('/home');
    navigation.offAllNamed('/login');
    await Promise.resolve();
    expect(shown).toEqual(['/home']);
    finishScreen();
    await vi.waitFor(() => expect(shown).toEqual(['/home', '/login']));
    expect(dependencies).toHaveBeenCalledTimes(1);
  });
});

describe('NavigationService route arguments', () => {
  it('takes each route\'s own arguments; a wrong call fails the type-check', () => {
    // Never run: the type-check is the test.
    const calls = (navigation: NavigationService) => {
      navigation.offAllNamed('/two-factor-validation', { userKey: '', pass: 'p', user: 'u' });
      navigation.offAllNamed('/home');
      // @ts-expect-error the registration page cannot open without its arguments
      navigation.offAllNamed('/two-factor-registration');
      // @ts-expect-error the code page needs the password and the user
      navigation.offAllNamed('/two-factor-validation', { userKey: '' });
      // @ts-expect-error the home shell takes no arguments
      navigation.offAllNamed('/home', { userKey: '' });
      // @ts-expect-error no such route
      void navigation.toNamed('/nowhere');
    };
    // Refers to the function without calling it, which would throw on a real service with no
    // routes set.
    expect(calls).toBeTypeOf('function');
  });
});
