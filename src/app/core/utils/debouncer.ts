/** A timer restarted by every call: the action runs once the calls have paused for `delayMs`. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly delayMs: number) {}

  call(action: () => void | Promise<void>): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      void Promise.resolve()
        .then(action)
        .catch(() => {
          // A scheduled action has no caller to report to; its own code reports what matters.
        });
    }, this.delayMs);
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
