/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface; each setting may be undefined, since only production mode
 * checks the first two.
 */
interface ImportMetaEnv {
  readonly VITE_DEVICE_REGISTRATION_KEY?: string;
  readonly VITE_AZURE_AD_SIGN_IN_MARKER?: string;
  readonly VITE_AZURE_AD_AUTHORITY_BASE?: string;
  readonly VITE_GRAPH_BASE?: string;
  readonly VITE_ONLINE_VIEWER_BASE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
