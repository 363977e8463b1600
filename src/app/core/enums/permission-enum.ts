/*
 * Ties each member to a platform permission name; the private constructor keeps instances to those
 * declared here.
 */
import type { DevicePermissionName } from './device-permission-name';
import { EnumMember } from './enum-member';

/** The device permission asked for. */
export class PermissionEnum extends EnumMember {
  static readonly camera = new PermissionEnum('camera', 'camera');

  /**
   * Stays below the members, because static fields initialise in written order.
   */
  static readonly values: readonly PermissionEnum[] = [PermissionEnum.camera];

  private constructor(
    name: string,
    /** The platform's permission. */
    readonly permission: DevicePermissionName,
  ) {
    super('PermissionEnum', name);
  }
}
