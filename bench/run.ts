import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { bundleFigures, type Figure } from './bundle-size.ts';
import { firstScreenFigures } from './first-screen.ts';
import { formScreenFigures } from './form-screen.ts';
import { inboxScrollFigures } from './inbox-scroll.ts';
import { buildRelease } from './release-build.ts';
import { startUpFigures } from './start-up.ts';

/** Each figure is one JSON line, so tools can read them. */
function report(figures: Figure[]): void {
  for (const figure of figures) process.stdout.write(`${JSON.stringify(figure)}\n`);
}

const outDir = mkdtempSync(join(tmpdir(), 'norvipelas-bench-'));
try {
  await buildRelease(outDir);
  report(await firstScreenFigures(outDir));
  report(await startUpFigures(outDir));
  report(bundleFigures(outDir));
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

report(await formScreenFigures());
report(await inboxScrollFigures());

// The rules run as the app ships them: built for Node beside node_modules, where their peers resolve.
const rulesDir = join(import.meta.dirname, '..', 'node_modules', '.cache', 'bench-rules');
try {
  await build({ mode: 'e2e', logLevel: 'error', build: { ssr: 'bench/rules/index.ts', outDir: rulesDir, emptyOutDir: true } });
  const rules = (await import(pathToFileURL(join(rulesDir, 'index.js')).href)) as { rulesFigures(): Figure[] };
  report(rules.rulesFigures());
} finally {
  rmSync(rulesDir, { recursive: true, force: true });
}

// The form definition's readers and writers, built the same way.
const formsDir = join(import.meta.dirname, '..', 'node_modules', '.cache', 'bench-forms');
try {
  await build({ mode: 'e2e', logLevel: 'error', build: { ssr: 'bench/forms/index.ts', outDir: formsDir, emptyOutDir: true } });
  const forms = (await import(pathToFileURL(join(formsDir, 'index.js')).href)) as { formFigures(): Figure[] };
  report(forms.formFigures());
} finally {
  rmSync(formsDir, { recursive: true, force: true });
}
