import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenFigures } from '../bench/first-screen.ts';
import { dummyReleaseSettings } from '../bench/release-build.ts';

/** Every script a first start loads until the server-address page shows, gzipped, at most. */
const firstScreenBudget = 200 * 1024;

const root = resolve(import.meta.dirname, '..');

describe('the first screen of a release build', () => {
  it('loads at most 200 KiB of script, gzipped', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'norvipelas-budget-'));
    try {
      // A process of its own: the test runner's NODE_ENV would make this a development build.
      const { NODE_ENV: _testRunnerMode, ...environment } = process.env;
      execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
        cwd: root,
        env: { ...environment, ...dummyReleaseSettings() },
        stdio: 'inherit',
      });
      const [figure] = await firstScreenFigures(outDir);
      expect(
        figure.value,
        'The first screen loads more script than its budget: a new screen, its models and libraries must load with their route (npm run bench prints first-screen.js.gzip)',
      ).toBeLessThanOrEqual(firstScreenBudget);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});
