import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { pointAtSandbox, signIn } from '../e2e/support/app-steps.ts';
import { launchChromium } from '../e2e/support/chromium.ts';
import { Phone, type E2eStack } from '../e2e/support/harness.ts';
import { startSandbox } from '../sandbox/server.ts';
import type { Figure } from './bundle-size.ts';
import { median, peerTabsFirstTab } from './peer-tabs.ts';

const runs = 5;
/** The mark the splash leaves as it hands over to its destination. */
const splashLeftMark = 'splash-left';

/** What a start shows first, past the splash, on each path. */
const destinations = {
  signedIn: '.home-page [data-testid="group-tile"]',
  signedOut: '[data-testid="login-page"] [data-testid="password-field"]',
} as const;

interface StartTimes {
  /** From the splash's leaving to the destination shown, in ms. */
  afterSplash: number;
  /** Bytes of every file fetched from the splash's leaving until the destination showed. */
  bytesAfterSplash: number;
  /** Bytes of every file fetched from the start until the destination showed. */
  bytesWhole: number;
}

/**
 * Notes, in the page's own clock, when the selector's element is first there inside a page that is no
 * longer held invisible for its transition, with no cover (the splash) left over it. Nothing here asks
 * for a layout: the page would lay out again at every change it notices, and the figure would count
 * the observer's own work.
 */
function noteShown(selector: string): void {
  // A start fetches a few hundred files; the browser keeps 250 timings unless told otherwise.
  performance.setResourceTimingBufferSize(5000);
  const shown = () => {
    const element = document.querySelector(selector);
    return element !== null && element.closest('.ion-page-invisible') === null && document.querySelector('.app-screen-cover') === null;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    (window as unknown as { destinationShownAt: number }).destinationShownAt = performance.now();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

/** One returning start in a new page of the context, the phone's processor four times slower. */
async function oneStart(context: BrowserContext, url: string, selector: string): Promise<StartTimes> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Every start fetches the app's files, as a phone reads them from the installed app.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(noteShown, selector);
    await page.goto(`${url}/`);
    await page.waitForFunction(() => (window as unknown as { destinationShownAt?: number }).destinationShownAt, undefined, { timeout: 60_000, polling: 100 });
    return await page.evaluate((mark) => {
      const shownAt = (window as unknown as { destinationShownAt: number }).destinationShownAt;
      const left = performance.getEntriesByName(mark)[0];
      if (!left) throw new Error(`The splash left no "${mark}" mark`);
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime <= shownAt);
      const bytes = (entries: PerformanceResourceTiming[]) => entries.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return {
        afterSplash: shownAt - left.startTime,
        bytesAfterSplash: bytes(files.filter((entry) => entry.startTime >= left.startTime)),
        bytesWhole: bytes(files),
      };
    }, splashLeftMark);
  } finally {
    await page.close();
  }
}

async function starts(context: BrowserContext, url: string, selector: string): Promise<StartTimes[]> {
  const times: StartTimes[] = [];
  for (let run = 0; run < runs; run++) times.push(await oneStart(context, url, selector));
  return times;
}

function figuresOf(path: 'signed_in' | 'signed_out', what: string, times: StartTimes[]): Figure[] {
  return [
    { name: `start.${path}.${what}_after_splash`, value: Math.round(median(times.map((time) => time.afterSplash))), unit: 'ms' },
    { name: `start.${path}.bytes_after_splash`, value: median(times.map((time) => time.bytesAfterSplash)), unit: 'B' },
    { name: `start.${path}.bytes_whole_start`, value: median(times.map((time) => time.bytesWhole)), unit: 'B' },
  ];
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
}

/**
 * A returning start of the release build, signed in and signed out: from the splash's leaving to the
 * first inbox tile, or to the sign-in page's password field, and the bytes fetched on the way; beside
 * them, what a bare Ionic React tabs app takes to show its first tab, its whole load included.
 *
 * A release build cannot sign in from a browser (it has no push token to register), so each phone signs
 * in with the test build first, at the same address; the release build then starts over what it stored.
 */
export async function startUpFigures(releaseDir: string): Promise<Figure[]> {
  const served = mkdtempSync(join(tmpdir(), 'norvipelas-start-'));
  const testBuild = mkdtempSync(join(tmpdir(), 'norvipelas-start-e2e-'));
  try {
    await build({ mode: 'e2e', logLevel: 'error', build: { outDir: testBuild, emptyOutDir: true } });
    cpSync(testBuild, served, { recursive: true });
    const sandbox = await startSandbox({ appDir: served });
    const browser = await launchChromium();
    try {
      const stack = { url: sandbox.url } as E2eStack;
      const signedIn = await phoneContext(browser);
      const signingIn = new Phone(stack, signedIn, await signedIn.newPage());
      await pointAtSandbox(signingIn);
      await signIn(signingIn, 'demo', 'demo123');
      await signingIn.page.locator(destinations.signedIn).first().waitFor({ timeout: 60_000 });
      await signingIn.page.close();
      const signedOut = await phoneContext(browser);
      const pointing = new Phone(stack, signedOut, await signedOut.newPage());
      await pointAtSandbox(pointing);
      await pointing.page.close();

      rmSync(join(served, 'assets'), { recursive: true, force: true });
      cpSync(releaseDir, served, { recursive: true });
      const signedInTimes = await starts(signedIn, sandbox.url, destinations.signedIn);
      const signedOutTimes = await starts(signedOut, sandbox.url, destinations.signedOut);
      return [
        ...figuresOf('signed_in', 'first_tile', signedInTimes),
        ...figuresOf('signed_out', 'password', signedOutTimes),
        { name: 'start.peer.ionic_tabs.first_tab', value: Math.round(await peerTabsFirstTab(browser, runs)), unit: 'ms' },
      ];
    } finally {
      await browser.close();
      await sandbox.close();
    }
  } finally {
    rmSync(served, { recursive: true, force: true });
    rmSync(testBuild, { recursive: true, force: true });
  }
}
