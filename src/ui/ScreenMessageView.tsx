import { useEffect, useRef } from 'preact/hooks';
import { Tappable } from './Tappable';

/** Inputs of `ScreenMessageView`. */
export interface ScreenMessageViewProps {
  /** The header's title (the stack reads it from the view's inputs). */
  title?: string | undefined;
  /** What went wrong, in words. */
  message: string;
  /** Reads what failed again; no retry is offered without it. */
  onRetry?: (() => void) | undefined;
  /** The way out: to the dashboard. */
  onHome: () => void;
  /** The view stack's ready signal: the screen has nothing to wait for. */
  onReady?: (() => void) | undefined;
}

/** The label of the retry button. */
export const TRY_AGAIN_TEXT = 'Try again';
/** The label of the way to the dashboard. */
export const TO_DASHBOARD_TEXT = 'Go to the dashboard';

/**
 * A screen that stands where a screen could not be shown (a record that could not be read, an
 * address that names nothing): the reason, a retry when one can help, and the way to the
 * dashboard, so the user is never left before a blank screen.
 */
export function ScreenMessageView({ message, onRetry, onHome, onReady }: ScreenMessageViewProps) {
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;
  useEffect(() => {
    onReadyRef.current?.();
  }, []);
  return (
    <div class="screen-message" role="alert">
      <p class="screen-message-text">{message}</p>
      {onRetry ? (
        <Tappable as="button" className="screen-message-retry" onTap={onRetry}>
          {TRY_AGAIN_TEXT}
        </Tappable>
      ) : null}
      <Tappable as="button" className="screen-message-home" onTap={onHome}>
        {TO_DASHBOARD_TEXT}
      </Tappable>
    </div>
  );
}
