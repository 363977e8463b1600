/*
 * A page browser for tests that logs each address and title before opening the page in a fake web
 * view, whose session it returns.
 */
import { FakeInAppWebView, type FakeWebViewSession } from '@/app/core/services/web-view/in-app-web-view.fake';
import { FakeWebViewCookies } from '@/app/core/services/web-view/web-view-cookies.fake';
import type { ExternalPageBrowser } from './external-page-browser';

/** Records the pages it was asked to open, and their titles. */
export class FakeExternalPageBrowser implements ExternalPageBrowser {
  readonly opened: string[] = [];
  readonly titles: string[] = [];
  /**
   * Public so that a test can reach the current page and see whether it was closed.
   */
  readonly webView = new FakeInAppWebView(new FakeWebViewCookies());

  async open(address: URL, title: string): Promise<FakeWebViewSession> {
    this.opened.push(address.toString());
    this.titles.push(title);
    return (await this.webView.open({ url: address.toString(), title })) as FakeWebViewSession;
  }
}
