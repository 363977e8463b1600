/*
 * Checks that the jar forgets a cookie once its store has removed it and not before, and that the
 * browser store's writes really show in document.cookie. The jar runs over the in-memory fake,
 * whose list tells what is left and whose log tells which calls came in what order.
 */
import { describe, expect, it } from 'vitest';
import { WebViewCookieJar } from './web-view-cookie-jar';
import type { WebViewCookie } from './web-view-cookies';
import { FakeWebViewCookies } from './web-view-cookies.fake';
import { WebWebViewCookies } from './web-view-cookies.web';

const cookie = (name: string, path = '/np'): WebViewCookie => ({ host: 'bpm.example.com', path, name, value: 'v', secure: true });

describe('WebViewCookieJar', () => {
  it('removes at the end of a session what was set and is still there, by name, host and path', async () => {
    const store = new FakeWebViewCookies();
    const jar = new WebViewCookieJar(store);
    await jar.setCookie(cookie('a'));
    await jar.setCookie(cookie('a', '/other'));
    await jar.setCookie(cookie('b'));
    await jar.removeCookie(cookie('b'));
    await jar.removeAll();
    expect(store.cookies).toEqual([]);
    // b goes first, removed by hand and so forgotten by the jar. The two a cookies follow as
    // separate entries, because the path is part of the jar's key.
    expect(store.log).toEqual(['set a', 'set a', 'set b', 'remove b', 'remove a', 'remove a']);
    await jar.removeAll();
    // Still three sets and three removals: with nothing remembered, the second call does not reach
    // the store.
    expect(store.log).toHaveLength(6);
  });

  it('tries a removal that failed again at the next end of session', async () => {
    const store = new FakeWebViewCookies();
    const jar = new WebViewCookieJar(store);
    await jar.setCookie(cookie('a'));
    // Bound to the store, since the method works on its list and log through `this`.
    const removeCookie = store.removeCookie.bind(store);
    // The rejection comes before the jar's own delete runs, so the cookie stays remembered for the
    // second removeAll.
    store.removeCookie = async () => Promise.reject(new Error('store busy'));
    await expect(jar.removeAll()).rejects.toThrow('1 web view cookies could not be removed');
    store.removeCookie = removeCookie;
    await jar.removeAll();
    expect(store.cookies).toEqual([]);
  });
});

describe('the browser cookie store', () => {
  it('sets and removes a cookie of its own host at its path', async () => {
    const store = new WebWebViewCookies();
    // The host has to equal the page's own hostname, or setCookie would reject with
    // CookieRefusedError.
    const own = { host: window.location.hostname, path: '', name: 'portal-token', value: 'dG9r', secure: false };
    await store.setCookie(own);
    expect(document.cookie).toContain('portal-token=dG9r');
    await store.removeCookie(own);
    expect(document.cookie).not.toContain('portal-token');
  });
});
