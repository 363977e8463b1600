/*
 * Builds the app in e2e mode into a temporary directory, serves it from the sandbox and times long
 * forms in a throttled Chromium. One page and one sign-in serve the whole run: formScreenFigures
 * first opens and closes the forms in rounds, then types into two of them. openForm and closeForm
 * must alternate, since each measurement starts from the home route. Times are taken inside the
 * page and reduced to medians before they become figures.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { pointAtSandbox, signIn } from '../e2e/support/app-steps.ts';
import { launchChromium } from '../e2e/support/chromium.ts';
import { Phone, type E2eStack } from '../e2e/support/harness.ts';
import { startSandbox } from '../sandbox/server.ts';
import type { Figure } from './bundle-size.ts';

/** The sandbox's long forms: flow ids by their number of fields. */
const flows = { 500: 4601, 10: 4602, 50: 4603 } as const;
/**
 * Keyed by the same sizes as flows, because openForm passes a form's id and title together.
 */
const titles = { 500: 'Inventário do almoxarifado (500 campos)', 10: 'Cadastro rápido de fornecedor (10 campos)', 50: 'Checklist de vistoria (50 campos)' } as const;
const firstField = '[data-testid="field-50001"] input';

/**
 * Sorts a copy, so the caller's list keeps its order. An even count averages the two middle
 * values: 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Opens a form through the test build's hook; milliseconds until its first field is shown. */
async function openForm(page: Page, size: keyof typeof flows): Promise<number> {
  // The callback runs in the browser and can't see this module's constants, so the id, title and
  // selector travel as its argument. Timing there also leaves out the round trip between Node and
  // the page.
  return page.evaluate(
    ([cdFluxo, dsFluxo, selector]) =>
      new Promise<number>((done) => {
        const started = performance.now();
        const hooks = (window as unknown as { norviPelasE2e: { openRoute(name: string, args: unknown): void } }).norviPelasE2e;
        hooks.openRoute('/forms', { cdFluxo, cdTarefa: 1, dsProcesso: 'Bench', dsFluxo, idPermissaoAnexo: 0 });
        const check = () => {
          const field = document.querySelector(selector);
          // offsetParent is null while the field or an ancestor has display: none, so being in the
          // document isn't enough. The check repeats once a frame, which makes a frame the finest
          // step of the result.
          if (field instanceof HTMLElement && field.offsetParent !== null && !field.closest('.ion-page-invisible')) done(performance.now() - started);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [flows[size], titles[size], firstField] as const,
  );
}

async function closeForm(page: Page): Promise<void> {
  await page.getByTestId('form-close').last().click();
  await page.waitForURL((url) => url.pathname === '/home');
  await page.waitForTimeout(500);
}

/** Milliseconds from each keystroke to the paint after it, over 50 keystrokes in the first field. */
async function keystrokes(page: Page): Promise<number[]> {
  const input = page.locator(firstField);
  await input.click();
  await page.evaluate((selector) => {
    const box = document.querySelector(selector) as HTMLInputElement;
    const store = window as unknown as { benchLatencies: number[] };
    // A fresh array for each call: the wait after each key compares its length with that call's
    // own count.
    store.benchLatencies = [];
    box.addEventListener('keydown', (event) => {
      // The event's timestamp shares performance.now()'s time origin and precedes this handler, so
      // time the key spent queued behind other work counts too.
      const started = event.timeStamp;
      // The frame after the keystroke's work has been painted.
      requestAnimationFrame(() => setTimeout(() => store.benchLatencies.push(performance.now() - started), 0));
    });
  }, firstField);
  for (let i = 0; i < 50; i++) {
    await page.keyboard.press(String(i % 10));
    // Holds the next key back until this one's sample is stored: key 0 waits for a length above 0,
    // key 49 for one above 49. Keystrokes therefore don't overlap, and the result has its 50
    // samples.
    await page.waitForFunction((count) => (window as unknown as { benchLatencies: number[] }).benchLatencies.length > count, i);
  }
  return page.evaluate(() => (window as unknown as { benchLatencies: number[] }).benchLatencies);
}

/**
 * Typing and opening on long forms, in Chromium slowed four times, against a test build and the
 * sandbox: a keystroke must cost the same on 500 fields as on 10, and 10x the fields must open
 * at most about as fast.
 */
export async function formScreenFigures(): Promise<Figure[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'norvipelas-bench-e2e-'));
  await build({ mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const sandbox = await startSandbox({ appDir: outDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'pt-BR' });
    const page = await context.newPage();
    const phone = new Phone({ url: sandbox.url } as E2eStack, context, page);
    await pointAtSandbox(phone);
    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    const cdp = await context.newCDPSession(page);
    // Set only after sign-in and once the toast has gone, so the setup runs at full speed and the
    // measurements below run slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const opens: Record<50 | 500, number[]> = { 50: [], 500: [] };
    for (let round = 0; round < 3; round++) {
      // Both sizes are opened in each round, so a slow spell of the machine is likelier to touch
      // both than to skew their ratio.
      for (const size of [50, 500] as const) {
        opens[size].push(await openForm(page, size));
        await closeForm(page);
      }
    }
    const typing: Record<10 | 500, number> = { 10: 0, 500: 0 };
    for (const size of [10, 500] as const) {
      await openForm(page, size);
      await page.waitForTimeout(500);
      // With 50 samples this is the mean of the 25th and 26th, so a few slow keystrokes barely
      // move it.
      typing[size] = median(await keystrokes(page));
      await closeForm(page);
    }
    await context.close();
    // Milliseconds keep one decimal and ratios two: typing medians of 41.26 and 40.1 give 41.3 ms
    // and 1.03.
    return [
      { name: 'form.keystroke.p50', value: Math.round(typing[500] * 10) / 10, unit: 'ms' },
      { name: 'form.keystroke.500_vs_10', value: Math.round((typing[500] / typing[10]) * 100) / 100, unit: 'ratio' },
      { name: 'form.open.500_vs_50', value: Math.round((median(opens[500]) / median(opens[50])) * 100) / 100, unit: 'ratio' },
    ];
  } finally {
    // The sandbox serves the build directory, so that directory is removed last, after the browser
    // and the server have closed.
    await browser.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
