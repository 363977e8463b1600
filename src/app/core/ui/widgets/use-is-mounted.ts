import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still shown; asynchronous steps check it before they act on it. The
 * check is one function for the component's life, so effects may depend on it.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
