/*
 * Checks that the shared `dialogStack` empties through `overlays.closeAll()`, which reaches it by
 * the callback registered when the stack's module loads.
 */
import { describe, expect, it } from 'vitest';
import { overlays } from '@/app/core/infra/navigation/overlays';
import { dialogStack } from './dialog-stack';

describe('dialogStack', () => {
  it('is what the overlays close: every open dialog closes without a result, top first', async () => {
    const closed: string[] = [];
    const lower = dialogStack.open<string>(() => null);
    const upper = dialogStack.open<string>(() => null);
    // Both callbacks are attached before closing, so `closed` records the order in which the
    // results settle: the upper dialog's first, then the lower's.
    void lower.result.then((result) => closed.push(`lower:${String(result)}`));
    void upper.result.then((result) => closed.push(`upper:${String(result)}`));
    overlays.closeAll();
    await Promise.all([lower.result, upper.result]);
    expect(closed).toEqual(['upper:undefined', 'lower:undefined']);
    expect(dialogStack.entries).toEqual([]);
  });
});
