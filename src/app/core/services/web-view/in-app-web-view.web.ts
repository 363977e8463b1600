import type { InAppWebView, WebViewPage, WebViewSession } from './in-app-web-view';

/**
 * A browser opens the page in a new tab, which keeps its navigation to itself and gets none of the
 * app's cookies; the app cannot close it or learn that it closed.
 */
export class WebInAppWebView implements InAppWebView {
  async open(page: WebViewPage): Promise<WebViewSession> {
    window.open(page.url, '_blank', 'noopener');
    return { load: async () => {}, close: async () => {}, closed: new Promise<void>(() => {}) };
  }
}
