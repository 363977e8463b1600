import { useSyncExternalStore } from 'react';

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

function measure(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Read as this code loads, ahead of the screens that use it, and then at each resize: read while a
 * screen is being drawn, it would make the browser lay out there and then every change not yet laid out.
 */
let current = measure();
const listeners = new Set<() => void>();

window.addEventListener('resize', () => {
  current = measure();
  for (const listener of listeners) listener();
});

/** The window's size. */
export function viewportSize(): ViewportSize {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What the screen draws from the window's size, drawn again when it changes. */
export function useViewportSize<T>(select: (size: ViewportSize) => T): T {
  return useSyncExternalStore(subscribe, () => select(viewportSize()));
}
