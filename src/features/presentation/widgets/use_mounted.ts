import { type RefObject, useEffect, useRef } from 'react';

/** False once the screen has left, so late answers do not set its state. */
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
