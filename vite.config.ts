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
    plugins: [react(), contentSecurityPolicyPlugin(mode), ionicReactClassesTreeShakable(), ionicMdStylesOnly(), localeParts(new URL('./src/assets/locales', import.meta.url).pathname)],
    resolve: {
      alias: {
        '@': new URL('./src', import.meta.url).pathname,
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
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
      css: false,
      restoreMocks: true,
      // Typing and picking through jsdom takes past 5 s when the machine is shared by several runs.
      testTimeout: 15_000,
    },
  };
});
