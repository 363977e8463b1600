import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { screenCover, type ScreenCover } from '@/app/core/ui/cover/screen-cover';
import type { SplashDestination } from './splash-controller';

export const growAfterMs = 2000;
export const leaveAfterGrowMs = 1000;
export const splashLeftMark = 'splash-left';

export interface SplashSteps {
  chooseDestination(): Promise<SplashDestination>;
  /** Whether the splash's route is still the one shown: a session ended meanwhile has shown the sign-in page. */
  leadsOn(): boolean;
  /** Replaces the splash's route with its destination. */
  goTo(destination: SplashDestination): void;
}

/**
 * The splash as the user sees it: over the whole app, the logo doubles, then grows to fill the screen,
 * and the destination is there. The destination replaces the splash's route as soon as it is chosen and
 * draws beneath the cover meanwhile, so this outlives that route: it ends by taking its cover away.
 */
export class SplashSequence {
  scale = 1;
  private started = false;

  constructor(
    private readonly steps: SplashSteps,
    private readonly cover: ScreenCover = screenCover,
  ) {
    makeObservable<SplashSequence, 'setScale'>(this, { scale: observable, setScale: action });
  }

  /** Covers the app with the splash drawn by `render`; a second start, the same screen built again, does nothing. */
  start(render: () => ReactNode): void {
    if (this.started) return;
    this.started = true;
    const uncover = this.cover.show(render);
    void this.steps.chooseDestination().then((destination) => {
      if (this.steps.leadsOn()) this.steps.goTo(destination);
      this.setScale(2);
      setTimeout(() => {
        this.setScale(200);
        setTimeout(
          () =>
            requestAnimationFrame(() => {
              // Where the time to the first real screen is measured from.
              performance.mark(splashLeftMark);
              uncover();
            }),
          leaveAfterGrowMs,
        );
      }, growAfterMs);
    });
  }

  private setScale(scale: number): void {
    this.scale = scale;
  }
}
