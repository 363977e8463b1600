/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyFor } from './content-security-policy.ts';
import { localeParts } from './locale-parts.ts';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The build settings a release needs, each with the shape the server expects. Values are never printed. */
const requiredReleaseSettings = [
  { name: 'VITE_DEVICE_REGISTRATION_KEY', shape: /^[A-Za-z0-9+/]{43}=$/, what: 'a 44-character Base64 text' },
  { name: 'VITE_AZURE_AD_SIGN_IN_MARKER', shape: /^[A-Z]{11}$/, what: '11 upper-case letters' },
];

function checkReleaseSettings(mode: string): void {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const faults = requiredReleaseSettings
    .filter(({ name, shape }) => !shape.test(env[name] ?? ''))
    .map(({ name, what }) => `${name} must be ${what}`);
  if (faults.length > 0) {
    throw new Error(
      `A production build needs its build settings: ${faults.join('; ')}. Set them in the build's environment or in .env.production.local.`,
    );
  }
}

/**
 * Ionic React declares its class components as `class X extends React.Component`; the bundler cannot
 * tell that reading `React.Component` has no effect, so it keeps every such class (tabs, back button,
 * navigation) and the web components they define, used or not. Extending a local constant instead lets
 * the unused ones go. Safe because a used class is kept whole; what goes is only what nothing imports.
 * The tab bar's code defined the ripple element in passing, which the button, card, item and fab button
 * draw but do not define: `setupIonic` defines it, so no used component depends on what is dropped.
 */
function ionicReactClassesTreeShakable(): Plugin {
  return {
    name: 'ionic-react-classes-tree-shakable',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react(-router)?\/dist\/index\.js$/.test(id)) return null;
      const rewritten = code
        .replace(/extends React\.Component\b/g, 'extends ReactComponentBase')
        .replace(/extends React\.PureComponent\b/g, 'extends ReactPureComponentBase')
        // Likewise a top-level `React.memo(...)` or `React.createContext(...)` not marked pure keeps
        // what it wraps (the tab bar and its web components) when nothing uses it.
        .replace(/^(const \w+ = )React\.(memo|createContext)\(/gm, '$1/*@__PURE__*/ React.$2(');
      if (rewritten === code) return null;
      return {
        // Imports are bound before the module's first line runs, so the constants may come first.
        code: `var ReactComponentBase = React.Component;\nvar ReactPureComponentBase = React.PureComponent;\n${rewritten}`,
        map: null,
      };
    },
  };
}

/**
 * Each Ionic component carries its styles for both looks, but the app runs in "md" mode only
 * (`setupIonicReact({ mode: 'md' })`), so the iOS styles are never attached: they are emptied.
 */
function ionicMdStylesOnly(): Plugin {
  // The components' compiled `static get style(){return{ios:"...",md:"..."}}`; quotes inside a style
  // are escaped, so a literal without its own quote character is the whole style.
  const iosStyle = /(get style\(\)\{return\{(?:ionic:(?:"[^"]*"|'[^']*'),)?ios:)(?:"[^"]*"|'[^']*')(,md:)/g;
  return {
    name: 'ionic-md-styles-only',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/@ionic\/core\/components\/[^/]+\.js$/.test(id)) return null;
      const rewritten = code.replace(iosStyle, '$1""$2');
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}

/**
 * What the start-up waits for before the splash paints, and the splash's logo, are fetched with the
 * entry rather than one after the other as each step asks: the storage plugins' web code, which reads
 * the stored language and server address first. So is the page transition, which every first screen
 * past the splash waits for before it shows.
 */
function startupPreloads(): Plugin {
  const storageWebCode = /\/@capacitor\/(filesystem|preferences)\/dist\/esm\/web\.js$/;
  const splashPicture = /(^|\/)src\/assets\/images\/logo\.svg$/;
  /** The module of the page transition of the "md" look, found by what it exports. */
  let pageTransition: string | null = null;
  return {
    name: 'startup-preloads',
    apply: 'build',
    transform(code, id) {
      if (/node_modules\/@ionic\/core\/components\/[^/]+\.js$/.test(id) && /export\{\w+ as mdTransitionAnimation\}/.test(code)) pageTransition = id;
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const scripts = new Set<string>();
        const pictures = new Set<string>();
        for (const output of Object.values(bundle)) {
          const transition = output.type === 'chunk' && pageTransition !== null && output.moduleIds.includes(pageTransition);
          const startupCode = output.type === 'chunk' && ((output.facadeModuleId !== null && storageWebCode.test(output.facadeModuleId)) || transition);
          if (output.type === 'chunk' && startupCode) {
            scripts.add(output.fileName);
            for (const imported of output.imports) scripts.add(imported);
          } else if (output.type === 'asset' && output.originalFileNames.some((name) => splashPicture.test(name))) {
            pictures.add(output.fileName);
          }
        }
        if (scripts.size < 3 || pictures.size === 0) throw new Error('The storage plugins\' web code, the page transition or the splash\'s logo is not a file of the build');
        const unlisted = [...scripts].filter((file) => !html.includes(`/${file}"`));
        return [
          ...unlisted.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...[...pictures].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

// The dev server needs inline scripts for hot reload, so the policy goes into built pages only.
function contentSecurityPolicyPlugin(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<!-- content-security-policy -->',
        `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicyFor(mode)}" />`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  if (mode === 'production') checkReleaseSettings(mode);
  return {
    plugins: [react(), contentSecurityPolicyPlugin(mode), ionicReactClassesTreeShakable(), ionicMdStylesOnly(), startupPreloads(), localeParts(new URL('./src/assets/locales', import.meta.url).pathname)],
    resolve: {
      alias: {
        '@': new URL('./src', import.meta.url).pathname,
        // Tests reach the stand-in server's seed and routes by this name.
        '@sandbox': new URL('./sandbox', import.meta.url).pathname,
        // The messaging plugin's optional web SDK; the browser build has no Firebase project.
        'firebase/messaging': new URL('./src/shims/firebase-messaging.ts', import.meta.url).pathname,
      },
    },
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1024,
      // The pictures are files of their own, fetched when shown, rather than text inside the scripts.
      assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
      rolldownOptions: {
        treeshake: {
          // Ionic's modules only define their components when asked (each wrapper calls its element's
          // `defineCustomElement` when first drawn), so importing one for nothing has no effect to keep.
          moduleSideEffects: (id: string) => !/node_modules\/@(ionic\/(react|core)|stencil)\/.*\.js$/.test(id),
          // Ionic React's component factories, not all of whose calls it marks pure: a factory only builds
          // a wrapper, so a wrapper nothing uses can go. A drawn wrapper still defines its own element.
          manualPureFunctions: ['createReactComponent', 'createForwardRef', 'createComponent'],
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
      css: false,
      restoreMocks: true,
      // Typing and picking through jsdom takes past 5 s when the machine is shared by several runs.
      testTimeout: 15_000,
    },
  };
});
