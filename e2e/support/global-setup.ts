import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from './chromium.ts';

/** Fails the run at once, before any test, when the app is not built or Chromium is missing. */
export default function setup(): void {
  findChromium();
  if (!existsSync(resolve(process.env.E2E_APP_DIR ?? resolve(import.meta.dirname, '../../dist'), 'index.html'))) {
    throw new Error('The app is not built: run "npm run test:e2e", which builds it first');
  }
}
