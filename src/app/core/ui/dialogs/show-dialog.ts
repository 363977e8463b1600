import type { ReactNode } from 'react';
import type { DialogOptions } from './dialog-entry';
import type { DialogHandle } from './dialog-handle';
import { dialogStack } from './dialog-stack';

/** Opens a centred modal dialog with the content; a tap outside closes it unless told otherwise. */
export function showDialog<R = unknown>(
  render: (handle: DialogHandle<R>) => ReactNode,
  options: Omit<DialogOptions, 'presentation'> = {},
): DialogHandle<R> {
  return dialogStack.open(render, { ...options, presentation: 'dialog' });
}

/** Opens a full-height modal sheet from the bottom of the screen. */
export function showBottomSheet<R = unknown>(
  render: (handle: DialogHandle<R>) => ReactNode,
  options: Omit<DialogOptions, 'presentation'> = {},
): DialogHandle<R> {
  return dialogStack.open(render, { ...options, presentation: 'bottomSheet' });
}
