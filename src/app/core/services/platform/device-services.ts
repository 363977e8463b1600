/*
 * Describes the device services by type alone: the imports are erased when compiled, so depending
 * on this contract loads no adapter code. One implementation fills it with proxies that load the
 * real set on first call, another with fakes.
 */
import type { FileCache } from '@/app/core/services/cache/file-cache';
import type { FileOpener } from '@/app/core/services/files/file-opener';
import type { DownloadPlatform } from '@/app/core/services/download/download-platform';
import type { ImageEncoder } from '@/app/core/services/image/image-encoder';
import type { TemporaryFolder } from '@/app/core/services/image/temporary-folder';
import type { PermissionPlatform } from '@/app/core/services/permission/permission-platform';
import type { DevicePicker } from '@/app/core/services/picker/device-picker';
import type { InAppWebView } from '@/app/core/services/web-view/in-app-web-view';
import type { WebViewCookieJar } from '@/app/core/services/web-view/web-view-cookie-jar';

/** The adapters of the device services: pickers, permissions, file cache and viewer, downloads, pictures, the in-app web view and its cookies. */
export interface DeviceServices {
  /**
   * A member added here must offer only methods that answer promises, because the lazy set hands
   * out a function for whatever name is read, even for a plain value.
   */
  readonly picker: DevicePicker;
  readonly permissions: PermissionPlatform;
  readonly fileCache: FileCache;
  readonly fileOpener: FileOpener;
  readonly downloads: DownloadPlatform;
  readonly imageEncoder: ImageEncoder;
  readonly temporaryFolder: TemporaryFolder;
  readonly webViewCookies: WebViewCookieJar;
  readonly webView: InAppWebView;
}
