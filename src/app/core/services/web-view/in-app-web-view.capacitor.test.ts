import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions, ProxyDecision, ProxyHandler, ProxyHandlerResult, UrlEvent } from '@capgo/inappbrowser';
import { setPlatform } from '@/app/core/services/platform/platform-services';
import { createFakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { SessionService } from '@/app/core/services/session/session-service';
import { portalCookies } from '@/app/modules/tasks/details/presentation/widgets/attachment-webview/attachment-web-view-rules';
import { AttachmentWebViewState } from '@/app/modules/tasks/details/presentation/widgets/attachment-webview/attachment-web-view-state';
import { CapacitorInAppWebView, type InAppBrowserModule } from './in-app-web-view.capacitor';
import { WebViewCookieJar } from './web-view-cookie-jar';
import { CapacitorWebViewCookies } from './web-view-cookies.capacitor';

type NativeCookie = { url?: string; key: string; value: string; path?: string; expires?: string };

/** The native side as the plugins show it to the app: one log of every call, in order. */
class FakeNative {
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
      this.log.push(`${cookie.expires ? 'expire' : 'set'} ${cookie.key}`);
    },
  };

  readonly module: InAppBrowserModule = {
    InAppBrowser: {
      openWebView: async (options) => {
        this.openOptions.push(options);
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
    const answer = answers[0];
    this.log.push(`${(answer as ProxyDecision | null)?.cancel ? 'refused' : 'followed'} ${url}`);
    return answer;
  }

  /** The user's close button. */
  emitClose(): void {
    for (const listener of [...this.closeListeners]) listener({ id: this.openId, url: '' });
  }

  private handle<T>(list: T[], item: T): PluginListenerHandle {
    list.push(item);
    return { remove: async () => void list.splice(list.indexOf(item), 1) };
  }
}

const portal = 'https://bpm.example.com/np/Portal/anexo/55';
const viewer = (file: string) => `https://viewer.example.com/gview?embedded=true&url=${encodeURIComponent(file)}`;
const stored = { userCookie: '{"cdUsuario":8,"dsUsuario":"João"}', tokenCookie: 'access+/=', refreshTokenCookie: 'refresh' };
const names = ['3ff609c5-33dc-4850-a8bb-6a4b0dcfb5d6', '7ebf389c-ee2e-4c44-9d8f-27b0a21be983', '1ed26925-8710-4398-b406-a398c18cfa50'];

function setup(baseUrl = 'https://bpm.example.com/np') {
  const native = new FakeNative();
  const jar = new WebViewCookieJar(new CapacitorWebViewCookies(native.cookies));
  const webView = new CapacitorInAppWebView(jar, async () => native.module);
  const controller = {
    useOnlineViewer: false,
    setUseOnlineViewer(value: boolean) {
      this.useOnlineViewer = value;
    },
  };
  const state = new AttachmentWebViewState(controller, { baseUrl, viewerUrl: 'anexo/55', onlineViewerBase: 'https://viewer.example.com/' });
  const open = () => state.showIn(webView, { title: 'Contrato assinado', cookies: portalCookies(baseUrl, stored) });
  return { native, jar, webView, state, controller, open };
}

describe('the attachment in the phone web view', () => {
  it('sets the three cookies, in order, for the host and path, Secure on https, before the page is asked for', async () => {
    const { native, open } = setup();
    await open();
    expect(native.log.slice(0, 4)).toEqual([...names.map((name) => `set ${name}`), `open ${portal}`]);
    expect(native.cookieCalls.map(({ url, path }) => ({ url, path }))).toEqual(names.map(() => ({ url: 'https://bpm.example.com', path: '/np' })));
    expect(native.cookieCalls.map((cookie) => cookie.value)).toEqual([
      `${encodeURIComponent(btoa(String.fromCharCode(...new TextEncoder().encode(stored.userCookie))))}; Secure`,
      'YWNjZXNzKy89; Secure', // the Base64 of "access+/=" needs no encoding
      'cmVmcmVzaA%3D%3D; Secure',
    ]);
    expect(native.openOptions[0]).toMatchObject({ url: portal, title: 'Contrato assinado', outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }] });
  });

  it.each([
    ['http://10.0.0.5:8080', 'http://10.0.0.5', ''],
    ['https://bpm.example.com', 'https://bpm.example.com', ''],
  ])('for the server %s sets them at %s with the path "%s", Secure only over https', async (baseUrl, url, path) => {
    const { native, open } = setup(baseUrl);
    await open();
    expect(native.cookieCalls.every((cookie) => cookie.url === url && cookie.path === path)).toBe(true);
    expect(native.cookieCalls.every((cookie) => cookie.value.endsWith('; Secure'))).toBe(url.startsWith('https'));
  });

  it('turns portal to viewer to portal on document links, refusing each, and follows the pages it loads itself', async () => {
    const { native, controller, open } = setup();
    await open();
    native.log.length = 0;
    const first = 'https://files.example.com/Relatório Final.PDF';
    expect(await native.request(first)).toEqual({ cancel: true });
    await vi.waitFor(() => expect(native.log).toContain(`followed ${viewer(first)}`));
    expect(controller.useOnlineViewer).toBe(true);
    // The viewer's own address ends in ".pdf" too: as the app's own load it is not taken for a link.
    const second = 'https://files.example.com/planilha.xlsx';
    expect(await native.request(second)).toEqual({ cancel: true });
    await vi.waitFor(() => expect(native.log).toContain(`followed ${portal}`));
    expect(controller.useOnlineViewer).toBe(false);
    const of = (kind: string) => native.log.filter((entry) => entry.startsWith(kind));
    expect(of('refused')).toEqual([`refused ${first}`, `refused ${second}`]);
    expect(of('load')).toEqual([`load ${viewer(first)}`, `load ${portal}`]);
    expect(of('followed')).toEqual([`followed ${viewer(first)}`, `followed ${portal}`]);
  });

  it.each(['.doc', '.docx', '.ppt', '.pptx', '.xls', '.xlsx', '.odt', '.rtf', '.csv', '.html', '.txt', '.pdf', '.tif', '.tiff', '.png', '.jpg', '.jpeg'])(
    'refuses a link ending in %s and shows it in the viewer',
    async (ending) => {
      const { native, open } = setup();
      await open();
      const link = `https://bpm.example.com/np/files/anexo${ending.toUpperCase()}`;
      expect(await native.request(link)).toEqual({ cancel: true });
      await vi.waitFor(() => expect(native.log).toContain(`followed ${viewer(link)}`));
    },
  );

  it.each(['https://bpm.example.com/np/Portal/anexo/56', 'https://bpm.example.com/np/page.htm', 'https://bpm.example.com/np/macro.docm', 'https://bpm.example.com/np/a.pdf?download=1'])(
    'follows %s and keeps the page',
    async (link) => {
      const { native, controller, open } = setup();
      await open();
      expect(await native.request(link)).toBeNull();
      expect(controller.useOnlineViewer).toBe(false);
      expect(native.log.at(-1)).toBe(`followed ${link}`);
    },
  );

  it('removes its cookies, with their path, when the user closes it, and lets go of the plugin', async () => {
    const { native, open } = setup();
    const session = await open();
    native.log.length = 0;
    native.emitClose();
    await session.closed;
    expect(native.log).toEqual(names.map((name) => `expire ${name}`));
    expect(native.cookieCalls.slice(3)).toEqual(
      names.map((key) => ({ url: 'https://bpm.example.com', key, value: '; Secure', path: '/np', expires: 'Thu, 01 Jan 1970 00:00:00 GMT' })),
    );
    expect(native.listenerCount).toBe(0);
    await session.close();
    expect(native.log).not.toContain('close');
  });

  it('closes once when the app closes it, and opening another page closes the one still open', async () => {
    const { native, webView, open } = setup();
    const first = await open();
    await webView.open({ url: 'https://erp.example.com/', title: 'ERP' });
    await first.closed;
    expect(native.log.filter((entry) => entry === 'close')).toHaveLength(1);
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
    expect(native.log).toEqual(names.map((name) => `expire ${name}`));
  });
});
