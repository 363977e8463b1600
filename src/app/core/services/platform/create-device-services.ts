/*
 * Builds the full set of device adapters for one platform, chosen by a single flag. Most services
 * have a Capacitor version for the phone and a web version for the browser, and only the chosen
 * one is constructed. The image encoder is the exception, as the canvas version serves both. The
 * file cache and the cookie jar are common classes wrapped around a store or cookie adapter that
 * differs by platform.
 */
import { FileCache } from '@/app/core/services/cache/file-cache';
import { CapacitorFileCacheStore } from '@/app/core/services/cache/file-cache-store.capacitor';
import { WebFileCacheStore } from '@/app/core/services/cache/file-cache-store.web';
import { CapacitorFileOpener } from '@/app/core/services/files/file-opener.capacitor';
import { WebFileOpener } from '@/app/core/services/files/file-opener.web';
import { CanvasImageEncoder } from '@/app/core/services/image/image-encoder.canvas';
import { CapacitorTemporaryFolder } from '@/app/core/services/image/temporary-folder.capacitor';
import { MemoryTemporaryFolder } from '@/app/core/services/image/temporary-folder.memory';
import { CapacitorPermissionPlatform } from '@/app/core/services/permission/permission-platform.capacitor';
import { WebPermissionPlatform } from '@/app/core/services/permission/permission-platform.web';
import { CapacitorDevicePicker } from '@/app/core/services/picker/device-picker.capacitor';
import { WebDevicePicker } from '@/app/core/services/picker/device-picker.web';
import { CapacitorDownloadPlatform } from '@/app/core/services/download/download-platform.capacitor';
import { WebDownloadPlatform } from '@/app/core/services/download/download-platform.web';
import { CapacitorInAppWebView } from '@/app/core/services/web-view/in-app-web-view.capacitor';
import { WebInAppWebView } from '@/app/core/services/web-view/in-app-web-view.web';
import { WebViewCookieJar } from '@/app/core/services/web-view/web-view-cookie-jar';
import { CapacitorWebViewCookies } from '@/app/core/services/web-view/web-view-cookies.capacitor';
import { WebWebViewCookies } from '@/app/core/services/web-view/web-view-cookies.web';
import type { DeviceServices } from './device-services';

/**
 * Every call constructs new objects, among them a new cookie jar and, in a browser, a new and
 * empty memory folder. Code that has to share their state must therefore use the same returned
 * set.
 */
export function createDeviceServices(isNative: boolean): DeviceServices {
  // Created ahead of the object because it is used twice: as the webViewCookies service and, on
  // the phone, as an argument of the web view. Both must hold the same jar, or the web view would
  // work with another one than the rest of the app. The browser's web view takes no jar.
  const webViewCookies = new WebViewCookieJar(isNative ? new CapacitorWebViewCookies() : new WebWebViewCookies());
  return {
    downloads: isNative ? new CapacitorDownloadPlatform() : new WebDownloadPlatform(),
    picker: isNative ? new CapacitorDevicePicker() : new WebDevicePicker(),
    permissions: isNative ? new CapacitorPermissionPlatform() : new WebPermissionPlatform(),
    fileCache: new FileCache(isNative ? new CapacitorFileCacheStore() : new WebFileCacheStore()),
    fileOpener: isNative ? new CapacitorFileOpener() : new WebFileOpener(),
    imageEncoder: new CanvasImageEncoder(),
    temporaryFolder: isNative ? new CapacitorTemporaryFolder() : new MemoryTemporaryFolder(),
    webViewCookies,
    webView: isNative ? new CapacitorInAppWebView(webViewCookies) : new WebInAppWebView(),
  };
}
