/*
 * Plays the splash's timeline on a faked clock against a real screen cover, with the choice of
 * destination held open until the test releases it. The two tests differ in whether the splash may
 * still navigate; in both the cover has to come off at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenCover } from '@/app/core/ui/cover/screen-cover';
import type { SplashDestination } from './splash-controller';
import { growAfterMs, leaveAfterGrowMs, SplashSequence, splashLeftMark } from './splash-sequence';

function sequenceWith(leadsOn: boolean) {
  // Replaced once chooseDestination runs, so the helper returns a wrapper that looks it up when
  // called; returning the variable itself would hand out this no-op.
  let choose: (destination: SplashDestination) => void = () => undefined;
  const steps = {
    chooseDestination: vi.fn(() => new Promise<SplashDestination>((resolve) => (choose = resolve))),
    leadsOn: () => leadsOn,
    goTo: vi.fn(),
  };
  const cover = new ScreenCover();
  return { sequence: new SplashSequence(steps, cover), steps, cover, choose: (destination: SplashDestination) => choose(destination) };
}

describe('SplashSequence', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // Marks outlive a test, and the count of one below would include those left by an earlier run
    // of the sequence.
    performance.clearMarks(splashLeftMark);
  });
  afterEach(() => vi.useRealTimers());

  it('covers the app at once, hands the route to its destination as soon as it is chosen, and uncovers it after the growth', async () => {
    const { sequence, steps, cover, choose } = sequenceWith(true);
    sequence.start(() => null);
    sequence.start(() => null);
    expect(cover.isShown).toBe(true);
    expect(steps.chooseDestination).toHaveBeenCalledTimes(1);

    choose('/home');
    // Moves no time, but lets the promise callbacks run: navigation and the first doubling happen
    // before any timer is due.
    await vi.advanceTimersByTimeAsync(0);
    // The destination draws beneath the cover while the logo grows.
    expect(steps.goTo.mock.calls).toEqual([['/home']]);
    expect(sequence.scale).toBe(2);
    await vi.advanceTimersByTimeAsync(growAfterMs);
    expect(sequence.scale).toBe(200);
    expect(cover.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(leaveAfterGrowMs);
    // The cover leaves in an animation frame requested at 3000 ms, so the timers alone don't
    // remove it.
    await vi.advanceTimersToNextFrame();
    expect(cover.isShown).toBe(false);
    expect(performance.getEntriesByName(splashLeftMark)).toHaveLength(1);
  });

  it('leads nowhere once another screen took its route, a session ended meanwhile, and still ends its growth', async () => {
    const { sequence, steps, cover, choose } = sequenceWith(false);
    sequence.start(() => null);
    choose('/home');
    // One advance covers both timers: the second is set at 2000 ms and falls due at 3000 ms.
    await vi.advanceTimersByTimeAsync(growAfterMs + leaveAfterGrowMs);
    await vi.advanceTimersToNextFrame();
    expect(steps.goTo).not.toHaveBeenCalled();
    expect(cover.isShown).toBe(false);
  });
});
