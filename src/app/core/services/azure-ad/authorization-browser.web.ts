import type { AuthorizationBrowser } from './authorization-browser';

/** The page at the redirect address hands the address over on this channel and closes itself. */
export const redirectChannelName = 'norvipelas-azure-ad';
const closedPollMs = 500;

/** A popup window; the redirect page (public/auth-callback.html) is on the app's own origin. */
export class WebAuthorizationBrowser implements AuthorizationBrowser {
  get redirectUri(): string {
    return `${window.location.origin}/auth-callback.html`;
  }

  authorize(authorizationUrl: URL): Promise<URL | null> {
    const redirectUri = this.redirectUri;
    const popup = window.open(authorizationUrl.toString(), 'azure-ad-sign-in', 'popup,width=480,height=640');
    // A blocked popup is a sign-in that did not happen.
    if (!popup) return Promise.resolve(null);
    const channel = new BroadcastChannel(redirectChannelName);
    return new Promise<URL | null>((resolve) => {
      const finish = (url: URL | null) => {
        clearInterval(watch);
        channel.close();
        if (!popup.closed) popup.close();
        resolve(url);
      };
      channel.onmessage = (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string' && event.data.startsWith(redirectUri)) finish(new URL(event.data));
      };
      const watch = setInterval(() => {
        if (popup.closed) finish(null);
      }, closedPollMs);
    });
  }
}
