import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { loadToPredictStrip } from '../to-predict/load-sheet';
import type { ToPredictStripViewProps } from '../to-predict/ToPredictStripView';

/**
 * The strip of the games still to predict, drawn once its chunk is there: it adds nothing to the
 * first screen's script. Without the chunk the list shows without its strip.
 */
export function LazyToPredictStripView(props: ToPredictStripViewProps) {
  const [Strip, setStrip] = useState<ComponentType<ToPredictStripViewProps> | undefined>();
  useEffect(() => {
    let isShown = true;
    loadToPredictStrip().then(
      (strip) => {
        if (isShown) setStrip(() => strip.ToPredictStripView);
      },
      (cause: unknown) => console.warn('No strip of games to predict', cause),
    );
    return () => {
      isShown = false;
    };
  }, []);
  return Strip ? <Strip {...props} /> : null;
}
