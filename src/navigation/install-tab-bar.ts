import { h, render } from 'preact';
import type { EventBus } from '../core';
import { CONTENT_AREA_SELECTOR } from './application-layout-controller';
import { DevelopmentTabbarView } from './DevelopmentTabbarView';
import type { RouteHistory } from './history';

/** The area of the tab bar, directly after the content area. */
const TAB_BAR_AREA_CLASS = 'development-tabbar-wrapper';

function tabBarArea(): Element {
  const existing = document.querySelector(`.${TAB_BAR_AREA_CLASS}`);
  if (existing) return existing;
  const area = document.createElement('div');
  area.className = TAB_BAR_AREA_CLASS;
  const content = document.querySelector(CONTENT_AREA_SELECTOR);
  if (content) content.after(area);
  else document.body.append(area);
  return area;
}

/** Installs the tab bar of `history`'s run under the content area; it hides while any popup shows. */
export function installTabBar(vent: EventBus, history: RouteHistory): void {
  const area = tabBarArea();
  const show = (disabled: boolean) => {
    render(h(DevelopmentTabbarView, { vent, history, disabled }), area);
    // The stack and the popups end above the bar only while the bar is shown.
    document.documentElement.classList.toggle('with-tab-bar', !disabled);
  };
  vent.on('popup-showing', () => show(true));
  vent.on('all-popups-closed', () => show(false));
  show(false);
}
