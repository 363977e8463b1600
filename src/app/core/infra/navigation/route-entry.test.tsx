/*
 * Checks the two ways a screen from `screenShownWhileLoading` can first render: with its code
 * loaded ahead, where the Suspense fallback is absent, and with its load still pending, where the
 * fallback stands until the load resolves. The second case also opens the route through a real
 * NavigationService attached to a stub router.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationService } from './navigation-service';
import { Registry } from '../di/registry';
import { screenShownWhileLoading } from './route-entry';

const Shell = () => <p>shell</p>;

describe('a screen shown while its code loads', () => {
  it('draws at once, without a loading pass, when its code was loaded ahead', async () => {
    const load = vi.fn(async () => ({ default: Shell }));
    const Screen = screenShownWhileLoading(load);
    // Fills the component kept in the screen's closure; without it the render below would go
    // through `lazy` and suspend first.
    await Screen.load();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('draws once its code is in when nothing loaded it ahead, and its route shows without waiting for it', async () => {
    let finish: () => void = () => undefined;
    // `finish` gets its working value only when the loader runs, at the first render, so calling
    // it before `render` would do nothing.
    const Screen = screenShownWhileLoading(() => new Promise((resolve) => (finish = () => resolve({ default: Shell }))));
    const navigation = new NavigationService(new Registry());
    navigation.setRoutes([{ name: '/home', screen: Screen }]);
    const shown: string[] = [];
    navigation.attachRouter({ show: (name) => shown.push(name), back: vi.fn() });
    navigation.offAllNamed('/home');
    expect(shown).toEqual(['/home']);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    finish();
    expect(await screen.findByText('shell')).toBeTruthy();
  });
});
