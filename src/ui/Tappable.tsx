import type { ComponentChildren } from 'preact';
import { cx } from './class-names';
import { useTap } from './use-tap';

/** Inputs of `Tappable`. */
export interface TappableProps {
  onTap?: (() => void) | undefined;
  className?: string | undefined;
  children?: ComponentChildren;
  stopTouchPropagation?: boolean | undefined;
  disabled?: boolean | undefined;
  as?: 'div' | 'button' | 'a' | 'span' | 'label';
  /** Accessible name, for targets that show only an icon. */
  label?: string | undefined;
  /**
   * What assistive technology is told the target is. `none`: a pointer target only, for an area
   * whose keyboard path is a control inside it; a label is never given a role either.
   */
  role?: 'button' | 'tab' | 'link' | 'none' | undefined;
  /** For a tab: whether it is the selected one. */
  selected?: boolean | undefined;
}

/** Keys that activate a focused target that is not a native button. */
const ACTIVATION_KEYS = new Set(['Enter', ' ']);

/** A tap target: reports `onTap` by the tap rule and carries `pressed` while pressed. */
export function Tappable({
  onTap,
  className,
  children,
  stopTouchPropagation,
  disabled,
  as = 'div',
  label,
  role = as === 'a' ? 'link' : 'button',
  selected,
}: TappableProps) {
  const { pressed, handlers } = useTap(onTap, { disabled, stopTouchPropagation });
  const { onClick, ...pointerHandlers } = handlers;
  const classes = cx('tappable', pressed && 'pressed', disabled && 'disabled', className);
  if (as === 'button' && role === 'tab') {
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected === true}
        class={classes}
        disabled={disabled}
        aria-label={label}
        onClick={onClick}
        {...pointerHandlers}
      >
        {children}
      </button>
    );
  }
  if (as === 'button') {
    return (
      <button
        type="button"
        class={classes}
        disabled={disabled}
        aria-label={label}
        onClick={onClick}
        {...pointerHandlers}
      >
        {children}
      </button>
    );
  }
  const Tag = as;
  if (Tag === 'label' || role === 'none') {
    return (
      <Tag class={classes} aria-disabled={disabled || undefined} {...pointerHandlers}>
        {children}
      </Tag>
    );
  }
  // Not a native button: it takes the role, the focus and the keys of one.
  return (
    <Tag
      class={classes}
      role={role}
      tabIndex={0}
      aria-label={label}
      aria-selected={role === 'tab' ? selected === true : undefined}
      aria-disabled={disabled || undefined}
      onKeyDown={(event: KeyboardEvent) => {
        if (!ACTIVATION_KEYS.has(event.key) || event.repeat) return;
        event.preventDefault();
        if (!disabled) onTap?.();
      }}
      {...pointerHandlers}
    >
      {children}
    </Tag>
  );
}
