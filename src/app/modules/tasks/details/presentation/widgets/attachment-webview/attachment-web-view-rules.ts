import type { WebViewCookie } from '@/app/core/services/web-view/web-view-cookies';

/** The cookies the server's portal reads, by name, in the order they are set. */
export const portalCookieNames = {
  user: '3ff609c5-33dc-4850-a8bb-6a4b0dcfb5d6',
  token: '7ebf389c-ee2e-4c44-9d8f-27b0a21be983',
  refreshToken: '1ed26925-8710-4398-b406-a398c18cfa50',
} as const;

/** The endings of the links that the online viewer shows instead of the portal. */
export const documentEndings = ['.doc', '.docx', '.ppt', '.pptx', '.xls', '.xlsx', '.odt', '.rtf', '.csv', '.html', '.txt', '.pdf', '.tif', '.tiff', '.png', '.jpg', '.jpeg'] as const;

/** Standard Base64, padded, of the text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export interface StoredSessionCookies {
  readonly userCookie: string;
  readonly tokenCookie: string;
  readonly refreshTokenCookie: string;
}

/** The three session cookies for the server's host and path, name and value percent-encoded, Secure for an https server. */
export function portalCookies(baseUrl: string, stored: StoredSessionCookies): WebViewCookie[] {
  const address = new URL(baseUrl);
  const path = pathOfAddress(baseUrl);
  const cookie = (name: string, text: string): WebViewCookie => ({
    host: address.hostname,
    path,
    name: encodeURIComponent(name),
    value: encodeURIComponent(base64OfText(text)),
    secure: address.protocol === 'https:',
  });
  return [
    cookie(portalCookieNames.user, stored.userCookie),
    cookie(portalCookieNames.token, stored.tokenCookie),
    cookie(portalCookieNames.refreshToken, stored.refreshTokenCookie),
  ];
}

/** The path as written, "" when the address has none (a parsed URL would say "/"). */
export function pathOfAddress(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(address);
  return match ? match[1] : new URL(address).pathname;
}

/** The attachment's page in the portal, or the online viewer showing the followed document link. */
export function getViewerUrl({ useOnlineViewer, baseUrl, viewerUrl, filePath, onlineViewerBase }: {
  useOnlineViewer: boolean;
  baseUrl: string;
  viewerUrl: string;
  filePath: string | null;
  onlineViewerBase: string;
}): string {
  if (!useOnlineViewer) return `${baseUrl}/Portal/${viewerUrl}`;
  // The whole address goes to the viewer: unencoded, its own query would be taken for the viewer's.
  return `${onlineViewerBase}gview?embedded=true&url=${encodeURIComponent(filePath ?? '')}`;
}

/** Whether a navigation leads to a document file, compared in lower case. */
export function isDocumentLink(url: string): boolean {
  const lowered = url.toLowerCase();
  return documentEndings.some((ending) => lowered.endsWith(ending));
}
