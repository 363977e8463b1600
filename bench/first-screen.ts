import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/support/chromium.ts';
import { startSandbox } from '../sandbox/server.ts';
import type { Figure } from './bundle-size.ts';

/** The page a first start shows once the app is ready: the server-address page. */
const firstScreen = '[data-testid="url-validate-page"]';

/**
 * What a first start really costs: every script Chromium fetches (preloads included) until the
 * server-address page is shown, gzipped as the built files are.
 */
export async function firstScreenFigures(outDir: string): Promise<Figure[]> {
  const sandbox = await startSandbox({ appDir: outDir });
  const browser = await launchChromium();
  try {
    // A first start on a phone in Portuguese, the app's own language.
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(sandbox.url).origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(`${sandbox.url}/`);
    await page.locator(firstScreen).waitFor({ state: 'visible', timeout: 30_000 });
    const loaded = [...scripts];
    await context.close();
    const bytes = loaded.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length, 0);
    if (loaded.length === 0) throw new Error('Chromium loaded no script of the app before its first screen');
    return [{ name: 'first-screen.js.gzip', value: bytes, unit: 'B' }];
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
