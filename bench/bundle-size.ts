import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export interface Figure {
  name: string;
  value: number;
  unit: 'B' | 'ms' | 'ratio';
}

const firstRouteScreen = 'src/app/modules/splash/presentation/splash-screen.tsx';

/** The chunks a browser loads before the first route shows: the entry, the first screen, and what they import. */
function initialChunks(manifest: Manifest): Set<string> {
  const keys = new Set<string>();
  const visit = (key: string) => {
    if (keys.has(key) || !manifest[key]) return;
    keys.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  // The first route's screen is part of the entry, unless it became a chunk of its own.
  const screen = Object.keys(manifest).find((key) => manifest[key].src === firstRouteScreen);
  if (screen) visit(screen);
  return keys;
}

function gzipSize(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
}

export function bundleFigures(outDir: string): Figure[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const initial = initialChunks(manifest);
  const files = (keys: Iterable<string>, kind: 'js' | 'css') => {
    // Chunks can share a stylesheet, so a set of file names keeps it from being summed twice.
    const found = new Set<string>();
    for (const key of keys) {
      const chunk = manifest[key];
      if (kind === 'js' && chunk.file.endsWith('.js')) found.add(chunk.file);
      if (kind === 'css') for (const css of chunk.css ?? []) found.add(css);
      if (kind === 'css' && chunk.file.endsWith('.css')) found.add(chunk.file);
    }
    return found;
  };
  const total = (set: Set<string>) => [...set].reduce((sum, file) => sum + gzipSize(outDir, file), 0);
  const allKeys = Object.keys(manifest);
  return [
    // The entry and the first route's screen only; first-screen.js.gzip counts what Chromium really loads.
    { name: 'bundle.initial.js.gzip', value: total(files(initial, 'js')), unit: 'B' },
    { name: 'bundle.initial.css.gzip', value: total(files(initial, 'css')), unit: 'B' },
    { name: 'bundle.total.js.gzip', value: total(files(allKeys, 'js')), unit: 'B' },
    { name: 'bundle.total.css.gzip', value: total(files(allKeys, 'css')), unit: 'B' },
  ];
}
