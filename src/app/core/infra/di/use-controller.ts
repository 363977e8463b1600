import { useEffect, useRef, useState } from 'react';
import { close, initialise } from './lifecycle';
import { registry as appRegistry, type Registry } from './registry';
import type { TypeToken } from './type-token';

/**
 * The controller of a screen, from a factory registration: built once for the screen, started when
 * the screen is shown and closed when it goes, so its timers and workers never outlive it. React's
 * development double mount starts and closes it once.
 *
 *   registry.register(CommentsControllerToken, Lifetime.factory, () => new CommentsController(...));
 *   const controller = useController(CommentsControllerToken);
 */
export function useController<T>(token: TypeToken<T>, { tag, registry = appRegistry }: { tag?: string; registry?: Registry } = {}): T {
  const [controller] = useState(() => registry.build(token, tag));
  const closing = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (closing.current) {
      // Mounted again at once (development double mount): it was never really closed.
      closing.current.cancelled = true;
      closing.current = null;
    } else {
      initialise(controller);
    }
    return () => {
      const pending = { cancelled: false };
      closing.current = pending;
      queueMicrotask(() => {
        if (pending.cancelled) return;
        closing.current = null;
        close(controller);
      });
    };
  }, [controller]);
  return controller;
}
