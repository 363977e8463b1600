import type { WebViewSession } from '@/app/core/services/web-view/in-app-web-view';

/** Opens an external program's page outside the app's own web view, where the native bridge lives. */
export interface ExternalPageBrowser {
  /** `title`: the title bar's text, where the page has one. */
  open(address: URL, title: string): Promise<WebViewSession>;
}

const allowedSchemes = new Set(['http:', 'https:']);

/** The field's link when it is a web page (http or https); anything else (javascript:, file:, intent:) opens nothing. */
export function externalPageAddress(link: string | null): URL | null {
  if (link === null || link.trim() === '') return null;
  try {
    const address = new URL(link.trim());
    return allowedSchemes.has(address.protocol) ? address : null;
  } catch {
    return null;
  }
}
