import type { ReactNode } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { overlays } from '@/app/core/infra/navigation/overlays';
import { DialogEntry, type DialogOptions } from './dialog-entry';
import type { DialogHandle } from './dialog-handle';

/** The open dialogs and sheets of the app, bottom to top. They lie over the routes, apart from them. */
export class DialogStack {
  /** Replaced, never changed in place, so that readers see each step. */
  entries: readonly DialogEntry<never>[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<DialogStack, 'remove'>(this, {
      entries: observableRef,
      open: action,
      remove: action,
      closeAll: action,
    });
  }

  get top(): DialogEntry<never> | undefined {
    return this.entries[this.entries.length - 1];
  }

  open<R>(render: (handle: DialogHandle<R>) => ReactNode, options: DialogOptions = {}): DialogEntry<R> {
    // The stack keeps entries of every result type; only their openers know the type.
    const entry: DialogEntry<R> = new DialogEntry<R>(this.nextId++, render, options, () => this.remove(stored));
    const stored = entry as unknown as DialogEntry<never>;
    this.entries = [...this.entries, stored];
    return entry;
  }

  /** Closes every dialog without a result, top first. */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
  }

  private remove(entry: DialogEntry<never>): void {
    this.entries = this.entries.filter((open) => open !== entry);
  }
}

/** The application's one dialog stack. */
export const dialogStack = new DialogStack();
overlays.register(() => dialogStack.closeAll());
