import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.norvipelas.mobile',
  appName: 'NorviPelas',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // Left to the platform: web-content debugging on in debug builds only, off in release builds.
  },
  plugins: {
    // Routes fetch through the native HTTP stack, so the server needs no cross-origin set-up.
    CapacitorHttp: { enabled: true },
    LocalNotifications: { iconColor: '#1EA0F3' },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
