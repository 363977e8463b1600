// The bundler gives each picture its own address; they are looked up by asset path.
const bundled = import.meta.glob<string>('/src/assets/images/*.svg', { eager: true, query: '?url', import: 'default' });

const byAssetPath = new Map(Object.entries(bundled).map(([source, url]) => [source.replace(/^\/src\//, ''), url]));

/** The address the app loads an asset from, by its path under the sources ("assets/images/logo.svg"). */
export function assetUrl(path: string): string {
  const url = byAssetPath.get(path);
  if (url === undefined) throw new Error(`No picture is bundled at ${path}`);
  return url;
}
