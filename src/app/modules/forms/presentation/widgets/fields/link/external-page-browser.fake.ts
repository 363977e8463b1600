import type { ExternalPageBrowser } from './external-page-browser';

/** Records the pages it was asked to open. */
export class FakeExternalPageBrowser implements ExternalPageBrowser {
  readonly opened: string[] = [];

  async open(address: URL): Promise<void> {
    this.opened.push(address.toString());
  }
}
