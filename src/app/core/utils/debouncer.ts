/** A timer restarted by every call: the action runs once the calls have paused for `delayMs`. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Settles once nothing is scheduled and the last action that ran has ended. */
  private idle: { promise: Promise<void>; resolve: () => void } | null = null;

  constructor(readonly delayMs: number) {}

  call(action: () => void | Promise<void>): void {
    this.cancelTimer();
    this.idle ??= withResolvers();
    this.timer = setTimeout(() => {
      this.timer = null;
      void Promise.resolve()
        .then(action)
        .catch(() => {
          // A scheduled action has no caller to report to; its own code reports what matters.
        })
        .finally(() => {
          if (this.timer === null) this.settle();
        });
    }, this.delayMs);
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  /** Resolves once no action is scheduled or running. */
  whenIdle(): Promise<void> {
    return this.idle?.promise ?? Promise.resolve();
  }

  cancel(): void {
    this.cancelTimer();
    this.settle();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private settle(): void {
    this.idle?.resolve();
    this.idle = null;
  }
}

function withResolvers(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}
