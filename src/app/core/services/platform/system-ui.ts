/** The phone's own chrome: the status bar and the soft keyboard. */
export interface SystemUi {
  setStatusBarWhite(): Promise<void>;
  hideKeyboard(): Promise<void>;
}

/** Browsers have no status bar to colour; blurring the field is all a keyboard needs. */
export class WebSystemUi implements SystemUi {
  async setStatusBarWhite(): Promise<void> {}

  async hideKeyboard(): Promise<void> {}
}
