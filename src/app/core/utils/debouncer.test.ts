/*
 * Drives the debouncer on a fake clock, so its delays pass only when a test advances them. The
 * async advance also lets promise callbacks run, which matters because the action and the idle
 * signal both go through a promise chain after the timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the last action once the calls pause, and is idle only after that action ended', async () => {
    const debouncer = new Debouncer(100);
    const ran: string[] = [];
    let finish!: () => void;
    debouncer.call(() => void ran.push('first'));
    await vi.advanceTimersByTimeAsync(60);
    debouncer.call(() => new Promise<void>((done) => ((finish = done), ran.push('second'))));
    let idle = false;
    void debouncer.whenIdle().then(() => (idle = true));
    // The second call at 60 ms restarted the 100 ms wait, so it fires at 160 ms; the first, due at
    // 100 ms, never runs.
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['second']);
    expect(idle).toBe(false);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toBe(true);
  });

  it('is idle at once with nothing scheduled, and when the scheduled action is cancelled', async () => {
    const debouncer = new Debouncer(100);
    await expect(debouncer.whenIdle()).resolves.toBeUndefined();
    const action = vi.fn();
    debouncer.call(action);
    const idle = debouncer.whenIdle();
    debouncer.cancel();
    await expect(idle).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(action).not.toHaveBeenCalled();
  });

  it('stays busy when a call comes while the action runs, until the new one ended too', async () => {
    const debouncer = new Debouncer(100);
    let finish!: () => void;
    debouncer.call(() => new Promise<void>((done) => (finish = done)));
    await vi.advanceTimersByTimeAsync(100);
    const second = vi.fn();
    debouncer.call(second);
    let idle = false;
    void debouncer.whenIdle().then(() => (idle = true));
    finish();
    await vi.advanceTimersByTimeAsync(0);
    // The first action has ended, but the second call already set a new timer, so the idle promise
    // they share stays open.
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(second).toHaveBeenCalledOnce();
    expect(idle).toBe(true);
  });
});
