import type { ComponentChildren } from 'preact';
import { cx } from './class-names';

/** A list's message block (an empty list's text, a retry), marked `list-message`. */
export function ListMessageView({
  className,
  children,
}: {
  className?: string | undefined;
  children?: ComponentChildren;
}) {
  return <div class={cx('list-message', className)}>{children}</div>;
}
