/*
 * Runs the real phone web view adapter and cookie jar over the fake native side. The tests open a
 * page with three cookies and a navigation rule, act as the page, the user or the app, and then
 * compare the native log. They cover which navigations are put to the app, and when the cookies
 * are removed: on closing, on opening another page and at the end of the session. Several tests
 * empty the log after opening, so that only later calls are compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/app/core/services/platform/platform-services';
import { createFakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { SessionService } from '@/app/core/services/session/session-service';
import { phoneWebViewOverFake } from './fake-native-web-view';
import type { NavigationDecision, WebViewPage } from './in-app-web-view';

const names = ['session', 'token', 'refresh'];
/**
 * Shared by all the tests here, so its recorded calls must be cleared before they are counted.
 */
const onNavigation = vi.fn((url: string): NavigationDecision => (url.endsWith('.pdf') ? 'refuse' : 'allow'));
const page: WebViewPage = {
  url: 'https://bpm.example.com/np/page',
  title: 'Página',
  cookies: names.map((name) => ({ host: 'bpm.example.com', path: '/np', name, value: `${name}-value`, secure: true })),
  onNavigation,
};

function setup() {
  const { native, jar, webView } = phoneWebViewOverFake();
  return { native, jar, webView, open: () => webView.open(page) };
}

describe('CapacitorInAppWebView', () => {
  it('refuses what the page refuses, follows the rest, and does not ask about its own loads', async () => {
    const { native, open } = setup();
    const session = await open();
    onNavigation.mockClear();
    expect(await native.request('https://bpm.example.com/np/a.pdf')).toEqual({ cancel: true });
    expect(await native.request('https://bpm.example.com/np/other')).toBeNull();
    // This address ends in ".pdf", so the rule would refuse it if asked. Being followed shows that
    // the app's own load skips the rule.
    await session.load('https://viewer.example.com/b.pdf');
    expect(onNavigation.mock.calls.map(([url]) => url)).toEqual(['https://bpm.example.com/np/a.pdf', 'https://bpm.example.com/np/other']);
    expect(native.log.at(-1)).toBe('followed https://viewer.example.com/b.pdf');
  });

  it('removes its cookies, with their path, when the user closes it, and lets go of the plugin', async () => {
    const { native, open } = setup();
    const session = await open();
    native.log.length = 0;
    native.emitClose();
    await session.closed;
    expect(native.log).toEqual(names.map((name) => `expire ${name}`));
    // `cookieCalls` was not emptied with the log: its first three entries are the cookies set on
    // opening, so the removals start at index 3. Each must repeat the path "/np" it was set with,
    // since a cookie is identified by its path as well as its name.
    expect(native.cookieCalls.slice(3)).toEqual(
      names.map((key) => ({ url: 'https://bpm.example.com', key, value: '; Secure', path: '/np', expires: 'Thu, 01 Jan 1970 00:00:00 GMT' })),
    );
    expect(native.listenerCount).toBe(0);
    // The session has already finished, so this close must return without calling the plugin.
    await session.close();
    expect(native.log).not.toContain('close');
  });

  it('closes once when the app closes it, and opening another page closes the one still open', async () => {
    const { native, webView, open } = setup();
    const first = await open();
    await webView.open({ url: 'https://erp.example.com/', title: 'ERP' });
    await first.closed;
    // The plugin's close raises the close event as well, so both routes reach the clean-up, yet
    // "close" is logged once.
    expect(native.log.filter((entry) => entry === 'close')).toHaveLength(1);
    // The last five entries prove the order: the first page's three cookies are gone before the
    // second page is asked for.
    expect(native.log.slice(-5)).toEqual([...names.map((name) => `expire ${name}`), 'open https://erp.example.com/', 'followed https://erp.example.com/']);
    // A page without a navigation rule goes through no proxy, and sets no cookie.
    expect(native.openOptions[1].outboundProxyRules).toBeUndefined();
  });

  it.each([
    ['sign-out', (service: SessionService) => service.signOut()],
    ['expiry', (service: SessionService) => service.expire()],
  ])('has its cookies removed at a %s, the web view still open', async (_case, end) => {
    const { native, jar, open } = setup();
    const fakes = createFakePlatformServices();
    // The jar that set the page's cookies becomes the platform's, so the session service works on
    // the same cookies as the open web view.
    setPlatform({ ...fakes, device: { ...fakes.device, webViewCookies: jar } });
    await open();
    native.log.length = 0;
    const loginRepository = {
      validarToken: vi.fn(async () => true),
      refreshToken: vi.fn(async () => ({ token: 't', refreshToken: 'r' })),
      terminarSessao: vi.fn(async () => true),
      getClient: vi.fn(async () => Promise.reject(new Error('offline'))),
    };
    await end(new SessionService({ loginRepository: () => loginRepository, showExpired: vi.fn(), restartAtLogin: vi.fn(), endAzureAdSession: async () => undefined }));
    // The exact match also rules out a "close" entry: the cookies went because the session ended,
    // not because the web view closed.
    expect(native.log).toEqual(names.map((name) => `expire ${name}`));
  });
});
