/** History steps the dialogs' back guard has started and the browser has not finished yet. */
let stepsUnderWay = 0;
let settledWaiters: Array<() => void> = [];

export function dialogHistoryStepStarted(): void {
  stepsUnderWay++;
}

export function dialogHistoryStepFinished(): void {
  stepsUnderWay = Math.max(0, stepsUnderWay - 1);
  if (stepsUnderWay > 0) return;
  const waiters = settledWaiters;
  settledWaiters = [];
  for (const resume of waiters) resume();
}

/**
 * Resolves once the guard's own history steps are done. A route change waits for it: a step back that
 * lands after the router moved would take the user back to the route just left.
 */
export function whenDialogHistorySettled(): Promise<void> {
  if (stepsUnderWay === 0) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}
