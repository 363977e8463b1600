/** Objects with a start and a stop step; the registry runs them on creation and release. */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void | Promise<void>;
}

export function hasLifecycle(value: unknown): value is Lifecycle {
  return typeof value === 'object' && value !== null && ('onInit' in value || 'onClose' in value);
}

/** Runs an object's start step, when it has one; a failure is logged, never thrown at its creator. */
export function initialise(value: unknown): void {
  if (hasLifecycle(value)) runStep(() => value.onInit?.());
}

/** Runs an object's stop step, when it has one; a failure is logged and does not stop other releases. */
export function close(value: unknown): void {
  if (hasLifecycle(value)) runStep(() => value.onClose?.());
}

function runStep(step: () => void | Promise<void>): void {
  try {
    const result = step();
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.error('Lifecycle step failed', error));
    }
  } catch (error) {
    console.error('Lifecycle step failed', error);
  }
}
