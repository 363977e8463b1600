/*
 * Finds a Chromium executable and starts it headless for the tests. A configured path wins over
 * the search through PATH.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const candidates = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** Debian's Chromium (or CHROMIUM_PATH); the tests fail, never skip, when there is none. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // Returned without checking that it exists; an empty value falls through to the search.
  if (configured) return configured;
  // Directory order outranks name order: google-chrome in an earlier directory beats chromium in a
  // later one.
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of candidates) {
      const path = join(directory, name);
      try {
        // Throws when the file is missing or not executable, which moves the search on.
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
