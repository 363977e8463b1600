/** The platform permissions the app asks for. */
export type DevicePermissionName = 'camera';
