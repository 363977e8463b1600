import type { Lifecycle } from './lifecycle';

/**
 * The base of the screens' controllers: observable state (made observable by each subclass),
 * with a start and a stop step run by the registry.
 */
export abstract class Controller implements Lifecycle {
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void | Promise<void> {}

  onClose(): void | Promise<void> {
    this.closed = true;
  }
}
