import { typeToken } from '@/app/core/infra/di/type-token';
import type { PermissionEnum } from '@/app/core/enums/permission-enum';
import type { PermissionStatus } from './permission-status';

/** Runtime permissions. */
export interface DevicePermission {
  /** Asks for all of them at once; the status of each. */
  request(permissions: readonly PermissionEnum[]): Promise<ReadonlyMap<PermissionEnum, PermissionStatus>>;
  checkStatus(permission: PermissionEnum): Promise<boolean>;
  checkPermanentlyDenied(permission: PermissionEnum): Promise<boolean>;
  /** Opens the app's page of the phone's settings; true when it opened. */
  openSettings(): Promise<boolean>;
}

export const DevicePermission = typeToken<DevicePermission>('DevicePermission');
