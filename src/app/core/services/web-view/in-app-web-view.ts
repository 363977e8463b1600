import type { WebViewCookie } from './web-view-cookies';

export type NavigationDecision = 'allow' | 'refuse';

/** A page to show in the in-app web view. */
export interface WebViewPage {
  readonly url: string;
  /** The title bar's text. */
  readonly title: string;
  /** Set, in order, before the page loads; removed when the web view closes. A refused one is left out. */
  readonly cookies?: readonly WebViewCookie[];
  /**
   * Asked for every page the web view is about to go to, except the ones the app loads itself; a refused
   * one is not followed and the page stays as it was.
   */
  readonly onNavigation?: (url: string) => NavigationDecision;
}

/** One open web view. */
export interface WebViewSession {
  /** Loads another address in it, as the app's own load (not put to `onNavigation`). */
  load(url: string): Promise<void>;
  /** Closes it; nothing when it is closed already. */
  close(): Promise<void>;
  /** Resolves once it closed, by the user or by `close`, and its cookies were removed. */
  readonly closed: Promise<void>;
}

/**
 * A web page over the app: on the phone a native web view with its own title bar, scripts allowed,
 * its navigations put to the app; in a browser a new tab, which tells the app nothing.
 */
export interface InAppWebView {
  /** Resolves once the page is asked for; a web view still open is closed first. */
  open(page: WebViewPage): Promise<WebViewSession>;
}
