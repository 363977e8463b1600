import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Request } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium.ts';
import { startSandbox } from '../sandbox/server.ts';
import type { Figure } from './bundle-size.ts';

/** The page a first start shows once the app is ready: the server-address page. */
const firstScreen = '[data-testid="url-validate-page"]';

/**
 * Notes, in the page's own clock, when the first screen starts to show: there, laid out, no longer held
 * invisible for its transition, and no cover (the splash) left over it. The test runner's polling may
 * notice it later on a busy machine; what the page loads meanwhile is not the first screen's.
 */
function noteFirstScreenShown(selector: string): void {
  const shown = () => {
    const page = document.querySelector(selector);
    return (
      page !== null &&
      !page.classList.contains('ion-page-invisible') &&
      page.getBoundingClientRect().width > 0 &&
      document.querySelector('.app-screen-cover') === null
    );
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    (window as unknown as { firstScreenShownAt: number }).firstScreenShownAt = performance.timeOrigin + performance.now();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

/**
 * What a first start really costs: every script Chromium fetches (preloads included) until the
 * server-address page shows, gzipped as the built files are.
 */
export async function firstScreenFigures(outDir: string): Promise<Figure[]> {
  const sandbox = await startSandbox({ appDir: outDir });
  const browser = await launchChromium();
  try {
    // A first start on a phone in Portuguese, the app's own language.
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
    await context.addInitScript(noteFirstScreenShown, firstScreen);
    const page = await context.newPage();
    const scripts: Request[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(sandbox.url).origin && url.pathname.endsWith('.js')) scripts.push(request);
    });
    await page.goto(`${sandbox.url}/`);
    const shownAt = (await (await page.waitForFunction(() => (window as unknown as { firstScreenShownAt?: number }).firstScreenShownAt, undefined, { timeout: 30_000 })).jsonValue()) as number;
    // Both clocks are the wall clock of this machine, taken inside the browser.
    const loaded = new Set(scripts.filter((request) => request.timing().startTime <= shownAt).map((request) => new URL(request.url()).pathname));
    await context.close();
    const bytes = [...loaded].reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length, 0);
    if (loaded.size === 0) throw new Error('Chromium loaded no script of the app before its first screen');
    return [{ name: 'first-screen.js.gzip', value: bytes, unit: 'B' }];
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
