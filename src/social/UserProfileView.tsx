/*
 * Shows a profile as a segmented bar above one list, with the chosen tab held in local state. A
 * tap on a segment sets that state, which moves the bar's selection and mounts the matching list
 * in place of the previous one. The lists that need a request client take it from the event
 * collection, so the caller passes no separate client. The chosen tab is not written to the
 * address.
 */
import { useState } from 'preact/hooks';
import type { ApiUserJSON } from '../api';
import type { EventBus } from '../core';
import type { EventCollection } from '../games';
import { SegmentedControlView, Tappable } from '../ui';
import { UserProfileEventsView } from './UserProfileEventsView';
import { UserProfileBattlesView, UserProfileFanablesView } from './UserProfileFanablesViews';
import { UserProfileFriendsView } from './UserProfileFriendsView';

/** Inputs of `UserProfileView`. */
export interface UserProfileViewProps {
  user: ApiUserJSON;
  userID: string | number;
  eventCollection: EventCollection;
  vent: EventBus;
  title: string;
  subTitle: string;
  onReady?: () => void;
  /** Given on the signed-in user's own profile: it then offers "Sign out". */
  onSignOut?: (() => void) | undefined;
}

/**
 * The order here is the order of the segments, and the selected index is looked up in it:
 * 'battles' gives 1. `as const` keeps the keys as literals, from which the tab type is derived.
 */
const TABS = [
  { key: 'predictions', label: 'Predictions' },
  { key: 'battles', label: 'Battles' },
  { key: 'fanables', label: 'Fan of' },
  { key: 'friends', label: 'Friends' },
] as const;

/**
 * Follows `TABS`, so an entry added there without a case in `ProfileTabContent` fails to compile.
 */
type ProfileTab = (typeof TABS)[number]['key'];

/** A user's profile: their predictions, battles, fan memberships and friends, one tab at a time. */
export function UserProfileView({
  user,
  userID,
  eventCollection,
  vent,
  onReady,
  onSignOut,
}: UserProfileViewProps) {
  // Starts on the predictions because that list is the one given `onReady`; starting on another
  // tab would leave the caller without its ready signal.
  const [tab, setTab] = useState<ProfileTab>('predictions');
  return (
    <div class="user-profile-view">
      {onSignOut ? (
        <div class="account-bar">
          <span class="account-note">This is your profile</span>
          <Tappable as="button" className="sign-out-button" onTap={onSignOut}>
            <i class="fa fa-sign-out" aria-hidden="true" /> Sign out
          </Tappable>
        </div>
      ) : null}
      <SegmentedControlView
        className="small"
        selectedIndex={TABS.findIndex((entry) => entry.key === tab)}
      >
        {TABS.map((entry) => (
          <Tappable key={entry.key} onTap={() => setTab(entry.key)}>
            {entry.label}
          </Tappable>
        ))}
      </SegmentedControlView>
      <div class="user-profile-content">
        <ProfileTabContent
          key={tab}
          tab={tab}
          user={user}
          userID={userID}
          eventCollection={eventCollection}
          vent={vent}
          onReady={onReady}
        />
      </div>
    </div>
  );
}

interface ProfileTabContentProps {
  /**
   * Also serves as the element's key in the parent, so a change of tab discards the old list's
   * state instead of reusing it.
   */
  tab: ProfileTab;
  user: ApiUserJSON;
  userID: string | number;
  eventCollection: EventCollection;
  vent: EventBus;
  onReady?: (() => void) | undefined;
}

/** The chosen tab's list; only the predictions report ready, so the profile slides in once. */
function ProfileTabContent({
  tab,
  user,
  userID,
  eventCollection,
  vent,
  onReady,
}: ProfileTabContentProps) {
  switch (tab) {
    case 'predictions':
      return (
        <UserProfileEventsView
          user={user}
          eventCollection={eventCollection}
          vent={vent}
          onReady={onReady}
        />
      );
    case 'friends':
      return <UserProfileFriendsView userID={userID} vent={vent} client={eventCollection.client} />;
    case 'battles':
      return (
        <UserProfileBattlesView
          user={user}
          userID={userID}
          vent={vent}
          client={eventCollection.client}
        />
      );
    case 'fanables':
      return (
        <UserProfileFanablesView
          user={user}
          userID={userID}
          vent={vent}
          client={eventCollection.client}
        />
      );
    // Unreachable while the cases cover `ProfileTab`: the assignment to `never` checks that at
    // compile time, and the throw catches a value that got past the types.
    default: {
      const unknownTab: never = tab;
      throw new Error(`Unknown profile tab ${String(unknownTab)}`);
    }
  }
}
