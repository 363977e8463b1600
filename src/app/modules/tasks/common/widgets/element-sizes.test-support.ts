import { afterEach } from 'vitest';

type SizeName = 'clientHeight' | 'offsetHeight' | 'scrollHeight';

/**
 * jsdom lays nothing out, so list tests define element sizes on the prototype; this puts jsdom's own
 * back after each test of the suite it is called in.
 */
export function restoreElementSizesAfterEach(...names: SizeName[]): void {
  const own = names.map((name) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  afterEach(() => {
    names.forEach((name, index) => {
      const descriptor = own[index];
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as Partial<Record<SizeName, number>>)[name];
    });
  });
}
