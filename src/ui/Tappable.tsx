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
}

/** A tap target: reports `onTap` by the tap rule and carries `pressed` while pressed. */
export function Tappable({
  onTap,
  className,
  children,
  stopTouchPropagation,
  disabled,
  as = 'div',
  label,
}: TappableProps) {
  const { pressed, handlers } = useTap(onTap, { disabled, stopTouchPropagation });
  const { onClick, ...pointerHandlers } = handlers;
  const classes = cx('tappable', pressed && 'pressed', disabled && 'disabled', className);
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
  return (
    <Tag
      class={classes}
      aria-label={label}
      aria-disabled={disabled || undefined}
      {...pointerHandlers}
    >
      {children}
    </Tag>
  );
}
