import type { PluginListenerHandle } from '@capacitor/core';
import type { CloseWebviewOptions, OpenWebViewOptions, ProxyDecision, ProxyHandler, ProxyRequest, UrlEvent } from '@capgo/inappbrowser';
import type { InAppWebView, WebViewPage, WebViewSession } from './in-app-web-view';
import type { WebViewCookie, WebViewCookies } from './web-view-cookies';

/** What the adapter uses of the in-app browser plugin. */
export interface InAppBrowserModule {
  readonly InAppBrowser: {
    openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
    setUrl(options: { url: string; id?: string }): Promise<unknown>;
    close(options?: CloseWebviewOptions): Promise<unknown>;
    addListener(eventName: 'closeEvent', listener: (event: UrlEvent) => void): Promise<PluginListenerHandle>;
  };
  addProxyHandler(handler: ProxyHandler): Promise<PluginListenerHandle>;
}

const appBarColour = '#1ea0f3';

/**
 * The phone's in-app web view (a native web view over the app, with its own title bar). It shares
 * Android's one cookie manager with `CapacitorCookies`, so the cookies set through the store reach its
 * pages. Every page the web view is about to go to passes the plugin's native proxy, which asks the app
 * and, when refused, answers "204 No Content": the web view stays where it was.
 */
export class CapacitorInAppWebView implements InAppWebView {
  private current: NativeWebViewSession | null = null;

  constructor(
    private readonly cookies: WebViewCookies,
    // The plugin's code loads with the first page shown, not with the app.
    private readonly loadPlugin: () => Promise<InAppBrowserModule> = () => import('@capgo/inappbrowser'),
  ) {}

  async open(page: WebViewPage): Promise<WebViewSession> {
    await this.current?.close();
    const session = new NativeWebViewSession(await this.loadPlugin(), this.cookies, page);
    this.current = session;
    void session.closed.then(() => {
      if (this.current === session) this.current = null;
    });
    await session.start();
    return session;
  }
}

class NativeWebViewSession implements WebViewSession {
  readonly closed: Promise<void>;
  private markClosed!: () => void;
  private id: string | null = null;
  private finished = false;
  private finishing: Promise<void> | null = null;
  private cookiesSet: WebViewCookie[] = [];
  private readonly handles: PluginListenerHandle[] = [];
  /** The address the app itself asked for last: its request is not put to `onNavigation`. */
  private ownLoad: string | null = null;

  constructor(
    private readonly plugin: InAppBrowserModule,
    private readonly cookies: WebViewCookies,
    private readonly page: WebViewPage,
  ) {
    this.closed = new Promise((resolve) => (this.markClosed = resolve));
  }

  async start(): Promise<void> {
    const { InAppBrowser, addProxyHandler } = this.plugin;
    // One after the other, each taken before the page is asked for.
    for (const cookie of this.page.cookies ?? []) {
      try {
        await this.cookies.setCookie(cookie);
        this.cookiesSet.push(cookie);
      } catch (error) {
        console.warn('A cookie of the web view was not set; the page loads without it', error);
      }
    }
    try {
      this.handles.push(
        await InAppBrowser.addListener('closeEvent', (event) => {
          if (this.isMine(event.id)) void this.finish();
        }),
      );
      if (this.page.onNavigation) this.handles.push(await addProxyHandler((request) => this.decide(request)));
      this.ownLoad = this.page.url;
      const { id } = await InAppBrowser.openWebView({
        url: this.page.url,
        title: this.page.title,
        showArrow: true,
        toolbarColor: appBarColour,
        toolbarTextColor: '#ffffff',
        // Only main-frame requests are put to the app; the proxy lets the others through.
        outboundProxyRules: this.page.onNavigation ? [{ mainFrameOnly: true, action: 'delegateToJs' }] : undefined,
      });
      this.id = id;
    } catch (error) {
      await this.finish();
      throw error;
    }
  }

  async load(url: string): Promise<void> {
    if (this.finished) return;
    this.ownLoad = url;
    await this.plugin.InAppBrowser.setUrl({ url, id: this.id ?? undefined });
  }

  async close(): Promise<void> {
    if (this.finished) return;
    try {
      // Closing a web view that is gone would bring the app's own screen to the front again: asked once.
      await this.plugin.InAppBrowser.close({ id: this.id ?? undefined });
    } finally {
      await this.finish();
    }
  }

  private decide(request: ProxyRequest): ProxyDecision | null {
    if (this.finished || request.phase !== 'outbound' || !this.isMine(request.webviewId)) return null;
    if (this.ownLoad !== null && sameAddress(request.url, this.ownLoad)) {
      this.ownLoad = null;
      return null;
    }
    return this.page.onNavigation?.(request.url) === 'refuse' ? { cancel: true } : null;
  }

  /** Events name their web view; before the plugin told its id, and for events without one, ours is the only one. */
  private isMine(id: string | undefined): boolean {
    return !id || this.id === null || id === this.id;
  }

  /** Once, however many ask: the close event and `close` both come here. */
  private finish(): Promise<void> {
    this.finished = true;
    this.finishing ??= this.letGo();
    return this.finishing;
  }

  private async letGo(): Promise<void> {
    await Promise.all(this.handles.map((handle) => handle.remove().catch(() => undefined)));
    for (const cookie of this.cookiesSet) {
      await this.cookies.removeCookie(cookie).catch((error: unknown) => console.warn('A cookie of the web view was not removed', error));
    }
    this.markClosed();
  }
}

function sameAddress(requested: string, loaded: string): boolean {
  try {
    return new URL(requested).href === new URL(loaded).href;
  } catch {
    return requested === loaded;
  }
}
