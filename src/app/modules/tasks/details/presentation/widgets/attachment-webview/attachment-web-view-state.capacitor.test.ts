/*
 * Runs the attachment state against a phone web view built over a fake native side, whose log
 * records cookies, loads and navigations in order. Each test builds its own setup, opens the page,
 * then plays a navigation through the fake's request and reads the answer and the log. The cases
 * cover the cookies set before opening, the switch between portal and viewer on document links,
 * and the ordinary links that are simply followed.
 */
import { describe, expect, it, vi } from 'vitest';
import { phoneWebViewOverFake } from '@/app/core/services/web-view/fake-native-web-view';
import { portalCookies } from './attachment-web-view-rules';
import { AttachmentWebViewState } from './attachment-web-view-state';

/**
 * What the default setup leads to: its base URL, "/Portal/" and its viewer URL joined.
 */
const portal = 'https://bpm.example.com/np/Portal/anexo/55';
/**
 * Written out here rather than taken from the rules, so the expected address does not depend on
 * the code under test.
 */
const viewer = (file: string) => `https://viewer.example.com/gview?embedded=true&url=${encodeURIComponent(file)}`;
const stored = { userCookie: '{"cdUsuario":8,"dsUsuario":"João"}', tokenCookie: 'access+/=', refreshTokenCookie: 'refresh' };
/**
 * The order matters: the log is compared with these names one after another.
 */
const names = ['3ff609c5-33dc-4850-a8bb-6a4b0dcfb5d6', '7ebf389c-ee2e-4c44-9d8f-27b0a21be983', '1ed26925-8710-4398-b406-a398c18cfa50'];

function setup(baseUrl = 'https://bpm.example.com/np') {
  const { native, webView } = phoneWebViewOverFake();
  const controller = {
    useOnlineViewer: false,
    // The flag is changed through "this", so the state has to call this as a method of the
    // controller.
    setUseOnlineViewer(value: boolean) {
      this.useOnlineViewer = value;
    },
  };
  const state = new AttachmentWebViewState(controller, { baseUrl, viewerUrl: 'anexo/55', onlineViewerBase: 'https://viewer.example.com/' });
  // Opening is left to each test. The cookies are built from the same base URL as the state, so
  // host and path agree with the page.
  const open = () => state.showIn(webView, { title: 'Contrato assinado', cookies: portalCookies(baseUrl, stored) });
  return { native, controller, open };
}

describe('the attachment in the phone web view', () => {
  it('sets the three cookies, in order, for the host and path, Secure on https, before the page is asked for', async () => {
    const { native, open } = setup();
    await open();
    // The first four entries must be the three cookies and then the page; a page opened earlier
    // would be requested without its session.
    expect(native.log.slice(0, 4)).toEqual([...names.map((name) => `set ${name}`), `open ${portal}`]);
    expect(native.cookieCalls.map(({ url, path }) => ({ url, path }))).toEqual(names.map(() => ({ url: 'https://bpm.example.com', path: '/np' })));
    // The attribute follows the encoded value, so its own "; " stays readable. "refresh" is seven
    // bytes, which leaves two "=" of padding, each written "%3D".
    expect(native.cookieCalls.map((cookie) => cookie.value)).toEqual([
      `${encodeURIComponent(btoa(String.fromCharCode(...new TextEncoder().encode(stored.userCookie))))}; Secure`,
      'YWNjZXNzKy89; Secure', // the Base64 of "access+/=" needs no encoding
      'cmVmcmVzaA%3D%3D; Secure',
    ]);
    // Only the listed options are compared. The rule hands main-frame requests to JavaScript,
    // which is where the answers tested below come from.
    expect(native.openOptions[0]).toMatchObject({ url: portal, title: 'Contrato assinado', outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }] });
  });

  it.each([
    ['http://10.0.0.5:8080', 'http://10.0.0.5', ''],
    ['https://bpm.example.com', 'https://bpm.example.com', ''],
  ])('for the server %s sets them at %s with the path "%s", Secure only over https', async (baseUrl, url, path) => {
    // The first row's port 8080 is absent from the expected cookie URL, as cookies are set by host
    // alone.
    const { native, open } = setup(baseUrl);
    await open();
    expect(native.cookieCalls.every((cookie) => cookie.url === url && cookie.path === path)).toBe(true);
    expect(native.cookieCalls.every((cookie) => cookie.value.endsWith('; Secure'))).toBe(url.startsWith('https'));
  });

  it('turns portal to viewer to portal on document links, refusing each, and follows the pages it loads itself', async () => {
    const { native, controller, open } = setup();
    await open();
    // Empties the same array the fake writes to, dropping the entries of the opening, so the exact
    // lists below hold navigations only.
    native.log.length = 0;
    const first = 'https://files.example.com/Relatório Final.PDF';
    expect(await native.request(first)).toEqual({ cancel: true });
    // The replacement page loads after the request has been answered, so the log has to be waited
    // for.
    await vi.waitFor(() => expect(native.log).toContain(`followed ${viewer(first)}`));
    expect(controller.useOnlineViewer).toBe(true);
    // The viewer's own address ends in ".pdf" too: as the app's own load it is not taken for a link.
    const second = 'https://files.example.com/planilha.xlsx';
    // With the viewer on, a document link leads back to the attachment's portal page, not to a
    // viewer for the second file.
    expect(await native.request(second)).toEqual({ cancel: true });
    await vi.waitFor(() => expect(native.log).toContain(`followed ${portal}`));
    expect(controller.useOnlineViewer).toBe(false);
    const of = (kind: string) => native.log.filter((entry) => entry.startsWith(kind));
    // Whole lists are compared, so an extra refusal or a reload loop would fail here.
    expect(of('refused')).toEqual([`refused ${first}`, `refused ${second}`]);
    expect(of('load')).toEqual([`load ${viewer(first)}`, `load ${portal}`]);
    expect(of('followed')).toEqual([`followed ${viewer(first)}`, `followed ${portal}`]);
  });

  it.each(['.doc', '.docx', '.ppt', '.pptx', '.xls', '.xlsx', '.odt', '.rtf', '.csv', '.html', '.txt', '.pdf', '.tif', '.tiff', '.png', '.jpg', '.jpeg'])(
    'refuses a link ending in %s and shows it in the viewer',
    async (ending) => {
      // A fresh setup for each ending starts with the viewer off; a shared one would switch back
      // to the portal on every second link.
      const { native, open } = setup();
      await open();
      // Upper case shows that each ending is matched whatever its case, while the viewer still
      // receives the link as written.
      const link = `https://bpm.example.com/np/files/anexo${ending.toUpperCase()}`;
      expect(await native.request(link)).toEqual({ cancel: true });
      await vi.waitFor(() => expect(native.log).toContain(`followed ${viewer(link)}`));
    },
  );

  it.each(['https://bpm.example.com/np/Portal/anexo/56', 'https://bpm.example.com/np/page.htm', 'https://bpm.example.com/np/macro.docm', 'https://bpm.example.com/np/a.pdf?download=1'])(
    'follows %s and keeps the page',
    async (link) => {
      const { native, controller, open } = setup();
      await open();
      // Null lets the navigation go on, where a document link gets a cancel. The flag stays off
      // and the link itself is the last entry, so nothing was loaded in its place.
      expect(await native.request(link)).toBeNull();
      expect(controller.useOnlineViewer).toBe(false);
      expect(native.log.at(-1)).toBe(`followed ${link}`);
    },
  );
});
