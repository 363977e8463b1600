/*
 * Checks that the SDK level comes through when the phone gives one and falls back to 21 otherwise,
 * with the platform's fakes in place of the device.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { DeviceManager } from './device-manager';

const fakes = () => platform() as FakePlatformServices;

describe('DeviceManager.sdkVersion', () => {
  it('gives the phone\'s Android level', async () => {
    fakes().deviceInfo.sdkLevel = 34;
    expect(await DeviceManager.shared.sdkVersion()).toBe(34);
  });

  // A rejection lands in the catch block, while NaN resolves normally and is turned away by
  // Number.isInteger; both ways must end at 21.
  it.each([
    ['fails', () => vi.spyOn(fakes().deviceInfo, 'androidSdkVersion').mockRejectedValue(new Error('no info'))],
    ['gives no whole number', () => vi.spyOn(fakes().deviceInfo, 'androidSdkVersion').mockResolvedValue(Number.NaN)],
  ])('gives 21 when the device information %s', async (_case, arrange) => {
    arrange();
    expect(await DeviceManager.shared.sdkVersion()).toBe(21);
  });

  it('is one object for the run', () => {
    expect(DeviceManager.shared).toBe(DeviceManager.shared);
  });
});
