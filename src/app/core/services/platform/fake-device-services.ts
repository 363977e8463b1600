/*
 * Builds a complete set of device services from fakes, for code that runs without a phone. The
 * file cache and the cookie jar are the real classes over fake stores, so their own logic still
 * runs. Both stores are returned beside them, which lets a caller look underneath.
 */
import { FileCache } from '@/app/core/services/cache/file-cache';
import { FakeFileCacheStore } from '@/app/core/services/cache/file-cache-store.fake';
import { FakeDownloadPlatform } from '@/app/core/services/download/download-platform.fake';
import { FakeFileOpener } from '@/app/core/services/files/file-opener.fake';
import { FakeImageEncoder } from '@/app/core/services/image/image-encoder.fake';
import { MemoryTemporaryFolder } from '@/app/core/services/image/temporary-folder.memory';
import { FakePermissionPlatform } from '@/app/core/services/permission/permission-platform.fake';
import { FakeDevicePicker } from '@/app/core/services/picker/device-picker.fake';
import { FakeInAppWebView } from '@/app/core/services/web-view/in-app-web-view.fake';
import { WebViewCookieJar } from '@/app/core/services/web-view/web-view-cookie-jar';
import { FakeWebViewCookies } from '@/app/core/services/web-view/web-view-cookies.fake';
import type { DeviceServices } from './device-services';

/**
 * Narrows the members to their fake types, so a test reaches what a fake adds without a cast.
 */
export interface FakeDeviceServices extends DeviceServices {
  readonly picker: FakeDevicePicker;
  readonly permissions: FakePermissionPlatform;
  readonly fileCacheStore: FakeFileCacheStore;
  readonly fileOpener: FakeFileOpener;
  readonly downloads: FakeDownloadPlatform;
  readonly imageEncoder: FakeImageEncoder;
  readonly temporaryFolder: MemoryTemporaryFolder;
  /** The store under `webViewCookies`. */
  readonly webViewCookieStore: FakeWebViewCookies;
  readonly webView: FakeInAppWebView;
}

/**
 * Each call creates new objects, so two sets share no adapter or store.
 */
export function createFakeDeviceServices(): FakeDeviceServices {
  const fileCacheStore = new FakeFileCacheStore();
  const webViewCookieStore = new FakeWebViewCookies();
  // The set and its web view must hold this same jar: with two jars over separate stores, cookies
  // handled by one would not be seen by the other.
  const webViewCookies = new WebViewCookieJar(webViewCookieStore);
  return {
    picker: new FakeDevicePicker(),
    permissions: new FakePermissionPlatform(),
    fileCacheStore,
    fileCache: new FileCache(fileCacheStore),
    fileOpener: new FakeFileOpener(),
    downloads: new FakeDownloadPlatform(),
    imageEncoder: new FakeImageEncoder(),
    temporaryFolder: new MemoryTemporaryFolder(),
    webViewCookieStore,
    webViewCookies,
    webView: new FakeInAppWebView(webViewCookies),
  };
}
