import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { bundleFigures, type Figure } from './bundle-size.ts';

/** Each figure is one JSON line, so tools can read them. */
function report(figures: Figure[]): void {
  for (const figure of figures) process.stdout.write(`${JSON.stringify(figure)}\n`);
}

const outDir = mkdtempSync(join(tmpdir(), 'norvipelas-bench-'));
try {
  // A production build; the "e2e" mode supplies dummy build settings of the right shape.
  await build({ mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
  report(bundleFigures(outDir));
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

// The rules run as the app ships them: built for Node beside node_modules, where their peers resolve.
const rulesDir = join(import.meta.dirname, '..', 'node_modules', '.cache', 'bench-rules');
try {
  await build({ mode: 'e2e', logLevel: 'error', build: { ssr: 'bench/rules/index.ts', outDir: rulesDir, emptyOutDir: true } });
  const rules = (await import(pathToFileURL(join(rulesDir, 'index.js')).href)) as { rulesFigures(): Figure[] };
  report(rules.rulesFigures());
} finally {
  rmSync(rulesDir, { recursive: true, force: true });
}
