import type { ExternalPageBrowser } from './external-page-browser';

/** Capacitor's in-app browser (a Custom Tab on the phone, a new window on the web), loaded when first used. */
export class CapacitorExternalPageBrowser implements ExternalPageBrowser {
  async open(address: URL): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: address.toString() });
  }
}
