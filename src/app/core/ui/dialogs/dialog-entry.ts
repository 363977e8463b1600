import type { ReactNode } from 'react';
import type { DialogHandle } from './dialog-handle';
import type { PopScope } from './pop-scope';

export type DialogPresentation = 'dialog' | 'bottomSheet';

export interface DialogOptions {
  presentation?: DialogPresentation;
  /** Whether a tap outside may close it (still subject to the content's pop scope). */
  barrierDismissible?: boolean;
  /** A label for assistive technology. */
  label?: string;
  /** A bottom sheet only as tall as its content, rather than the full height. */
  fitContent?: boolean;
}

/** The id of the heading that names a dialog without a label, for contents that show their own title. */
export function dialogTitleId(entry: { readonly id: number }): string {
  return `app-dialog-title-${entry.id}`;
}

/** One dialog of the stack; its content decides through its pop scope whether a back press closes it. */
export class DialogEntry<R = unknown> implements DialogHandle<R> {
  readonly presentation: DialogPresentation;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly fitContent: boolean;
  readonly result: Promise<R | undefined>;
  /** Set by the content while it is shown; none means a press closes the dialog. */
  popScope: PopScope | null = null;
  private open = true;
  private settle!: (result: R | undefined) => void;

  constructor(
    readonly id: number,
    readonly render: (handle: DialogHandle<R>) => ReactNode,
    options: DialogOptions,
    private readonly remove: () => void,
  ) {
    this.presentation = options.presentation ?? 'dialog';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.label = options.label;
    this.fitContent = options.fitContent ?? false;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(result?: R): void {
    if (!this.open) return;
    this.open = false;
    this.remove();
    this.settle(result);
  }

  /** A back press: asks the content's pop scope, and closes without a result when it agrees. */
  maybePop(): boolean {
    if (!this.open) return false;
    const scope = this.popScope;
    scope?.onWillPop?.();
    if (scope && !scope.canPop) return false;
    this.close(undefined);
    return true;
  }

  /** A tap outside: a back press unless the opener ruled taps out. */
  barrierTapped(): void {
    if (this.barrierDismissible) this.maybePop();
  }
}
