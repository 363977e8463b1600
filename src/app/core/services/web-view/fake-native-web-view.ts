/*
 * Stands in for the native plugins, so that the real web view adapter and cookie jar can run in
 * tests. Opening or loading an address logs the call and then sends it through `request`, which
 * puts it to the registered proxy handlers and logs the outcome. Closing, by the app or by the
 * user, reaches the app through the close listeners. Cookie calls share the same log, so a test
 * can check their order against page loads.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions, ProxyDecision, ProxyHandler, ProxyHandlerResult, UrlEvent } from '@capgo/inappbrowser';
import { CapacitorInAppWebView, type InAppBrowserModule } from './in-app-web-view.capacitor';
import { WebViewCookieJar } from './web-view-cookie-jar';
import { CapacitorWebViewCookies } from './web-view-cookies.capacitor';

export type NativeCookie = { url?: string; key: string; value: string; path?: string; expires?: string };

/** The native side as the plugins show it to the app: one log of every call, in order. */
export class FakeNativeWebView {
  readonly log: string[] = [];
  readonly cookieCalls: NativeCookie[] = [];
  readonly openOptions: OpenWebViewOptions[] = [];
  private closeListeners: ((event: UrlEvent) => void)[] = [];
  private proxyHandlers: ProxyHandler[] = [];
  private nextId = 1;
  private openId = '';

  readonly cookies = {
    setCookie: async (cookie: NativeCookie) => {
      this.cookieCalls.push(cookie);
      // A removal also arrives as `setCookie`, told apart by its expiry date.
      this.log.push(`${cookie.expires ? 'expire' : 'set'} ${cookie.key}`);
    },
  };

  readonly module: InAppBrowserModule = {
    InAppBrowser: {
      openWebView: async (options) => {
        this.openOptions.push(options);
        // The id is fixed before the first request but handed to the app only on return, so the
        // adapter must decide on that request without knowing its id yet.
        this.openId = `webview-${this.nextId++}`;
        this.log.push(`open ${options.url}`);
        // The web view asks for its first page.
        await this.request(options.url);
        return { id: this.openId };
      },
      setUrl: async ({ url }) => {
        this.log.push(`load ${url}`);
        await this.request(url);
      },
      close: async () => {
        this.log.push('close');
        // The app's own close raises the close event too, so the adapter hears of it twice and
        // must clean up once.
        this.emitClose();
      },
      addListener: async (_event, listener) => this.handle(this.closeListeners, listener),
    },
    addProxyHandler: async (handler) => this.handle(this.proxyHandlers, handler),
  };

  get listenerCount(): number {
    return this.closeListeners.length + this.proxyHandlers.length;
  }

  /** A main-frame request of the web view: what the app decided (null: followed). */
  async request(url: string): Promise<ProxyHandlerResult | undefined> {
    const answers = await Promise.all(
      this.proxyHandlers.map((handler) => handler({ requestId: 'r', phase: 'outbound', url, method: 'GET', headers: {}, body: null, webviewId: this.openId })),
    );
    // Only the first handler's answer counts. With no handler registered it is undefined, and the
    // request is logged as followed.
    const answer = answers[0];
    this.log.push(`${(answer as ProxyDecision | null)?.cancel ? 'refused' : 'followed'} ${url}`);
    return answer;
  }

  /** The user's close button. */
  emitClose(): void {
    // The loop runs over a copy because a listener may remove itself while it is called, which
    // would make the loop skip the next one.
    for (const listener of [...this.closeListeners]) listener({ id: this.openId, url: '' });
  }

  private handle<T>(list: T[], item: T): PluginListenerHandle {
    list.push(item);
    return { remove: async () => void list.splice(list.indexOf(item), 1) };
  }
}

/** The phone's web view and its cookie jar over the fake native side. */
export function phoneWebViewOverFake() {
  // Jar and web view share one native side, so their calls land in one log.
  const native = new FakeNativeWebView();
  const jar = new WebViewCookieJar(new CapacitorWebViewCookies(native.cookies));
  const webView = new CapacitorInAppWebView(jar, async () => native.module);
  return { native, jar, webView };
}
