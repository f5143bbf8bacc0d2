import { useEffect, useState } from 'preact/hooks';

/**
 * `value` as it stood `pauseMs` after its last change: changes closer together than the pause
 * are merged into one.
 */
export function useSettledValue<T>(value: T, pauseMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), pauseMs);
    return () => clearTimeout(timer);
  }, [value, pauseMs]);
  return settled;
}
