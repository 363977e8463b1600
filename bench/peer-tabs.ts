import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import express from 'express';
import type { Browser } from 'playwright-core';
import { build } from 'vite';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Notes, in the page's own clock, when the first tab's page has come in. */
function noteFirstTab(): void {
  const observer = new MutationObserver(() => {
    const tab = document.querySelector('[data-testid="peer-tab1"]');
    if (!tab || tab.classList.contains('ion-page-invisible') || tab.getBoundingClientRect().width === 0) return;
    observer.disconnect();
    (window as unknown as { firstTabAt: number }).firstTabAt = performance.now();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

/**
 * The peer of the start-up figures: a bare Ionic React tabs app of the app's own versions, built for
 * release, showing its first tab in Chromium at 4x CPU, from navigation, its whole load included; the
 * median of `runs` starts, in ms.
 */
export async function peerTabsFirstTab(browser: Browser, runs: number): Promise<number> {
  const outDir = mkdtempSync(join(tmpdir(), 'norvipelas-peer-tabs-'));
  const server = express().use(express.static(outDir)).listen(0, '127.0.0.1');
  try {
    await build({ configFile: false, root: resolve(import.meta.dirname, 'peer-tabs'), logLevel: 'error', plugins: [react()], build: { outDir, emptyOutDir: true } });
    if (!server.listening) await new Promise((listening) => server.once('listening', listening));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
    const times: number[] = [];
    try {
      for (let run = 0; run < runs; run++) {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(noteFirstTab);
        await page.goto(url);
        times.push((await (await page.waitForFunction(() => (window as unknown as { firstTabAt?: number }).firstTabAt, undefined, { timeout: 60_000, polling: 100 })).jsonValue()) as number);
        await page.close();
      }
    } finally {
      await context.close();
    }
    return median(times);
  } finally {
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
