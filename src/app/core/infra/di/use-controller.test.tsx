/*
 * Checks that a controller is built, started and closed in step with its screen, with and without
 * StrictMode. Each fake controller adds itself to a static list, and the screen renders the index
 * of the one it got, so the test can find that instance again.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from './lifetime';
import { Registry } from './registry';
import { typeToken } from './type-token';
import { useController } from './use-controller';

class TimerController {
  static built: TimerController[] = [];
  timer: ReturnType<typeof setInterval> | null = null;
  readonly onInit = vi.fn(() => {
    this.timer = setInterval(() => undefined, 1000);
  });
  readonly onClose = vi.fn(() => {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  });
  constructor() {
    TimerController.built.push(this);
  }
}

const TimerControllerToken = typeToken<TimerController>('TimerController');

function Screen({ registry }: { registry: Registry }) {
  const controller = useController(TimerControllerToken, { registry });
  return <p data-testid="screen">{TimerController.built.indexOf(controller)}</p>;
}

describe('useController', () => {
  it.each([
    ['plain', false],
    ['under StrictMode', true],
  ])('%s: one controller for the screen, started once, closed when the screen goes, no timer left', async (_case, strict) => {
    // Both cases share the static list, so each starts it afresh.
    TimerController.built = [];
    const registry = new Registry();
    registry.register(TimerControllerToken, Lifetime.factory, () => new TimerController());
    const screen = <Screen registry={registry} />;
    const view = render(strict ? <StrictMode>{screen}</StrictMode> : screen);
    await Promise.resolve();
    const used = TimerController.built[Number(view.getByTestId('screen').textContent)];
    expect(used.onInit).toHaveBeenCalledTimes(1);
    expect(used.onClose).not.toHaveBeenCalled();
    // StrictMode runs the state initialiser twice and drops one result; that spare must stay
    // unstarted, since nothing would close it.
    for (const other of TimerController.built.filter((built) => built !== used)) expect(other.onInit).not.toHaveBeenCalled();
    view.unmount();
    // Closing is queued as a microtask by the effect's cleanup; this lets it run before the
    // checks.
    await Promise.resolve();
    expect(used.onClose).toHaveBeenCalledTimes(1);
    expect(used.timer).toBeNull();
  });
});
