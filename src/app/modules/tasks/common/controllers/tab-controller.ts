import { action, makeObservable, observable } from 'mobx';

/** How long a tapped tab's change runs before it settles, as the tab bar animates it. */
export const tabAnimationMs = 300;

/**
 * The state of a row of tabs: which one is current and whether a tapped change is still running.
 * A tapped change (`animateTo`) tells its listeners twice, at its start (index already the new one,
 * still changing) and once settled; a change that is already settled (a swipe, `index =`) tells them once.
 */
export class TabController {
  index: number;
  indexIsChanging = false;

  private readonly listeners = new Set<() => void>();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly animationMs = tabAnimationMs,
  ) {
    this.index = this.checked(initialIndex);
    makeObservable<TabController, 'settle'>(this, { index: observable, indexIsChanging: observable, animateTo: action, setIndex: action, settle: action });
  }

  /** A change whose animation is still to run: the tab bar's tap. */
  animateTo(index: number): void {
    const next = this.checked(index);
    if (next === this.index && !this.indexIsChanging) return;
    this.cancelSettle();
    this.index = next;
    this.indexIsChanging = true;
    this.notify();
    this.settleTimer = setTimeout(() => this.settle(), this.animationMs);
  }

  /** A settled change: a swipe that has come to rest, or the page opening on a tab. */
  setIndex(index: number): void {
    const next = this.checked(index);
    if (next === this.index && !this.indexIsChanging) return;
    this.cancelSettle();
    this.index = next;
    this.indexIsChanging = false;
    this.notify();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Drops its listeners and any change still running. */
  dispose(): void {
    this.cancelSettle();
    this.listeners.clear();
  }

  private settle(): void {
    this.settleTimer = null;
    this.indexIsChanging = false;
    this.notify();
  }

  private cancelSettle(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private checked(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) throw new RangeError(`Tab ${index} is not one of the ${this.length} tabs`);
    return index;
  }
}
