import { platform } from '@/app/core/services/platform/platform-services';
import type { WebViewSession } from '@/app/core/services/web-view/in-app-web-view';
import type { ExternalPageBrowser } from './external-page-browser';

/** The app's in-app web view: on the phone a native web view over the form, in a browser a new tab. */
export class InAppExternalPageBrowser implements ExternalPageBrowser {
  open(address: URL, title: string): Promise<WebViewSession> {
    return platform().device.webView.open({ url: address.toString(), title });
  }
}
