/*
 * Mounts the attachment screen against fake platform services, once as a phone and once as a
 * browser. Each test starts from phoneOrBrowser, which swaps in new fakes, stores the server
 * address and session cookies and registers a stub controller; rendering comes after that, because
 * the screen reads all of it while opening. Opening and closing are asynchronous, so the tests
 * wait on the fake web view, the frame or the cookie store before judging the result.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/app/core/configs/translations';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { RouteEntryContext } from '@/app/core/infra/navigation/route-context';
import { createFakePlatformServices, type FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { setPlatform } from '@/app/core/services/platform/platform-services';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { AttachmentModel } from '@/app/modules/attachments/data/models/attachment-model';
import { AttachmentsControllerToken, type AttachmentsController } from '@/app/modules/attachments/presentation/controllers/attachments-controller';
import AttachmentWebView from './attachment-web-view';

const attachment = new AttachmentModel(55, 2, 'Contrato assinado', '', 'Contrato', 1, '.pdf', new Date(2026, 0, 5), 'anexo/812/55', false, true, true);
const portal = 'https://bpm.example.com/np/Portal/anexo/812/55';

let fakes: FakePlatformServices;

// The error test compares the toast with its Portuguese text, so that language has to be loaded
// first.
beforeAll(async () => {
  await initTranslations('pt');
});

async function phoneOrBrowser(isNative: boolean) {
  fakes = { ...createFakePlatformServices(), isNative };
  setPlatform(fakes);
  await fakes.fileStore.write('baseUrl', 'https://bpm.example.com/np');
  await fakes.secureStore.write('userCookie', '{"cdUsuario":8}');
  await fakes.secureStore.write('tokenCookie', 'access');
  await fakes.secureStore.write('refreshTokenCookie', 'refresh');
  // The flag starts true, so the screen has to call setUseOnlineViewer(false) before it builds its
  // page state for the portal address to come out.
  const controller = { useOnlineViewer: true, setUseOnlineViewer: vi.fn((value: boolean) => (controller.useOnlineViewer = value)) };
  registry.register(AttachmentsControllerToken, Lifetime.factory, () => controller as unknown as AttachmentsController);
  vi.spyOn(navigation, 'back').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

function openScreen() {
  const entry = { id: '1', name: '/tasks-attachment-webview' as const, arguments: { attachment }, resolve: () => undefined };
  return render(
    <RouteEntryContext.Provider value={entry}>
      <AttachmentWebView />
    </RouteEntryContext.Provider>,
  );
}

/**
 * Goes through fakes at call time, since beforeEach replaces that object for each test.
 */
const storedCookies = () => fakes.device.webViewCookieStore.cookies.map((cookie) => cookie.name);

describe('the attachment web view on the phone', () => {
  beforeEach(() => phoneOrBrowser(true));

  it('opens the portal page in the native web view, titled with the attachment, its cookies set first', async () => {
    openScreen();
    await waitFor(() => expect(fakes.device.webView.current).toBeDefined());
    const opened = fakes.device.webView.current!;
    expect(opened.page).toMatchObject({ url: portal, title: 'Contrato assinado' });
    // Cutting the log to three entries leaves out later ones; the comparison then holds only if
    // the page carries exactly three cookies, set in the same order.
    expect(fakes.device.webViewCookieStore.log.slice(0, 3)).toEqual(opened.page.cookies?.map((cookie) => `set ${cookie.name}`));
    expect(storedCookies()).toHaveLength(3);
    expect(screen.queryByTestId('attachment-web-view-frame')).toBeNull();
  });

  it('goes back to the attachments when the user closes the web view, its cookies gone', async () => {
    openScreen();
    await waitFor(() => expect(fakes.device.webView.current).toBeDefined());
    await act(() => fakes.device.webView.current!.close());
    await waitFor(() => expect(navigation.back).toHaveBeenCalledTimes(1));
    // On the phone the screen keeps no cookie list, so its own cleanup removes nothing; the store
    // is emptied by the closing of the web view.
    expect(storedCookies()).toEqual([]);
  });

  it('closes the web view when the screen goes, without stepping back again', async () => {
    const view = openScreen();
    await waitFor(() => expect(fakes.device.webView.current).toBeDefined());
    const opened = fakes.device.webView.current!;
    // If the screen goes before open() has stored its session, open() finds shown false and closes
    // the web view itself; otherwise the effect's cleanup closes it.
    view.unmount();
    await opened.closed;
    expect(storedCookies()).toEqual([]);
    expect(navigation.back).not.toHaveBeenCalled();
  });

  it('tells the user and goes back when the web view cannot open', async () => {
    const red = vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
    fakes.device.webView.open = async () => Promise.reject(new Error('no web view'));
    openScreen();
    await waitFor(() => expect(red).toHaveBeenCalledWith('Não foi possível abrir o anexo.'));
    // The screen steps back right after the toast, in the same handler, so no further wait is
    // needed.
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('the attachment web view in a browser', () => {
  beforeEach(() => phoneOrBrowser(false));

  it('shows the portal in a frame with the cookies set, and removes them when the screen goes', async () => {
    const view = openScreen();
    const frame = await screen.findByTestId('attachment-web-view-frame');
    expect(frame).toHaveAttribute('src', portal);
    // The frame is rendered only after the last cookie was handled, so the count needs no wait.
    expect(storedCookies()).toHaveLength(3);
    expect(fakes.device.webView.sessions).toEqual([]);
    view.unmount();
    // Unmounting starts the removal without awaiting it.
    await waitFor(() => expect(storedCookies()).toEqual([]));
  });
});
