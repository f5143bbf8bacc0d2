import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { ListMessageView, SpinnerView, Tappable } from '../ui';

/** Told when the screen's chunk could not be loaded; a tap tries again. */
export const SCREEN_RETRY_TEXT = 'This screen could not be loaded. Tap to try again.';

/** What a lazily loaded screen is given besides its own inputs. */
interface ScreenInputs {
  onReady?: (() => void) | undefined;
}

// Screens already loaded, by their loader: drawn at once the next time.
const loadedScreens = new Map<unknown, ComponentType<never>>();

/**
 * A screen whose code comes in a chunk of its own: a spinner until the chunk is there, then the
 * screen with `inputs`. A chunk that failed to load says so and offers to try again (and gives
 * the ready signal, so that a screen pushed around it still slides in).
 */
export function LazyScreen<P extends ScreenInputs>({
  load,
  inputs,
}: {
  load: () => Promise<ComponentType<P>>;
  inputs: P;
}) {
  const [View, setView] = useState(() => loadedScreens.get(load) as ComponentType<P> | undefined);
  const [failed, setFailed] = useState(false);
  const { onReady } = inputs;
  useEffect(() => {
    if (View || failed) return;
    let isCurrent = true;
    load().then(
      (view) => {
        loadedScreens.set(load, view as ComponentType<never>);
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
  }, [View, failed, load, onReady]);
  if (View) return <View {...inputs} />;
  if (failed) {
    return (
      <ListMessageView className="list-retry">
        <Tappable as="button" onTap={() => setFailed(false)}>
          {SCREEN_RETRY_TEXT}
        </Tappable>
      </ListMessageView>
    );
  }
  return <SpinnerView />;
}
