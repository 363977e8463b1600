/** How an open dialog answers a back press or a tap outside it. */
export interface PopScope {
  /** True lets the press close the dialog; false keeps it open. */
  readonly canPop: boolean;
  /** Runs on each press, before `canPop` is answered. */
  readonly onWillPop?: () => void;
}
