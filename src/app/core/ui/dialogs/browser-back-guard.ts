import { reaction } from 'mobx';
import { dialogHistoryStepFinished, dialogHistoryStepStarted } from '@/app/core/infra/navigation/dialog-history-steps';
import { backPressTakers, type BackPressTakers } from './back-press-takers';
import type { DialogStack } from './dialog-stack';

const guardMarker = 'appDialogGuard';

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMarker] === true;
}

/**
 * Lets the browser's back button reach the open dialogs and the screens that take the back press.
 * While a dialog is open or such a screen is active, a history entry of the same address lies over
 * the page; going back from it is a back press on the top dialog, or else on the screen, and the
 * router never sees that step. `routeDepth` tells a route's own back (the router going back past the
 * guard) from the user's.
 */
export class BrowserBackGuard {
  private guardPushed = false;
  private depthAtPush = 0;
  private ownSteps = 0;
  private passNextStep = false;
  private resyncTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly stack: DialogStack,
    private readonly routeDepth: () => number,
    private readonly view: Window = window,
    private readonly takers: BackPressTakers = backPressTakers,
  ) {}

  start(): () => void {
    // Capturing on the window runs before the router's own listener, which can then be kept out.
    this.view.addEventListener('popstate', this.onPopState, true);
    const stopWatching = reaction(
      () => this.wantsGuard(),
      () => this.resync(),
      { fireImmediately: true },
    );
    return () => {
      stopWatching();
      this.view.removeEventListener('popstate', this.onPopState, true);
      if (this.resyncTimer !== null) clearTimeout(this.resyncTimer);
    };
  }

  private wantsGuard(): boolean {
    return this.stack.entries.length > 0 || this.takers.active !== undefined;
  }

  private get history(): History {
    return this.view.history;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.ownSteps > 0) {
      this.ownSteps--;
      event.stopImmediatePropagation();
      this.scheduleResync();
      dialogHistoryStepFinished();
      return;
    }
    if (this.passNextStep) {
      this.passNextStep = false;
      this.scheduleResync();
      dialogHistoryStepFinished();
      return;
    }
    if (isGuardState(event.state)) {
      // Back from a route that was opened over a dialog: this guard is stale, step over it to the route beneath.
      event.stopImmediatePropagation();
      this.guardPushed = false;
      this.passNextStep = true;
      dialogHistoryStepStarted();
      this.history.back();
      return;
    }
    // A guard over the entry just landed on was pushed while this step was being handed round (the
    // router's step reached a screen that takes the back press): the step did not cross it.
    const pushedSinceLanding = isGuardState(this.history.state) && !isGuardState(event.state);
    if (!this.guardPushed || pushedSinceLanding) {
      // The router's own step: a screen it lands on may take the next back press.
      this.scheduleResync();
      return;
    }
    this.guardPushed = false;
    event.stopImmediatePropagation();
    if (this.routeDepth() < this.depthAtPush) {
      // The app closed a route while a dialog stayed open: the step it took only removed the guard.
      this.passNextStep = true;
      dialogHistoryStepStarted();
      this.history.back();
      return;
    }
    if (this.stack.top) this.stack.top.maybePop();
    else this.takers.active?.onBack();
    this.scheduleResync();
  };

  private scheduleResync(): void {
    if (this.resyncTimer !== null) clearTimeout(this.resyncTimer);
    // After the router has handled the step that is being dispatched now.
    this.resyncTimer = setTimeout(() => {
      this.resyncTimer = null;
      this.resync();
    }, 0);
  }

  private resync(): void {
    if (this.ownSteps > 0 || this.passNextStep) return;
    const open = this.wantsGuard();
    const onGuard = isGuardState(this.history.state);
    if (open && !onGuard) {
      this.history.pushState({ ...(this.history.state as object | null), [guardMarker]: true }, '');
      this.guardPushed = true;
      this.depthAtPush = this.routeDepth();
    } else if (!open && this.guardPushed) {
      this.guardPushed = false;
      if (onGuard) {
        this.ownSteps++;
        dialogHistoryStepStarted();
        this.history.back();
      }
    }
  }
}
