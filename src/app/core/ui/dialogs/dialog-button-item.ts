import type { DialogHandle } from './dialog-handle';

/** One button of a `BaseAlertDialog`. Pressing it does not close the dialog: its action does, if it should. */
export class DialogButtonItem {
  readonly text: string;
  /** CSS colour of the caption. */
  readonly color: string;
  readonly onPressed: (dialog: DialogHandle) => void;

  constructor({ text, color, onPressed }: { text: string; color: string; onPressed: (dialog: DialogHandle) => void }) {
    this.text = text;
    this.color = color;
    this.onPressed = onPressed;
  }
}
