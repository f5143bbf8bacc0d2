import type { JSX } from 'preact';

/**
 * A rendered screen or popup element on a stack. Typed as a JSX element so that elements of any
 * view, made with JSX or `h`, fit one list.
 */
export type StackedView = JSX.Element;
