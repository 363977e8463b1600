import { action, makeObservable, observableRef } from 'mobx';

/** A screen that handles the back press itself instead of letting its route be left. */
export interface BackPressTaker {
  /** Read in a reaction: whatever it reads must be observable. */
  readonly isActive: () => boolean;
  readonly onBack: () => void;
}

/**
 * The screens that take the back press while no dialog is open. The browser-back guard keeps a
 * history entry over the page while one of them is active, so that the browser's back (and
 * Android's, which steps back the web view's history) reaches it instead of leaving the app.
 */
export class BackPressTakers {
  /** Replaced, never changed in place, so that readers see each step. */
  takers: readonly BackPressTaker[] = [];

  constructor() {
    makeObservable<BackPressTakers, 'remove'>(this, { takers: observableRef, add: action, remove: action });
  }

  /** The newest active taker. */
  get active(): BackPressTaker | undefined {
    for (let index = this.takers.length - 1; index >= 0; index--) {
      if (this.takers[index].isActive()) return this.takers[index];
    }
    return undefined;
  }

  /** Returns the function that removes the taker. */
  add(taker: BackPressTaker): () => void {
    this.takers = [...this.takers, taker];
    return () => this.remove(taker);
  }

  private remove(taker: BackPressTaker): void {
    this.takers = this.takers.filter((registered) => registered !== taker);
  }
}

/** The application's one list of back-press takers. */
export const backPressTakers = new BackPressTakers();
