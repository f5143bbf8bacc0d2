import type { ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { ListMessageView, RETRY_TEXT, SpinnerView, Tappable } from '../ui';

/**
 * A screen whose code comes in a chunk of its own: it draws a spinner until the chunk is there,
 * then the screen with the same inputs. A chunk that failed to load says so and offers to try
 * again (and gives the ready signal, so that a screen pushed around it still slides in).
 */
export function lazyScreen<P extends { onReady?: (() => void) | undefined }>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => JSX.Element {
  let loaded: ComponentType<P> | undefined;
  return function LazyScreen(props: P) {
    const [View, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const { onReady } = props;
    useEffect(() => {
      if (View) return;
      let isCurrent = true;
      load().then(
        (view) => {
          loaded = view;
          if (isCurrent) setView(() => view);
        },
        () => {
          if (!isCurrent) return;
          setFailed(true);
          onReady?.();
        },
      );
      return () => {
        isCurrent = false;
      };
    }, [View, attempt, onReady]);
    if (View) return <View {...props} />;
    if (failed) {
      return (
        <ListMessageView className="list-retry">
          <Tappable
            as="button"
            onTap={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            {RETRY_TEXT}
          </Tappable>
        </ListMessageView>
      );
    }
    return <SpinnerView />;
  };
}
