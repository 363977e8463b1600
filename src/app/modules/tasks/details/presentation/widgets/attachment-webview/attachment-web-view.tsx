import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { BuildSettings } from '@/app/core/configs/build-settings';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { RoutePage } from '@/app/core/infra/navigation/route-page';
import { platform } from '@/app/core/services/platform/platform-services';
import { serverAddress } from '@/app/core/services/storage/server-access';
import { SecureKeys } from '@/app/core/services/storage/storage-keys';
import type { WebViewSession } from '@/app/core/services/web-view/in-app-web-view';
import type { WebViewCookie } from '@/app/core/services/web-view/web-view-cookies';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { EmbeddedWebView } from '@/app/core/ui/widgets/embedded-web-view';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { AttachmentsControllerToken } from '@/app/modules/attachments/presentation/controllers/attachments-controller';
import { portalCookies } from './attachment-web-view-rules';
import { AttachmentWebViewState } from './attachment-web-view-state';

/** What the screen reads once when it opens: the server address and the session's cookies for it. */
async function readPortalSession(): Promise<{ baseUrl: string; cookies: WebViewCookie[] }> {
  const { secureStore } = platform();
  const baseUrl = await serverAddress();
  const [userCookie, tokenCookie, refreshTokenCookie] = await Promise.all([
    secureStore.read(SecureKeys.userCookie),
    secureStore.read(SecureKeys.tokenCookie),
    secureStore.read(SecureKeys.refreshTokenCookie),
  ]);
  try {
    return { baseUrl, cookies: portalCookies(baseUrl, { userCookie: userCookie ?? '', tokenCookie: tokenCookie ?? '', refreshTokenCookie: refreshTokenCookie ?? '' }) };
  } catch (error) {
    console.warn('The portal cookies could not be built', error);
    return { baseUrl, cookies: [] };
  }
}

/** Sets the cookies in order; a refused one leaves the page without it. */
async function setFrameCookies(cookies: readonly WebViewCookie[]): Promise<void> {
  for (const cookie of cookies) {
    await platform().device.webViewCookies.setCookie(cookie).catch((error: unknown) => console.warn('A portal cookie was not set', error));
  }
}

async function removeFrameCookies(cookies: readonly WebViewCookie[]): Promise<void> {
  for (const cookie of cookies) {
    await platform().device.webViewCookies.removeCookie(cookie).catch((error: unknown) => console.warn('A portal cookie was not removed', error));
  }
}

/**
 * An attachment in the server's portal, signed in with the session's cookies; document links go to the
 * online viewer. On the phone the page opens in the native web view over this screen, titled with the
 * attachment, and closing it comes back here and on to the attachments; a browser shows it in a frame.
 */
function AttachmentWebView() {
  return (
    <RoutePage data-testid="attachment-web-view">
      <AttachmentWebViewScreen />
    </RoutePage>
  );
}

function AttachmentWebViewScreen() {
  const { t } = useTranslation();
  const args = useRouteArguments('/tasks-attachment-webview');
  const [controller] = useState(() => registry.find(AttachmentsControllerToken));
  const [framed, setFramed] = useState<AttachmentWebViewState | null>(null);
  const attachment = args?.attachment;

  useEffect(() => {
    controller.setUseOnlineViewer(false);
    if (!attachment) return undefined;
    let shown = true;
    let session: WebViewSession | null = null;
    let frameCookies: readonly WebViewCookie[] = [];
    const open = async () => {
      const { baseUrl, cookies } = await readPortalSession();
      if (!shown) return;
      const state = new AttachmentWebViewState(controller, { baseUrl, viewerUrl: attachment.viewerUrl, onlineViewerBase: BuildSettings.onlineViewerBase });
      if (platform().isNative) {
        const opened = await state.showIn(platform().device.webView, { title: attachment.title, cookies });
        if (!shown) {
          await opened.close();
          return;
        }
        session = opened;
        void opened.closed.then(() => shown && navigation.back());
        return;
      }
      // The cookies are in the store before the frame asks for the page.
      await setFrameCookies(cookies);
      if (!shown) {
        await removeFrameCookies(cookies);
        return;
      }
      frameCookies = cookies;
      setFramed(state);
    };
    open().catch((error: unknown) => {
      console.warn('The attachment web view could not be opened', error);
      if (!shown) return;
      UIFunctions.showToastRed(i18next.t('form.attachmentsPage.webView.openError'));
      navigation.back();
    });
    return () => {
      shown = false;
      void session?.close();
      void removeFrameCookies(frameCookies);
    };
  }, [controller, attachment]);

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={t('form.attachmentsPage.webView.back')} onClick={() => navigation.back()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>{attachment?.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>{framed && <FramedPage state={framed} title={t('form.attachmentsPage.webView.frameTitle')} />}</IonContent>
    </>
  );
}

const FramedPage = observer(function FramedPage({ state, title }: { state: AttachmentWebViewState; title: string }) {
  // A new frame for each page: a frame given another address adds a step to the window's history, and
  // the back button would then take the frame back instead of leaving the screen.
  return <EmbeddedWebView key={state.pageUrl} url={state.pageUrl} onNavigation={state.onWebViewNavigation} title={title} testId="attachment-web-view-frame" />;
});

export default AttachmentWebView;
