/*
 * Shows one attachment in an embedded web view, starting on the server's portal page and moving to
 * the online viewer when a document link is followed. On opening, the stored session is read and
 * turned into cookies, and only then does the server address reach the state that lets the frame
 * render. Each navigation the frame reports passes through a handler that either allows it or
 * refuses it and redirects the frame. The choice between portal and viewer lives on the shared
 * attachments controller, while the followed link is kept in local state.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { BuildSettings } from '@/app/core/configs/build-settings';
import { registry } from '@/app/core/infra/di/registry';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { RoutePage } from '@/app/core/infra/navigation/route-page';
import { platform } from '@/app/core/services/platform/platform-services';
import { FileStoreKeys, SecureKeys } from '@/app/core/services/storage/storage-keys';
import { EmbeddedWebView, type NavigationDecision } from '@/app/core/ui/widgets/embedded-web-view';
import { AttachmentsControllerToken } from '@/app/modules/attachments/presentation/controllers/attachments-controller';
import { getViewerUrl, isDocumentLink, portalCookies } from './attachment-web-view-rules';

/** What the screen reads once when it opens: the server address, with the cookies set for it. */
async function openSession(): Promise<string> {
  const { fileStore, secureStore, device } = platform();
  const baseUrl = (await fileStore.read(FileStoreKeys.baseUrl)) ?? '';
  const [userCookie, tokenCookie, refreshTokenCookie] = await Promise.all([
    secureStore.read(SecureKeys.userCookie),
    secureStore.read(SecureKeys.tokenCookie),
    secureStore.read(SecureKeys.refreshTokenCookie),
  ]);
  // Failures here are logged and not passed on. An address that `URL` cannot parse makes
  // `portalCookies` throw, and a single rejected cookie is caught on its own, so the others are
  // still set and the address is returned either way.
  try {
    const cookies = portalCookies(baseUrl, { userCookie: userCookie ?? '', tokenCookie: tokenCookie ?? '', refreshTokenCookie: refreshTokenCookie ?? '' });
    // The store has them all before the page is asked for; a refused one leaves the page without it.
    await Promise.all(
      cookies.map((cookie) => device.webViewCookies.setCookie(cookie).catch((error: unknown) => console.warn('A portal cookie was not set', error))),
    );
  } catch (error) {
    console.warn('The portal cookies could not be built', error);
  }
  return baseUrl;
}

/** An attachment in the server's portal, signed in with the session's cookies; document links go to the online viewer. */
function AttachmentWebView() {
  return (
    <RoutePage data-testid="attachment-web-view">
      <AttachmentWebViewScreen />
    </RoutePage>
  );
}

/**
 * A component of its own, so that its hooks run beneath `RoutePage` and not beside it.
 */
function AttachmentWebViewScreen() {
  const { t } = useTranslation();
  const args = useRouteArguments('/tasks-attachment-webview');
  // The initializer function makes the registry lookup happen on the first render only.
  const [controller] = useState(() => registry.find(AttachmentsControllerToken));
  // Null means the session is not ready. The frame waits for a value, which keeps the page from
  // being requested before the cookie calls have settled.
  const [baseUrl, setBaseUrl] = useState<string | null>(null);
  const [filePath, setFilePath] = useState<string | null>(null);

  useEffect(() => {
    // The flag belongs to the controller and not to this screen, so it is reset on opening;
    // otherwise a value left on earlier would start the screen on the viewer with no file path.
    controller.setUseOnlineViewer(false);
    // The cleanup clears this flag, so an address that arrives after the screen has closed is
    // dropped.
    let shown = true;
    void openSession().then((address) => shown && setBaseUrl(address));
    return () => {
      shown = false;
    };
  }, [controller]);

  const onWebViewNavigation = (url: string): NavigationDecision => {
    if (!isDocumentLink(url)) return 'allow';
    setFilePath(url);
    controller.setUseOnlineViewer(!controller.useOnlineViewer);
    return 'refuse';
  };

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={t('form.attachmentsPage.webView.back')} onClick={() => navigation.back()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>{args?.attachment.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {args && baseUrl !== null && (
          <WebViewPage
            baseUrl={baseUrl}
            viewerUrl={args.attachment.viewerUrl}
            filePath={filePath}
            useOnlineViewer={() => controller.useOnlineViewer}
            onNavigation={onWebViewNavigation}
            title={t('form.attachmentsPage.webView.frameTitle')}
          />
        )}
      </IonContent>
    </>
  );
}

interface WebViewPageProps {
  baseUrl: string;
  viewerUrl: string;
  filePath: string | null;
  /**
   * A function and not a boolean, so that the observable is read inside the observer below.
   * `AttachmentWebViewScreen` is not an observer, and a value read there would not cause a render
   * when the flag changes.
   */
  useOnlineViewer: () => boolean;
  onNavigation: (url: string) => NavigationDecision;
  title: string;
}

const WebViewPage = observer(function WebViewPage({ baseUrl, viewerUrl, filePath, useOnlineViewer, onNavigation, title }: WebViewPageProps) {
  // Calling the function during this render is what subscribes the component to the flag; a change
  // gives a new address and so a new `url` for the frame.
  const url = getViewerUrl({ useOnlineViewer: useOnlineViewer(), baseUrl, viewerUrl, filePath, onlineViewerBase: BuildSettings.onlineViewerBase });
  return <EmbeddedWebView url={url} onNavigation={onNavigation} title={title} testId="attachment-web-view-frame" />;
});

export default AttachmentWebView;
