/**
 * Start-up work that the first screen must neither wait for nor share the network with starts once the
 * first screen past the start-up route has come in.
 */
let shown = false;
const waiting: Array<() => void> = [];

/** Runs the work once the first screen has come in (at once when it has already). */
export function afterFirstScreen(work: () => void): void {
  if (shown) work();
  else waiting.push(work);
}

/** The router's report that the first screen past the start-up route is on screen; later reports do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const work of waiting.splice(0)) work();
}
