/*
 * Maps the browser's permission state and camera prompt to PermissionStatus. Checking only queries
 * the state, while requesting opens the camera and falls back to the same check when that fails.
 */
import type { DevicePermissionName } from '@/app/core/enums/device-permission-name';
import type { PermissionPlatform } from './permission-platform';
import { PermissionStatus } from './permission-status';

/** The browser's camera permission; a refusal there stands until the user changes the site's settings. */
export class WebPermissionPlatform implements PermissionPlatform {
  async status(permission: DevicePermissionName): Promise<PermissionStatus> {
    try {
      const state = await navigator.permissions.query({ name: permission as PermissionName });
      if (state.state === 'granted') return PermissionStatus.granted;
      // The remaining state, "prompt", becomes denied: the user can still be asked.
      return state.state === 'denied' ? PermissionStatus.permanentlyDenied : PermissionStatus.denied;
    } catch {
      // Browsers that cannot be asked about the camera only answer by asking the user.
      return PermissionStatus.denied;
    }
  }

  async request(permissions: readonly DevicePermissionName[]): Promise<Record<DevicePermissionName, PermissionStatus>> {
    const statuses = {} as Record<DevicePermissionName, PermissionStatus>;
    // Awaited one by one, so two prompts never overlap.
    for (const permission of permissions) statuses[permission] = await this.requestCamera();
    return statuses;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async requestCamera(): Promise<PermissionStatus> {
    // Browsers leave mediaDevices undefined outside a secure context; no prompt can appear there,
    // so asking again would not help.
    if (!navigator.mediaDevices?.getUserMedia) return PermissionStatus.permanentlyDenied;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      // The stream serves only to raise the prompt; until its tracks stop, the camera stays in
      // use.
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatus.granted;
    } catch {
      // Opening also fails for reasons other than a refusal, such as a missing camera, so the
      // state is queried instead of assumed.
      return this.status('camera');
    }
  }
}
