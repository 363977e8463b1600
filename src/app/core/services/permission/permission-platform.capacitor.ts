/*
 * Answers permission questions through Capacitor's Camera plugin and opens the app's settings page
 * through NativeSettings. Both status and request pass the plugin's states through statusOfState,
 * so callers only meet PermissionStatus values. Nothing is remembered between calls.
 */
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { DevicePermissionName } from '@/app/core/enums/device-permission-name';
import type { PermissionPlatform } from './permission-platform';
import { PermissionStatus } from './permission-status';

export class CapacitorPermissionPlatform implements PermissionPlatform {
  async status(permission: DevicePermissionName): Promise<PermissionStatus> {
    const states = await Camera.checkPermissions();
    return statusOfState(states[permission]);
  }

  async request(permissions: readonly DevicePermissionName[]): Promise<Record<DevicePermissionName, PermissionStatus>> {
    const states = await Camera.requestPermissions({ permissions: [...permissions] });
    // Only the permissions asked for become keys of the result, although the cast gives it the
    // type of the full record.
    return Object.fromEntries(permissions.map((permission) => [permission, statusOfState(states[permission])])) as Record<
      DevicePermissionName,
      PermissionStatus
    >;
  }

  async openAppSettings(): Promise<boolean> {
    // A rejection here becomes false, whereas one from the Camera plugin in status or request
    // reaches the caller.
    try {
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
      return status;
    } catch (error) {
      console.warn('The settings page could not be opened', error);
      return false;
    }
  }
}

/**
 * Capacitor reports "denied" only once Android no longer shows its request (the user refused for
 * good); a permission that may still be asked for is "prompt" or "prompt-with-rationale".
 */
export function statusOfState(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'limited':
      return PermissionStatus.limited;
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    // Both prompt states end here: "prompt" becomes denied, which leaves the app free to ask
    // again.
    default:
      return PermissionStatus.denied;
  }
}
