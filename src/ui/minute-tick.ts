import { useEffect, useRef, useState } from 'preact/hooks';

const MINUTE_MS = 60_000;

type Listener = (now: number) => void;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | undefined;

// One timer for every view on screen, fired at each turn of the wall-clock minute.
function schedule(): void {
  const now = Date.now();
  timer = setTimeout(tick, MINUTE_MS - (now % MINUTE_MS));
}

function tick(): void {
  const now = Date.now();
  for (const listener of [...listeners]) listener(now);
  schedule();
}

/** Calls `listener` at each turn of the minute until the returned stop is called. */
export function onMinuteTick(listener: Listener): () => void {
  listeners.add(listener);
  if (timer === undefined) schedule();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}

/**
 * What `derive` gives for the current time. The one shared tick takes it again at each turn of
 * the minute, and the view draws again only when that value changes (compare by `Object.is`:
 * derive a text, a number or a flag).
 */
export function useMinuteDerived<T>(derive: (now: number) => T): T {
  const deriveRef = useRef(derive);
  deriveRef.current = derive;
  // Derived once a drawing: the state only tells the tick whether the value changed.
  const value = derive(Date.now());
  const [, setValue] = useState<T>(value);
  useEffect(() => onMinuteTick((now) => setValue(deriveRef.current(now))), []);
  return value;
}
