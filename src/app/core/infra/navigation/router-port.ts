/** What the navigation service needs of the screen router; the Ionic router implements it. */
export interface RouterPort {
  /** Shows the route: forward over the current one, in its place, or as the only one. */
  show(name: string, mode: 'push' | 'replace' | 'root', transitionDuration: number): void;
  /** Goes back to the route beneath the current one. */
  back(): void;
}
