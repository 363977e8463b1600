/*
 * Tests the device permission service over a fake platform, and separately the function that maps
 * Capacitor's permission states to the app's statuses. `serviceWith` sets the camera's current
 * status; a test then asks the service and compares the answer or the requests the fake recorded.
 */
import { describe, expect, it } from 'vitest';
import { PermissionEnum } from '@/app/core/enums/permission-enum';
import { FakePermissionPlatform } from './permission-platform.fake';
import { statusOfState } from './permission-platform.capacitor';
import { DevicePermissionImpl } from './device-permission-impl';
import { PermissionStatus } from './permission-status';

function serviceWith(status: PermissionStatus) {
  const platform = new FakePermissionPlatform();
  platform.current.camera = status;
  return { platform, permission: new DevicePermissionImpl(platform) };
}

describe('DevicePermissionImpl', () => {
  // The two checks are not opposites: denied and limited answer false to both, so a false
  // `checkStatus` alone does not mean permanently denied.
  it.each([
    // status, checkStatus, checkPermanentlyDenied
    [PermissionStatus.granted, true, false],
    [PermissionStatus.denied, false, false],
    [PermissionStatus.permanentlyDenied, false, true],
    [PermissionStatus.limited, false, false],
  ])('a camera permission %s checks as granted %s and permanently denied %s', async (status, granted, permanentlyDenied) => {
    const { permission } = serviceWith(status);
    await expect(permission.checkStatus(PermissionEnum.camera)).resolves.toBe(granted);
    await expect(permission.checkPermanentlyDenied(PermissionEnum.camera)).resolves.toBe(permanentlyDenied);
  });

  it.each([PermissionStatus.granted, PermissionStatus.denied, PermissionStatus.permanentlyDenied])(
    'a request answered %s gives that status for the camera, asked once',
    async (answer) => {
      const { platform, permission } = serviceWith(PermissionStatus.denied);
      platform.afterRequest = answer;
      // The camera is passed twice on purpose: the platform must get one request that names it
      // once.
      const statuses = await permission.request([PermissionEnum.camera, PermissionEnum.camera]);
      expect(statuses.get(PermissionEnum.camera)).toBe(answer);
      expect(platform.requested).toEqual([['camera']]);
    },
  );

  // Both answers count one opening attempt, so the result comes from the platform and not from the
  // call having been made.
  it.each([true, false])('openSettings answers whether the settings opened (%s)', async (opened) => {
    const { platform, permission } = serviceWith(PermissionStatus.permanentlyDenied);
    platform.settingsOpen = opened;
    await expect(permission.openSettings()).resolves.toBe(opened);
    expect(platform.settingsOpened).toBe(1);
  });
});

describe("Capacitor's permission states", () => {
  // Capacitor's 'denied' reads as permanently denied, while the two prompt states, in which the
  // system can still ask, read as plain denied.
  it.each([
    ['granted', PermissionStatus.granted],
    ['limited', PermissionStatus.limited],
    ['denied', PermissionStatus.permanentlyDenied],
    ['prompt', PermissionStatus.denied],
    ['prompt-with-rationale', PermissionStatus.denied],
  ] as const)('%s reads as %s', (state, status) => {
    expect(statusOfState(state)).toBe(status);
  });
});
