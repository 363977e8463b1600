import type { DevicePermissionName } from '@/app/core/enums/device-permission-name';
import type { PermissionStatus } from './permission-status';

/** The platform's runtime permissions. */
export interface PermissionPlatform {
  status(permission: DevicePermissionName): Promise<PermissionStatus>;
  /** Asks for all of them at once. */
  request(permissions: readonly DevicePermissionName[]): Promise<Record<DevicePermissionName, PermissionStatus>>;
  /** Opens the app's page of the phone's settings; false when it could not. */
  openAppSettings(): Promise<boolean>;
}
