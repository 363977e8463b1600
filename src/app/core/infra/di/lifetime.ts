export const Lifetime = {
  /** Created on first request; the registration goes with the route that made it. */
  lazy: 'lazy',
  /** Created on first request; after its route released it, created again on the next request. */
  recreatable: 'recreatable',
  /** A new object at every request; the registry keeps none. */
  factory: 'factory',
  /** Created at registration, its init step run at once. */
  immediate: 'immediate',
  /** Created at registration and never released. */
  permanent: 'permanent',
} as const;

export type Lifetime = (typeof Lifetime)[keyof typeof Lifetime];
