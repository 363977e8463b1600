/*
 * Stands in for the platform's permissions with plain fields that a test sets beforehand and reads
 * afterwards. A request changes the stored statuses, so a later status call sees its outcome.
 */
import type { DevicePermissionName } from '@/app/core/enums/device-permission-name';
import type { PermissionPlatform } from './permission-platform';
import { PermissionStatus } from './permission-status';

/** Answers with the status a test set; a request turns each permission into `afterRequest`. */
export class FakePermissionPlatform implements PermissionPlatform {
  current: Record<DevicePermissionName, PermissionStatus> = { camera: PermissionStatus.denied };
  afterRequest: PermissionStatus = PermissionStatus.granted;
  settingsOpen = true;
  /**
   * One inner list for each request call, in call order.
   */
  readonly requested: DevicePermissionName[][] = [];
  settingsOpened = 0;

  async status(permission: DevicePermissionName): Promise<PermissionStatus> {
    return this.current[permission];
  }

  async request(permissions: readonly DevicePermissionName[]): Promise<Record<DevicePermissionName, PermissionStatus>> {
    // Copied, so that a caller changing its array later does not alter the record.
    this.requested.push([...permissions]);
    for (const permission of permissions) this.current[permission] = this.afterRequest;
    // The whole record goes back, as a copy that later requests leave untouched.
    return { ...this.current };
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.settingsOpen;
  }
}
