/*
 * Tells a component whether the viewport is at least 601 pixels wide and renders it again when
 * that changes; without matchMedia the answer is false.
 */
import { useSyncExternalStore } from 'react';

/** Screens wider than 600 points centre their content. */
const wideQuery = '(min-width: 601px)';

/**
 * Defined outside the hook to keep one identity, as React subscribes anew when this function
 * changes.
 */
function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia?.(wideQuery);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

export function useIsWideScreen(): boolean {
  return useSyncExternalStore(subscribe, () => window.matchMedia?.(wideQuery).matches ?? false);
}
