/** An open dialog or sheet, as its opener and its content see it. */
export interface DialogHandle<R = unknown> {
  readonly isOpen: boolean;
  /** Closes it with a result; nothing happens when it is already closed. */
  close(result?: R): void;
  /** Settles once, whatever closed it: with the result, or undefined when it was closed from outside. */
  readonly result: Promise<R | undefined>;
}
