/** A route's registration step, run every time the route is entered. */
export interface Bindings {
  dependencies(): void;
}
