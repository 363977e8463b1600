import type { ReactNode } from 'react';
import { usePopScope } from './dialog-context';

export interface BaseDialogProps {
  children: ReactNode;
  /** Whether a back press or a tap outside may close the dialog; when false only its own buttons do. */
  canPop: boolean;
}

/** A rounded dialog around a scrolling column of content, as tall as it needs. Open it with `showDialog`. */
export function BaseDialog({ children, canPop }: BaseDialogProps) {
  usePopScope({ canPop });
  return <div className="app-base-dialog">{children}</div>;
}
