import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

/** The dummy build settings of the right shape that the test builds use: a release build needs some. */
export function dummyReleaseSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  const lines = readFileSync(resolve(import.meta.dirname, '../.env.e2e'), 'utf8').split('\n');
  for (const line of lines) {
    const match = /^(VITE_DEVICE_REGISTRATION_KEY|VITE_AZURE_AD_SIGN_IN_MARKER)=(.*)$/.exec(line.trim());
    if (match) settings[match[1]] = match[2];
  }
  return settings;
}

/** What a user gets: a release build, without the end-to-end builds' test entry points. */
export async function buildRelease(outDir: string): Promise<void> {
  Object.assign(process.env, dummyReleaseSettings());
  await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
}
