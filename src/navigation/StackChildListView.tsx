import { cloneElement, type Key } from 'preact';
import { useRef } from 'preact/hooks';
import { memo } from '../ui';
import { StackSubView } from './StackSubView';
import { subViewOffset } from './stack-state';
import type { StackedView } from './stacked-view';

interface StackChildListViewProps {
  children: StackedView[];
  /** Called with the key of the view that reported ready. */
  onPushedSubviewReady: (key: Key) => void;
  visibleViewIndex: number;
}

function StackChildListViewInner({
  children,
  onPushedSubviewReady,
  visibleViewIndex,
}: StackChildListViewProps) {
  // One stable `onReady` per view, so that the deep comparison of the wrappers holds.
  const readyCallbacks = useRef(new Map<Key, () => void>());
  const readyCallback = (key: Key): (() => void) => {
    let callback = readyCallbacks.current.get(key);
    if (!callback) {
      callback = () => onPushedSubviewReady(key);
      readyCallbacks.current.set(key, callback);
    }
    return callback;
  };
  const keys = new Set(children.map((child) => child.key));
  for (const key of readyCallbacks.current.keys()) {
    if (!keys.has(key)) readyCallbacks.current.delete(key);
  }

  return (
    <div className="stack-child-list">
      {children.map((child, index) => (
        <StackSubView
          key={child.key}
          className={`stack-sub-view stack-sub-${index}`}
          style={{ transform: `translateX(${subViewOffset(index, visibleViewIndex)})` }}
          inert={index !== visibleViewIndex}
        >
          {cloneElement(child, { onReady: readyCallback(child.key) })}
        </StackSubView>
      ))}
    </div>
  );
}

/**
 * The views of the main stack, bottom first, each wrapped and handed `onReady`. Views below the
 * visible one wait 30% off to the left, a pushed view that is not ready yet off to the right; all
 * but the visible one are inert, so neither the keyboard nor a screen reader reaches (or hears)
 * a view that is off screen.
 */
export const StackChildListView = memo(StackChildListViewInner);
