import type { IObservableValue } from 'mobx';

/** An observable box, or an expression that reads observables (`() => this.isLoading`). */
export type ObservedValue<T> = IObservableValue<T> | (() => T);

export function readerOf<T>(value: ObservedValue<T>): () => T {
  return typeof value === 'function' ? value : () => value.get();
}
