/**
 * What lies over the routes (dialogs, sheets) belongs to the UI layer; it registers here how to close
 * it all, so that a service ending the session can clear the screen without knowing the dialogs.
 */
let closeEverything: () => void = () => undefined;

export const overlays = {
  /** The UI layer's one closer; a later registration replaces the earlier one. */
  register(closeAll: () => void): void {
    closeEverything = closeAll;
  },
  /** Closes every dialog and sheet without a result. Nothing is open before the UI layer loads. */
  closeAll(): void {
    closeEverything();
  },
};
