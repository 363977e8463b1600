import type { ReactNode } from 'react';
import { action, computed, makeObservable, observableRef } from 'mobx';

/**
 * A layer over the whole app and its dialogs, under its toasts, that hides what lies beneath while
 * that gets ready: the start's splash covers its destination as the destination draws. Beneath it
 * nothing takes input.
 */
export class ScreenCover {
  render: (() => ReactNode) | null = null;
  private waitingForGone: Array<() => void> = [];

  constructor() {
    makeObservable<ScreenCover, 'hide'>(this, {
      render: observableRef,
      isShown: computed,
      show: action,
      hide: action,
    });
  }

  get isShown(): boolean {
    return this.render !== null;
  }

  /** Shows the layer; the function returned takes it away, and only it: a cover shown since stays. */
  show(render: () => ReactNode): () => void {
    this.render = render;
    return () => {
      if (this.render === render) this.hide();
    };
  }

  /** Resolves once no cover shows: what needs the user's eyes, a system prompt, waits for it. */
  whenGone(): Promise<void> {
    if (!this.isShown) return Promise.resolve();
    return new Promise((resolve) => this.waitingForGone.push(resolve));
  }

  private hide(): void {
    this.render = null;
    const waiting = this.waitingForGone;
    this.waitingForGone = [];
    for (const resolve of waiting) resolve();
  }
}

export const screenCover = new ScreenCover();
