import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling view is on screen: late answers change nothing once it has gone. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
