/*
 * Translates the app's PermissionEnum values into platform permission names, asks the adapter, and
 * hands the answers back in the caller's terms. A request yields a map keyed by the caller's own
 * values, while each check asks the adapter afresh and reduces the status to a boolean.
 */
import type { PermissionEnum } from '@/app/core/enums/permission-enum';
import { platform } from '@/app/core/services/platform/platform-services';
import type { DevicePermission } from './device-permission';
import type { PermissionPlatform } from './permission-platform';
import { PermissionStatus } from './permission-status';

export class DevicePermissionImpl implements DevicePermission {
  constructor(private readonly permissions: PermissionPlatform = platform().device.permissions) {}

  async request(permissions: readonly PermissionEnum[]): Promise<ReadonlyMap<PermissionEnum, PermissionStatus>> {
    // Values sharing one platform name are asked about once; the map below still gets an entry for
    // each.
    const names = [...new Set(permissions.map((permission) => permission.permission))];
    const statuses = await this.permissions.request(names);
    return new Map(permissions.map((permission) => [permission, statuses[permission.permission]]));
  }

  async checkStatus(permission: PermissionEnum): Promise<boolean> {
    // A limited permission gives false here.
    return (await this.permissions.status(permission.permission)) === PermissionStatus.granted;
  }

  async checkPermanentlyDenied(permission: PermissionEnum): Promise<boolean> {
    return (await this.permissions.status(permission.permission)) === PermissionStatus.permanentlyDenied;
  }

  openSettings(): Promise<boolean> {
    return this.permissions.openAppSettings();
  }
}
