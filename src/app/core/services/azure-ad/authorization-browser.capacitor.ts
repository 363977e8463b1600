import type { PluginListenerHandle } from '@capacitor/core';
import type { AuthorizationBrowser } from './authorization-browser';

/** The app's own scheme (its application id), caught by the app when the browser is sent back to it. */
export const nativeRedirectUri = 'app.norvipelas.mobile://auth';

/** The browser reports its closing before the app sees the address it was sent back to. */
const redirectGraceMs = 1500;

/** The system browser (a Custom Tab), as native apps sign in (RFC 8252). */
export class CapacitorAuthorizationBrowser implements AuthorizationBrowser {
  readonly redirectUri = nativeRedirectUri;

  async authorize(authorizationUrl: URL): Promise<URL | null> {
    const [{ App }, { Browser }] = await Promise.all([import('@capacitor/app'), import('@capacitor/browser')]);
    const listeners: PluginListenerHandle[] = [];
    let settle!: (url: URL | null) => void;
    const answer = new Promise<URL | null>((resolve) => {
      settle = resolve;
    });
    listeners.push(
      await App.addListener('appUrlOpen', ({ url }) => {
        if (!url.startsWith(this.redirectUri)) return;
        void Browser.close().catch(() => undefined);
        settle(new URL(url));
      }),
      await Browser.addListener('browserFinished', () => {
        setTimeout(() => settle(null), redirectGraceMs);
      }),
    );
    try {
      await Browser.open({ url: authorizationUrl.toString() });
      return await answer;
    } finally {
      for (const listener of listeners) void listener.remove();
    }
  }
}
