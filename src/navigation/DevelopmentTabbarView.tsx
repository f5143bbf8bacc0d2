import { useLayoutEffect, useState } from 'preact/hooks';
import type { EventBus } from '../core';
import { Tappable, useBusSubscriptions } from '../ui';
import type { RouteHistory } from './history';

/** The five home tabs, left to right: key (the fragment is "/dashboard/" and the key). */
export const TABS = [
  { key: 'games', label: 'Games', icon: 'fa-gamepad' },
  { key: 'activity', label: 'Activity', icon: 'fa-bullhorn' },
  { key: 'battles', label: 'Battles', icon: 'fa-trophy' },
  { key: 'fanables', label: 'Fan of', icon: 'fa-heart' },
  { key: 'friends', label: 'Friends', icon: 'fa-users' },
] as const;

/** The marked tab after a route to `fragment`: a dashboard route names it, others keep `current`. */
export function activeTabAfterRoute(fragment: string, current: string): string {
  const [first, second] = fragment.split('/');
  return first === 'dashboard' && second ? second : current;
}

/** What the badge on Activity is read as. */
export function unreadText(count: number): string {
  return count === 1 ? '1 unread notification' : `${count} unread notifications`;
}

interface DevelopmentTabbarViewProps {
  vent: EventBus;
  /** The route history of the run: its routes mark a tab, a tap navigates in it. */
  history: RouteHistory;
  disabled?: boolean;
}

/** The bottom tab bar of the five home screens, with the unread badge on Activity. */
export function DevelopmentTabbarView({
  vent,
  history,
  disabled = false,
}: DevelopmentTabbarViewProps) {
  const [activeTab, setActiveTab] = useState('games');
  const [unreadNotificationCount, setUnreadNotificationCount] = useState(0);
  const listenTo = useBusSubscriptions();

  // Subscribed during the first render's commit: the history may start right after installation.
  useLayoutEffect(() => {
    listenTo(history, 'route', (fragment: string) =>
      setActiveTab((current) => activeTabAfterRoute(String(fragment), current)),
    );
    listenTo(vent, 'notifications-received', (count: unknown) =>
      setUnreadNotificationCount(typeof count === 'number' && count > 0 ? count : 0),
    );
    listenTo(vent, 'notifications-read', () => setUnreadNotificationCount(0));
  }, [listenTo, vent, history]);

  return (
    <div className={disabled ? 'development-tabbar disabled' : 'development-tabbar'} role="tablist">
      {TABS.map((tab) => (
        <Tappable
          key={tab.key}
          as="button"
          role="tab"
          selected={tab.key === activeTab}
          className={tab.key === activeTab ? `tab tab-${tab.key} active` : `tab tab-${tab.key}`}
          onTap={() => history.navigate(`/dashboard/${tab.key}`, { trigger: true })}
        >
          {tab.key === 'activity' && unreadNotificationCount !== 0 ? (
            <span className="badge" role="img" aria-label={unreadText(unreadNotificationCount)}>
              {unreadNotificationCount}
            </span>
          ) : null}
          <i className={`fa ${tab.icon}`} aria-hidden="true" />
          <span className="tab-label">{tab.label}</span>
        </Tappable>
      ))}
    </div>
  );
}
