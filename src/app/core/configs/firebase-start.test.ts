/*
 * Feeds startFirebase an initializer that rejects and checks that firebaseReady() then resolves to
 * false instead of rejecting, with the warning silenced.
 */
import { describe, expect, it, vi } from 'vitest';
import { firebaseReady, startFirebase } from './firebase-start';

describe('startFirebase', () => {
  it('reports messaging as off, without throwing, when the SDK fails to start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    startFirebase({ initialize: () => Promise.reject(new Error('no google-services')) });
    await expect(firebaseReady()).resolves.toBe(false);
  });
});
