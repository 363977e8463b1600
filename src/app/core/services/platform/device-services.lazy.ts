import type { DeviceServices } from './device-services';
import { lazyAdapter } from './lazy-adapter';

/**
 * The device services with their code (and their plugins) loaded on first use, so that the first
 * screen does not wait for pickers, viewers, caches and downloads it never shows.
 */
export function createLazyDeviceServices(isNative: boolean): DeviceServices {
  let loading: Promise<DeviceServices> | null = null;
  const services = () => (loading ??= import('./create-device-services').then(({ createDeviceServices }) => createDeviceServices(isNative)));
  return {
    picker: lazyAdapter(async () => (await services()).picker),
    permissions: lazyAdapter(async () => (await services()).permissions),
    fileCache: lazyAdapter(async () => (await services()).fileCache),
    fileOpener: lazyAdapter(async () => (await services()).fileOpener),
    // Its one answerless call (the notices' texts) is queued like the others, ahead of any download.
    downloads: lazyAdapter(async () => (await services()).downloads),
    imageEncoder: lazyAdapter(async () => (await services()).imageEncoder),
    temporaryFolder: lazyAdapter(async () => (await services()).temporaryFolder),
    webViewCookies: lazyAdapter(async () => (await services()).webViewCookies),
    webView: lazyAdapter(async () => (await services()).webView),
  };
}
