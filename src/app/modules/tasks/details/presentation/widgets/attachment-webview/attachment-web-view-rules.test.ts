/*
 * Checks the pure rules behind the attachment web view: how session texts become cookies, which
 * address is loaded, and which links count as documents. Most cases compare a rule's result with a
 * literal, so a change of encoding or order shows at once. One group runs paths through the fake
 * cookie store instead, to pin down what that store accepts.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewCookies } from '@/app/core/services/web-view/web-view-cookies.fake';
import { base64OfText, getViewerUrl, isDocumentLink, portalCookies } from './attachment-web-view-rules';

/**
 * The "ã" needs two bytes in UTF-8, and the token holds signs that percent-encoding would change
 * if it were applied to the raw text.
 */
const stored = { userCookie: '{"cdUsuario":1,"dsUsuario":"João"}', tokenCookie: 'tok+/=', refreshTokenCookie: 'ref' };

describe('the portal cookies', () => {
  it('are the three named cookies, in order, Base64 of UTF-8 then percent-encoded, for the host and path', () => {
    const cookies = portalCookies('https://bpm.example.com:8443/norvipelas', stored);
    expect(cookies.map((cookie) => cookie.name)).toEqual([
      '3ff609c5-33dc-4850-a8bb-6a4b0dcfb5d6',
      '7ebf389c-ee2e-4c44-9d8f-27b0a21be983',
      '1ed26925-8710-4398-b406-a398c18cfa50',
    ]);
    // The port 8443 is left out, because the host comes from the URL's hostname.
    expect(cookies.every((cookie) => cookie.host === 'bpm.example.com' && cookie.path === '/norvipelas')).toBe(true);
    // "João" is five bytes, 4A 6F C3 A3 6F, hence eight characters with one "=" of padding.
    expect(base64OfText('João')).toBe('Sm/Do28=');
    expect(cookies[0].value).toBe(encodeURIComponent(base64OfText(stored.userCookie)));
    expect(cookies[1].value).toBe('dG9rKy89'); // "tok+/=" in Base64 has no sign that needs encoding
    // "a>" is two bytes, so its Base64 "YT4=" is padded, and the "=" becomes "%3D".
    expect(portalCookies('https://bpm.example.com', { ...stored, tokenCookie: 'a>' })[1].value).toBe('YT4%3D');
  });

  it.each([
    ['https://bpm.example.com', ''],
    ['https://bpm.example.com/', '/'],
    ['http://127.0.0.1:8080/a/b', '/a/b'],
  ])('%s gives the path "%s"', (address, path) => {
    // The first two rows differ only by the final slash and must stay distinct.
    expect(portalCookies(address, stored)[0].path).toBe(path);
  });

  it.each([
    ['/a;b', false],
    ['/ação', false],
    ['/norvi pelas', true],
  ])('the store takes the path %s: %s', async (path, taken) => {
    const store = new FakeWebViewCookies();
    // Both outcomes are turned into a boolean, so a refused path is a result to compare and not a
    // failed test.
    const outcome = await store.setCookie({ host: 'h', path, name: 'n', value: 'v', secure: false }).then(() => true, () => false);
    expect(outcome).toBe(taken);
  });
});

describe('the page address', () => {
  // The base URL has no final slash, since "/Portal/" is inserted after it; the viewer base needs
  // one, since "gview" follows directly.
  const base = { baseUrl: 'https://bpm.example.com/np', viewerUrl: 'anexo/55?v=2', onlineViewerBase: 'https://viewer.example.com/' };

  it('is the portal page while the viewer is off', () => {
    expect(getViewerUrl({ ...base, useOnlineViewer: false, filePath: null })).toBe('https://bpm.example.com/np/Portal/anexo/55?v=2');
  });

  it('gives the viewer the whole file address, encoded', () => {
    // Left unencoded, "&x=2" would reach the viewer as a parameter of its own.
    const filePath = 'https://files.example.com/a b/Relatório.PDF?sig=1&x=2';
    expect(getViewerUrl({ ...base, useOnlineViewer: true, filePath })).toBe(
      `https://viewer.example.com/gview?embedded=true&url=${encodeURIComponent(filePath)}`,
    );
  });
});

describe('document links', () => {
  // The refused rows show that the whole end of the address counts: ".htm" is not ".html", ".docm"
  // is not ".doc", and a query after ".pdf" hides the ending.
  it.each<[string, boolean]>([
    ...['.doc', '.docx', '.ppt', '.pptx', '.xls', '.xlsx', '.odt', '.rtf', '.csv', '.html', '.txt', '.pdf', '.tif', '.tiff', '.png', '.jpg', '.jpeg'].map(
      (ending): [string, boolean] => [`https://x.example.com/file${ending}`, true],
    ),
    ['https://x.example.com/REPORT.PDF', true],
    ['https://x.example.com/page.htm', false],
    ['https://x.example.com/macro.docm', false],
    ['https://x.example.com/file.pdf?download=1', false],
    ['https://x.example.com/Portal/anexo/55', false],
  ])('%s is a document link: %s', (url, expected) => {
    expect(isDocumentLink(url)).toBe(expected);
  });
});
