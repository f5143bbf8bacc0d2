import type { ComponentChildren } from 'preact';
import { cloneElement, isValidElement } from 'preact';
import { useEffect } from 'preact/hooks';
import type { EventBus } from '../core';
import { memo } from '../ui';
import { isSameDashboardContent } from './dashboard-content';

/** Inputs of `DashboardView`: the header title, the bus and one tab's content view. */
export interface DashboardViewProps {
  vent: EventBus;
  title: string;
  children?: ComponentChildren;
  /** The view stack's ready signal, handed on to the content. */
  onReady?: () => void;
}

function DashboardViewInner({ children, onReady }: DashboardViewProps) {
  const content = isValidElement(children) ? children : null;
  useEffect(() => {
    // Without content there is nothing to wait for.
    if (content === null) onReady?.();
  }, [content, onReady]);
  return (
    <div class="dashboard-view">
      <div class="dashboard-container">{content ? cloneElement(content, { onReady }) : null}</div>
    </div>
  );
}

/** The home screen: one tab's content in the dashboard container, redrawn only on new content. */
export const DashboardView = memo(DashboardViewInner, (previous, next) =>
  isSameDashboardContent(previous.children, next.children),
);
