import { createContext, useContext, useLayoutEffect } from 'react';
import type { DialogEntry } from './dialog-entry';
import type { DialogHandle } from './dialog-handle';
import type { PopScope } from './pop-scope';

export const DialogEntryContext = createContext<DialogEntry<never> | null>(null);

/** The dialog that the calling content is shown in. */
export function useDialogHandle<R = unknown>(): DialogHandle<R> {
  const entry = useContext(DialogEntryContext);
  if (!entry) throw new Error('useDialogHandle was called outside a dialog');
  return entry as unknown as DialogHandle<R>;
}

/** Makes the dialog around the calling content answer back presses and outside taps with `scope`. */
export function usePopScope(scope: PopScope): void {
  const entry = useContext(DialogEntryContext);
  const { canPop, onWillPop } = scope;
  useLayoutEffect(() => {
    if (!entry) return undefined;
    const own: PopScope = { canPop, onWillPop };
    entry.popScope = own;
    return () => {
      if (entry.popScope === own) entry.popScope = null;
    };
  }, [entry, canPop, onWillPop]);
}
