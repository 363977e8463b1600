/*
 * Builds the blur benchmark unminified for Node and runs it alone: five printed rounds of figures
 * by default or, with any other argument, repeated runs for at least eight seconds with nothing
 * printed.
 */
import { build } from 'vite';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
const dir = join(process.cwd(), 'node_modules', '.cache', 'forms-e2e-blur');
const src = join(process.cwd(), 'node_modules', '.cache', 'forms-e2e-blur-src.ts');
await build({ mode: 'e2e', logLevel: 'error', build: { ssr: 'bench/rules/blur-bench.ts', outDir: dir, emptyOutDir: true, minify: false } });
const m = await import(pathToFileURL(join(dir, 'blur-bench.js')).href);
const mode = process.argv[2] ?? 'figures';
if (mode === 'figures') for (let i = 0; i < 5; i++) console.log(JSON.stringify(m.blurFigures()));
else { const t = Date.now(); while (Date.now() - t < 8000) m.blurFigures(); }
