import type { CSSProperties } from 'react';
import { useDialogHandle, usePopScope } from './dialog-context';
import type { DialogButtonItem } from './dialog-button-item';
import { showDialog } from './show-dialog';

export interface BaseAlertDialogProps {
  message: string;
  title?: string;
  buttons?: readonly DialogButtonItem[];
  /** Whether a back press or a tap outside may close the dialog. */
  canPop: boolean;
  /** Runs on each back press, before `canPop` is answered. */
  onWillPop?: () => void;
}

/** A message with an optional title and a row of text buttons. */
export function BaseAlertDialog({ message, title, buttons, canPop, onWillPop }: BaseAlertDialogProps) {
  usePopScope({ canPop, onWillPop });
  const dialog = useDialogHandle();
  const hasButtons = buttons !== undefined && buttons.length > 0;
  return (
    <div className="app-alert-dialog">
      {title !== undefined && <h2 className="app-alert-dialog__title">{title}</h2>}
      <p className={hasButtons ? 'app-alert-dialog__message app-alert-dialog__message--above-actions' : 'app-alert-dialog__message'}>
        {message}
      </p>
      {hasButtons && (
        <div className="app-alert-dialog__actions">
          {buttons.map((button, index) => (
            <button
              key={`${index}-${button.text}`}
              type="button"
              className="app-text-button"
              style={{ '--dialog-button-color': button.color } as CSSProperties}
              onClick={() => button.onPressed(dialog)}
            >
              {button.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Opens the alert as a modal dialog; resolves with the value it is closed with, undefined when it
 * was closed from outside.
 */
BaseAlertDialog.show = function show<R = unknown>(props: BaseAlertDialogProps): Promise<R | undefined> {
  return showDialog<R>(() => <BaseAlertDialog {...props} />, { label: props.title ?? props.message }).result;
};
