/*
 * Checks what RouteScreen does when its screen throws: the boundary puts an empty page in its
 * place, and the failure is reported only while the route is still on the navigation stack. Both
 * tests mount a working screen, set `objectsReleased`, then click the button, whose state change
 * forces the build that throws.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../di/registry';
import { NavigationService } from './navigation-service';
import type { RouteEntry } from './route-entry';
import { reportCaughtError, RouteScreen } from './route-screen';

let objectsReleased = false;

/** A screen that finds its controller when built, as screens do; it fails once the controller is gone. */
function HomeScreen() {
  const [remounts, setRemounts] = useState(0);
  if (objectsReleased) throw new Error('Nothing is registered for "HomeController"');
  return (
    <button type="button" onClick={() => setRemounts(remounts + 1)}>
      home
    </button>
  );
}

function setUp() {
  objectsReleased = false;
  const navigation = new NavigationService(new Registry());
  const route: RouteEntry = { name: '/home', screen: HomeScreen };
  navigation.setRoutes([route, { name: '/login', screen: () => null }]);
  // Must come before the render: RouteScreen takes its stack entry once, and without an entry the
  // boundary would count the screen as leaving and report nothing.
  navigation.offAllNamed('/home');
  // The app's root reports caught errors through the same function.
  const view = render(<RouteScreen route={route} navigation={navigation} />, { onCaughtError: reportCaughtError });
  return { navigation, view };
}

describe('RouteScreen', () => {
  it('builds an empty page, without reporting, when the screen of a removed route is built once more', () => {
    const { navigation } = setUp();
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Takes the entry off the stack while the screen stays mounted, since no router is here to
    // remove it.
    navigation.offAllNamed('/login');
    objectsReleased = true;
    act(() => screen.getByText('home').click());
    expect(screen.queryByText('home')).toBeNull();
    expect(reported).not.toHaveBeenCalled();
  });

  it('reports a screen that fails while its route is open', () => {
    setUp();
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    objectsReleased = true;
    act(() => screen.getByText('home').click());
    // One report, the boundary's own; `reportCaughtError` stays silent for errors this boundary
    // caught.
    expect(reported.mock.calls.map(([message]) => String(message))).toEqual(['The screen of /home failed']);
  });
});
