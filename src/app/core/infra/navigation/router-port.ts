/** What the navigation service needs of the screen router; the Ionic router implements it. */
export interface RouterPort {
  /**
   * Shows the route: forward over the current one, in its place, or as the only one; its page comes in
   * over the given milliseconds, or with "none" in one frame, no transition run at all.
   */
  show(name: string, mode: 'push' | 'replace' | 'root', transition: number | 'none'): void;
  /** Goes back to the route beneath the current one. */
  back(): void;
}
