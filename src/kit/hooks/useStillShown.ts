import { useCallback, useEffect, useRef } from 'react';

/** Answers true from the first commit until the view is removed; async work asks it before touching state. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
