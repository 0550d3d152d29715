import { useEffect, useRef, type RefObject } from "react";

/** Whether the calling control is still shown; a dialog chain stops once its field is gone. */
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
