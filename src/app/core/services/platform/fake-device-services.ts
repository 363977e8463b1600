/*
 * Builds device services that work in memory for tests, typed so that a test reaches the fakes'
 * extra fields without casts. The file cache is the real class over a fake store, which means its
 * own logic runs in tests too.
 */
import { FileCache } from '@/app/core/services/cache/file-cache';
import { FakeFileCacheStore } from '@/app/core/services/cache/file-cache-store.fake';
import { FakeDownloadPlatform } from '@/app/core/services/download/download-platform.fake';
import { FakeFileOpener } from '@/app/core/services/files/file-opener.fake';
import { FakeImageEncoder } from '@/app/core/services/image/image-encoder.fake';
import { MemoryTemporaryFolder } from '@/app/core/services/image/temporary-folder.memory';
import { FakePermissionPlatform } from '@/app/core/services/permission/permission-platform.fake';
import { FakeDevicePicker } from '@/app/core/services/picker/device-picker.fake';
import { FakeWebViewCookies } from '@/app/core/services/web-view/web-view-cookies.fake';
import type { DeviceServices } from './device-services';

export interface FakeDeviceServices extends DeviceServices {
  readonly picker: FakeDevicePicker;
  readonly permissions: FakePermissionPlatform;
  /**
   * Added to the contract because the store is hidden inside fileCache; tests prepare or inspect
   * it here.
   */
  readonly fileCacheStore: FakeFileCacheStore;
  readonly fileOpener: FakeFileOpener;
  readonly downloads: FakeDownloadPlatform;
  readonly imageEncoder: FakeImageEncoder;
  readonly temporaryFolder: MemoryTemporaryFolder;
  readonly webViewCookies: FakeWebViewCookies;
}

export function createFakeDeviceServices(): FakeDeviceServices {
  // Created first so that the exposed store and the one inside the cache are the same object; two
  // instances would leave tests looking at the wrong one.
  const fileCacheStore = new FakeFileCacheStore();
  return {
    picker: new FakeDevicePicker(),
    permissions: new FakePermissionPlatform(),
    fileCacheStore,
    fileCache: new FileCache(fileCacheStore),
    fileOpener: new FakeFileOpener(),
    downloads: new FakeDownloadPlatform(),
    imageEncoder: new FakeImageEncoder(),
    temporaryFolder: new MemoryTemporaryFolder(),
    webViewCookies: new FakeWebViewCookies(),
  };
}
