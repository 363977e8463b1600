/*
 * Tests RoutePage as RouteScreen mounts it, with a real NavigationService and Registry but no
 * router: the tests change the stack themselves and dispatch the page events a transition would
 * announce. A binding registers two controllers that write their start and stop steps to one
 * shared log, so the order of entries shows when content was built and dropped. The order of calls
 * matters: the stack changes first, then the page event, because RoutePage checks the stack when
 * the event arrives.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Lifetime } from '../di/lifetime';
import { Registry } from '../di/registry';
import { typeToken } from '../di/type-token';
import { useController } from '../di/use-controller';
import { NavigationService } from './navigation-service';
import { useRouteArguments } from './route-context';
import { RouteScreen } from './route-screen';
import { RoutePage } from './route-page';

/** Counts its start and stop steps, as a screen's controller would run them. */
class CountingController {
  /**
   * Shared by all instances, so the order between the two controllers can be checked; setUp starts
   * a new list for each test.
   */
  static log: string[] = [];
  constructor(readonly name: string) {}
  onInit(): void {
    CountingController.log.push(`init ${this.name}`);
  }
  onClose(): void {
    CountingController.log.push(`close ${this.name}`);
  }
}

const RouteControllerToken = typeToken<CountingController>('RouteController');
const ScreenControllerToken = typeToken<CountingController>('ScreenController');

/**
 * Opens /home first so that the commentary route has an entry beneath it to go back to.
 */
function setUp() {
  CountingController.log = [];
  const registry = new Registry();
  const navigation = new NavigationService(registry);
  // Counts runs of the binding. The controller names carry it, so "route2" can only come from a
  // factory that ran after the second opening.
  let built = 0;
  function CommentsScreen() {
    const args = useRouteArguments('/forms-commentary');
    // One from the route's binding, released with the route; one the screen builds and closes itself.
    const [routeController] = useState(() => registry.find(RouteControllerToken));
    // Comes after the route controller's lookup, which is why the log has "init route1" before
    // "init screen1".
    const screenController = useController(ScreenControllerToken, { registry });
    return <p data-testid="screen">{`${args?.flowId} ${routeController.name} ${screenController.name}`}</p>;
  }
  const page = () => (
    <RoutePage data-testid="page" navigation={navigation}>
      <CommentsScreen />
    </RoutePage>
  );
  const bindings = {
    dependencies() {
      built++;
      registry.register(RouteControllerToken, Lifetime.lazy, () => new CountingController(`route${built}`));
      registry.register(ScreenControllerToken, Lifetime.factory, () => new CountingController(`screen${built}`));
    },
  };
  const route = { name: '/forms-commentary' as const, screen: page, binding: bindings };
  navigation.setRoutes([{ name: '/home', screen: () => null }, route, { name: '/forms-attachments', screen: () => null }]);
  navigation.offAllNamed('/home');
  return { navigation, route };
}

/** What the router's transition announces on the page. */
function announce(name: 'ionViewWillEnter' | 'ionViewDidLeave') {
  // The void drops the boolean that dispatchEvent returns, so act sees a plain synchronous
  // callback.
  act(() => void screen.getByTestId('page').dispatchEvent(new CustomEvent(name)));
}

const flushClosing = () => act(async () => undefined);

describe('RoutePage', () => {
  it('builds its content anew when the kept page shows another opening, each opening with its own controllers started and closed', async () => {
    const { navigation, route } = setUp();
    // Must come before render: RouteScreen picks its entry once, on its first build.
    void navigation.toNamed('/forms-commentary', { flowId: 1, taskId: 10 });
    render(<RouteScreen route={route} navigation={navigation} />);
    announce('ionViewWillEnter');
    expect(screen.getByTestId('screen').textContent).toBe('1 route1 screen1');
    expect(CountingController.log).toEqual(['init route1', 'init screen1']);

    act(() => navigation.back());
    // The entry is already off the stack here, so the page marks the opening as closed and removes
    // its content.
    announce('ionViewDidLeave');
    await flushClosing();
    // The closed opening's content is gone with the page, its controllers closed.
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(CountingController.log).toEqual(['init route1', 'init screen1', 'close route1', 'close screen1']);

    CountingController.log = [];
    // Nothing is rendered again by hand: the kept page finds its old entry gone, takes the latest
    // one, and the new entry id used as key makes React build the content anew.
    void navigation.toNamed('/forms-commentary', { flowId: 2, taskId: 20 });
    announce('ionViewWillEnter');
    expect(screen.getByTestId('screen').textContent).toBe('2 route2 screen2');
    expect(CountingController.log).toEqual(['init route2', 'init screen2']);
  });

  it('keeps its content and controllers while a route over it comes and goes', async () => {
    const { navigation, route } = setUp();
    void navigation.toNamed('/forms-commentary', { flowId: 1, taskId: 10 });
    render(<RouteScreen route={route} navigation={navigation} />);
    const shown = screen.getByTestId('screen');
    void navigation.toNamed('/forms-attachments', { flowId: 1, taskId: 10, attachmentPermission: 3, requiresObservation: 0 });
    // The commentary entry is still on the stack beneath the attachments, so this event changes
    // nothing.
    announce('ionViewDidLeave');
    act(() => navigation.back());
    announce('ionViewWillEnter');
    await flushClosing();
    // Compares the DOM element itself; equal text would not prove that the content was kept rather
    // than rebuilt.
    expect(screen.getByTestId('screen')).toBe(shown);
    expect(CountingController.log).toEqual(['init route1', 'init screen1']);
  });
});
