/*
 * Runs the Capacitor browser against in-memory plugins, then checks its redirect address against
 * the Android manifest. The plugin fakes record listeners, removals and opened addresses in shared
 * state, which is emptied after each test. A test starts an authorisation through opened(), fires
 * plugin events by hand and awaits the answer.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAuthorizationBrowser, nativeRedirectUri } from './authorization-browser.capacitor';

type Listener = (event: { url: string }) => void;

/**
 * Hoisted with the vi.mock calls, which run above the imports, so that their factories find it
 * initialised.
 */
const plugins = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const openedAddresses: string[] = [];
  // App and Browser share this function, so both plugins' listeners land in one map, keyed by
  // event name.
  const addListener = (name: string, listener: Listener) => {
    listeners.set(name, listener);
    return Promise.resolve({ remove: async () => void removed.push(name) });
  };
  return {
    listeners,
    removed,
    openedAddresses,
    App: { addListener },
    Browser: {
      addListener,
      open: async ({ url }: { url: string }) => void openedAddresses.push(url),
      close: async () => undefined,
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/browser', () => ({ Browser: plugins.Browser }));

async function opened() {
  const answer = new CapacitorAuthorizationBrowser().authorize(new URL('https://login.example.test/authorize?state=s'));
  // The page opens only after both listeners are registered, so tests can fire events once this
  // passes.
  await vi.waitFor(() => expect(plugins.openedAddresses).toEqual(['https://login.example.test/authorize?state=s']));
  // Wrapped in an object because an async function that returned the bare promise would wait for
  // the answer itself.
  return { answer };
}

afterEach(() => {
  vi.useRealTimers();
  plugins.listeners.clear();
  plugins.removed.length = 0;
  plugins.openedAddresses.length = 0;
});

describe('CapacitorAuthorizationBrowser', () => {
  it('answers the address the app was sent back to, ignoring other addresses, and stops listening', async () => {
    const { answer } = await opened();
    plugins.listeners.get('appUrlOpen')?.({ url: 'https://other.example.test/' });
    plugins.listeners.get('appUrlOpen')?.({ url: 'app.norvipelas.mobile://auth?code=c&state=s' });
    expect((await answer)?.searchParams.get('code')).toBe('c');
    expect(plugins.removed.sort()).toEqual(['appUrlOpen', 'browserFinished']);
  });

  it('still takes the address when the browser reports its closing first', async () => {
    vi.useFakeTimers();
    const { answer } = await opened();
    plugins.listeners.get('browserFinished')?.({ url: '' });
    // 500 ms is inside the 1500 ms grace, so the address settles the answer before the timer's
    // null can.
    await vi.advanceTimersByTimeAsync(500);
    plugins.listeners.get('appUrlOpen')?.({ url: 'app.norvipelas.mobile://auth?code=c&state=s' });
    expect(await answer).not.toBeNull();
  });

  it('answers none when the user closes the browser', async () => {
    vi.useFakeTimers();
    const { answer } = await opened();
    plugins.listeners.get('browserFinished')?.({ url: '' });
    // Exactly the grace period, after which the answer settles to null.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await answer).toBeNull();
  });
});

describe('the native Azure AD redirect address', () => {
  it('is one that the Android app catches', () => {
    const manifest = readFileSync(resolve(import.meta.dirname, '../../../../../android/app/src/main/AndroidManifest.xml'), 'utf8');
    const { protocol, host } = new URL(nativeRedirectUri);
    // URL gives the protocol as "app.norvipelas.mobile:", so slice drops the colon to match the
    // manifest's scheme; the host is "auth".
    expect(manifest).toContain(`<data android:scheme="${protocol.slice(0, -1)}" android:host="${host}" />`);
    expect(manifest).toContain('<category android:name="android.intent.category.BROWSABLE" />');
  });
});
