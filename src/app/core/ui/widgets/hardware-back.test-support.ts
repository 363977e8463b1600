import { act } from '@testing-library/react';

/** Presses Android's back button as Ionic reports it: the handler of the highest priority runs. */
export async function pressHardwareBack(): Promise<void> {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
  });
  await act(async () => {
    document.dispatchEvent(event);
    const chosen = handlers.reduce<(typeof handlers)[number] | undefined>(
      (best, next) => (best === undefined || next.priority >= best.priority ? next : best),
      undefined,
    );
    await chosen?.handler();
  });
}
