import { useEffect, useRef } from "react";

/** A ref that is true while the component is shown, so a late answer changes nothing after it went away. */
export function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
