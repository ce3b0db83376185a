import { useEffect, useState } from "react";

export const DEBOUNCE_DELAY = 400;

/** A copy of `value` that follows it once it has stayed unchanged for a short while. */
export function useDebouncedValue<T>(value: T): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = window.setTimeout(() => setDebounced(value), DEBOUNCE_DELAY);
    return () => window.clearTimeout(timer);
  }, [value]);
  return debounced;
}
