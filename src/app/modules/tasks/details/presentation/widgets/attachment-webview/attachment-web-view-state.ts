import { action, computed, makeObservable, observable, reaction } from 'mobx';
import type { InAppWebView, NavigationDecision, WebViewSession } from '@/app/core/services/web-view/in-app-web-view';
import type { WebViewCookie } from '@/app/core/services/web-view/web-view-cookies';
import type { AttachmentsController } from '@/app/modules/attachments/presentation/controllers/attachments-controller';
import { getViewerUrl, isDocumentLink } from './attachment-web-view-rules';

interface PageAddresses {
  readonly baseUrl: string;
  /** The attachment's own "viewerUrl". */
  readonly viewerUrl: string;
  readonly onlineViewerBase: string;
}

/**
 * Which page the attachment's web view shows: the portal page, or after a document link the online
 * viewer with that link; the next document link goes back to the portal.
 */
export class AttachmentWebViewState {
  filePath: string | null = null;

  constructor(
    private readonly controller: Pick<AttachmentsController, 'useOnlineViewer' | 'setUseOnlineViewer'>,
    private readonly addresses: PageAddresses,
  ) {
    makeObservable(this, { filePath: observable, pageUrl: computed });
  }

  get pageUrl(): string {
    return getViewerUrl({ ...this.addresses, useOnlineViewer: this.controller.useOnlineViewer, filePath: this.filePath });
  }

  /** A document link is not followed: it turns the page to the other one. Any other is followed. */
  readonly onWebViewNavigation = action((url: string): NavigationDecision => {
    if (!isDocumentLink(url)) return 'allow';
    this.filePath = url;
    this.controller.setUseOnlineViewer(!this.controller.useOnlineViewer);
    return 'refuse';
  });

  /** Opens the page in the phone's web view with the cookies, and loads each page the state turns to. */
  async showIn(webView: InAppWebView, { title, cookies }: { title: string; cookies: readonly WebViewCookie[] }): Promise<WebViewSession> {
    const session = await webView.open({ url: this.pageUrl, title, cookies, onNavigation: this.onWebViewNavigation });
    const stop = reaction(
      () => this.pageUrl,
      (url) => session.load(url).catch((error: unknown) => console.warn('The web view did not load the attachment page', error)),
    );
    void session.closed.then(stop);
    return session;
  }
}
