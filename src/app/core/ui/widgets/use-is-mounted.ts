import { useEffect, useRef } from 'react';

/** Whether the component is still shown; asynchronous steps check it before they act on it. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
