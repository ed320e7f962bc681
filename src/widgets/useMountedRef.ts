import { useEffect, useRef, type RefObject } from 'react';

/**
 * A reference that holds true from mounting until the component unmounts, then false. Forms
 * read it in the failure path of a submit before they touch their own state.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
