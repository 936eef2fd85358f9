import { useEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds true while the calling component is on screen: an answer that arrives after
 * the screen went away checks it and leaves the screen alone.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
