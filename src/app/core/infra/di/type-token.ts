/**
 * A typed key of the registry: the interface a registration answers for. The registry tells tokens apart
 * by identity: two tokens made with the same name are two keys; the name is for messages only.
 */
export interface TypeToken<T> {
  readonly name: string;
  /** Carries the type only; never set. */
  readonly __type?: T;
}

export function typeToken<T>(name: string): TypeToken<T> {
  return Object.freeze({ name });
}
