import { act } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusEventName, BusEvents } from '../core';
import {
  addRoute,
  go,
  mountApp,
  screen,
  triggerOn,
  unmountAll,
} from '../test-support/navigation-kit';
import { installTabBar } from './install-tab-bar';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  unmountAll();
  vi.useRealTimers();
});

function setUp(startFragment: string) {
  const app = mountApp();
  const routeHistory = app.run.history;
  const runs: Record<string, string[]> = {};
  for (const tab of ['games', 'activity', 'battles', 'fanables', 'friends']) {
    runs[tab] = addRoute(app, `dashboard/${tab}`, 'emptyAndPush', () => screen(tab, 0));
  }
  addRoute(app, '', 'emptyAndPush', () => screen('home', 0));
  addRoute(app, 'battle/:id', 'push', () => screen('battle', 0));
  addRoute(app, 'popup/:id', 'popup', () => screen(`popup ${routeHistory.getFragment()}`));
  act(() => {
    installTabBar(app.vent, routeHistory);
  });
  window.location.hash = startFragment;
  act(() => {
    routeHistory.start();
  });
  const bar = () => document.querySelector<HTMLElement>('.development-tabbar');
  const activeTab = () => bar()?.querySelector('.tab.active .tab-label')?.textContent;
  const badge = () => bar()?.querySelector('.tab-activity .badge')?.textContent ?? null;
  const trigger = <Name extends BusEventName>(name: Name, ...args: BusEvents[Name]) =>
    triggerOn(app.vent, name, ...args);
  const tap = (key: string) => {
    const tab = bar()?.querySelector(`.tab-${key}`) as HTMLElement;
    act(() => {
      tab.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      tab.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    });
  };
  return {
    app,
    runs,
    bar,
    activeTab,
    badge,
    go: (fragment: string) => go(routeHistory, fragment),
    trigger,
    tap,
  };
}

describe('tab bar', () => {
  it('sits directly after the content area with five tabs and the root marker', () => {
    const t = setUp('');
    expect(t.app.contentArea.nextElementSibling?.className).toBe('development-tabbar-wrapper');
    const labels = [...(t.bar()?.querySelectorAll('.tab-label') ?? [])].map((l) => l.textContent);
    expect(labels).toEqual(['Games', 'Activity', 'Battles', 'Fan of', 'Friends']);
    const icons = [...(t.bar()?.querySelectorAll('.fa') ?? [])].map((i) => i.className);
    expect(icons).toEqual([
      'fa fa-gamepad',
      'fa fa-bullhorn',
      'fa fa-trophy',
      'fa fa-heart',
      'fa fa-users',
    ]);
    expect(document.documentElement.classList.contains('with-tab-bar')).toBe(true);
  });

  it.each([
    ['', 'Games'],
    ['battle/3', 'Games'],
    ['dashboard/battles', 'Battles'],
  ])('marks the tab of the first route %j: %s', (fragment, label) => {
    const t = setUp(fragment);
    expect(t.activeTab()).toBe(label);
    // The marked tab is the one selected tab of a tab list.
    expect(t.bar()?.getAttribute('role')).toBe('tablist');
    const selected = t.bar()?.querySelectorAll('[role="tab"][aria-selected="true"]') ?? [];
    expect([...selected].map((tab) => tab.textContent)).toEqual([label]);
  });

  it('keeps the home tab marked on a screen pushed over it', () => {
    const t = setUp('dashboard/battles');
    t.go('battle/3');
    expect(t.activeTab()).toBe('Battles');
  });

  it('shows the unread count on Activity and hides it at 0 and when read', () => {
    const t = setUp('');
    expect(t.badge()).toBeNull();
    t.trigger('notifications-received', 3);
    expect(t.badge()).toBe('3');
    expect(t.bar()?.querySelector('.badge')?.getAttribute('aria-label')).toBe(
      '3 unread notifications',
    );
    t.trigger('notifications-received', 1);
    expect(t.bar()?.querySelector('.badge')?.getAttribute('aria-label')).toBe(
      '1 unread notification',
    );
    t.trigger('notifications-read');
    expect(t.badge()).toBeNull();
    t.trigger('notifications-received', 3);
    t.trigger('notifications-received', 0);
    expect(t.badge()).toBeNull();
  });

  it('stays hidden while any popup shows and returns when the last closes', () => {
    const t = setUp('');
    const isHidden = () =>
      t.bar()?.classList.contains('disabled') === true &&
      !document.documentElement.classList.contains('with-tab-bar');
    t.go('popup/1');
    t.go('popup/2');
    expect(isHidden()).toBe(true);
    t.trigger('close-click');
    expect(isHidden()).toBe(true);
    t.trigger('close-click');
    expect(isHidden()).toBe(false);
    expect(document.documentElement.classList.contains('with-tab-bar')).toBe(true);
  });

  it('navigates to the tab with the route run, and does nothing on the tab shown', () => {
    const t = setUp('dashboard/battles');
    t.go('battle/3');
    t.tap('battles');
    expect(t.runs.battles).toEqual(['dashboard/battles', 'dashboard/battles']);
    expect(t.app.viewStackController.viewStack).toHaveLength(1);
    t.tap('battles');
    expect(t.runs.battles).toHaveLength(2);
    t.tap('friends');
    expect(window.location.hash).toBe('#dashboard/friends');
    expect(t.activeTab()).toBe('Friends');
  });
});
