import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { EventBus } from '../core';
import { useBusSubscriptions } from './bus-subscriptions';
import { cx } from './class-names';
import { isOnScreen } from './dom-queries';
import { isEmulatedMouseEvent, isWithinRowMoveTolerance, noteTouch, type Point } from './tap-rule';

/** Inputs of `ListItemView`. */
export interface ListItemViewProps {
  vent: EventBus;
  /** Called when the row is tapped. */
  onChoose?: (() => void) | undefined;
  /** False: the row never highlights and never calls `onChoose`. */
  selectable?: boolean | undefined;
  className?: string | undefined;
  children?: ComponentChildren;
}

/**
 * What a row's own action is not named after: the controls in the row, hidden decoration and
 * live regions (what they announce repeats the row's own texts).
 */
const NOT_IN_ROW_NAME =
  'button, a[href], input, textarea, select, [role="button"], [role="switch"], [aria-hidden="true"], [aria-live]';

/**
 * Gathers the texts under `node` in document order, passing over whatever lies inside the
 * controls and decoration. A plain walk: a tree walker's filter would call back into script for
 * every node of every row.
 */
function gatherRowTexts(node: Node, texts: string[]): void {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === Node.TEXT_NODE) texts.push(child.nodeValue ?? '');
    else if (child instanceof Element && !child.matches(NOT_IN_ROW_NAME))
      gatherRowTexts(child, texts);
  }
}

/**
 * The name of a row's own action: the row's text without the text of the controls in it. Read in
 * place (no copy of the row), since every row reads it after each of its drawings.
 */
export function rowActionName(row: Element): string {
  // Text by text, so that the texts of neighbouring blocks ("Ajax" "2") do not run together.
  const texts: string[] = [];
  gatherRowTexts(row, texts);
  return texts.join(' ').replace(/\s+/g, ' ').trim();
}

/** Names the row's own action after the row's text; written only when it changed. */
function nameAction(row: Element | null, action: HTMLButtonElement | null): void {
  if (!row || !action) return;
  const name = rowActionName(row);
  // An unchanged row is left untouched.
  if (action.ariaLabel !== name) action.ariaLabel = name;
}

/** The bus events after which a row that is back in view drops its highlight. */
const CLEARING_EVENTS = ['view-stack-transition-end', 'popup-closed'] as const;

/**
 * A list row: highlighted from the touch start, unhighlighted by a move of 10 px or more (a scroll,
 * not finger jitter) or by a second finger, chosen on the touch end. A chosen row keeps its highlight while the next screen slides in over it and drops it once
 * the user is back (the stack's slide ended or a popup closed while the row is on screen).
 */
export function ListItemView({
  vent,
  onChoose,
  selectable = true,
  className,
  children,
}: ListItemViewProps) {
  const [selected, setSelectedState] = useState(false);
  const isSelected = useRef(false);
  const row = useRef<HTMLDivElement>(null);
  const touchStart = useRef<Point | null>(null);
  const listenTo = useBusSubscriptions();

  const setSelected = useCallback((value: boolean) => {
    isSelected.current = value;
    setSelectedState(value);
  }, []);

  // Only a highlighted row listens: a long list would otherwise give the bus two listeners a row.
  useEffect(() => {
    if (!selected) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // The next turn: the stack has written its final offsets by then.
    const clearWhenBack = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (isSelected.current && isOnScreen(row.current)) setSelected(false);
      }, 0);
      timers.add(timer);
    };
    const stops = CLEARING_EVENTS.map((name) => listenTo(vent, name, clearWhenBack));
    return () => {
      for (const stop of stops) stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [selected, vent, listenTo, setSelected]);

  const press = () => {
    if (selectable) setSelected(true);
  };
  const release = () => {
    if (selectable && isSelected.current) onChoose?.();
  };

  const isChoosable = selectable && onChoose !== undefined;
  const action = useRef<HTMLButtonElement>(null);
  const isNamed = useRef(false);
  // A new row is named after its first paint: a walk of each new row's texts need not hold back
  // the frame that shows a page of them.
  useEffect(() => {
    isNamed.current = true;
    nameAction(row.current, action.current);
  }, []);
  // A row drawn again (its game refreshed) is named in the same drawing, so that its action never
  // carries the old text into a frame.
  useLayoutEffect(() => {
    if (isNamed.current) nameAction(row.current, action.current);
  });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: touches on the row; its keyboard and assistive-technology action is the row button inside
    <div
      ref={row}
      class={cx('list-item-view', selected && 'selected', className)}
      onTouchStart={(event) => {
        noteTouch();
        const touch = event.touches[0];
        touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
        press();
      }}
      onTouchMove={(event) => {
        if (!isSelected.current) return;
        const start = touchStart.current;
        const touch = event.touches[0];
        const isJitter =
          start !== null &&
          touch !== undefined &&
          event.touches.length === 1 &&
          isWithinRowMoveTolerance(start, { x: touch.clientX, y: touch.clientY });
        if (!isJitter) setSelected(false);
      }}
      onTouchEnd={() => {
        noteTouch();
        release();
      }}
      onTouchCancel={() => {
        if (isSelected.current) setSelected(false);
      }}
      onMouseDown={(event) => {
        if (event.button === 0 && !isEmulatedMouseEvent()) press();
      }}
      onMouseUp={() => {
        if (!isEmulatedMouseEvent()) release();
      }}
    >
      {isChoosable ? (
        // The row's own action, a sibling of the controls inside the row, named by the row's
        // text: Enter and Space choose the row (pointers pass through it to the touch handling
        // above).
        <button
          ref={action}
          type="button"
          class="list-item-action"
          onClick={(event) => {
            if (event.detail === 0) onChoose?.();
          }}
        />
      ) : null}
      {children}
    </div>
  );
}
