import { type RefObject, useEffect, useRef } from 'react';

/** True while the view is on screen: an answer that arrives after the user left must not touch the page. */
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
