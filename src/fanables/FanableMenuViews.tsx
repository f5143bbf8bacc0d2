/*
 * Draws the segmented menu of a fanable page: one tappable segment for each sub-view, and a side
 * menu of actions. Two components wired to the run build their own side entries, one for teams and
 * tournaments and one for battles, and pass them with their segment table to a shared layout.
 * Segment taps go back to the caller through `onSubViewChange`, while an entry calls a given
 * callback, navigates through the run's history or starts the Facebook invitation. Nothing is
 * stored here: the highlighted segment and the entries are worked out from `subView` and the model
 * at each draw.
 */
import type { EventBus } from '../core';
import { type RunInput, withRun } from '../navigation';
import { SegmentedControlWithMenuView, type SegmentTarget, Tappable } from '../ui';
import { inviteThroughFacebook } from './fan-membership';
import {
  BATTLE_SEGMENTS,
  type BattleMenuEntry,
  battleMenuEntries,
  FANABLE_SEGMENTS,
  type MenuSegment,
  selectedSegment,
} from './fanable-menu-rules';
import type { FanableModel } from './fanable-model';

/** What both menus of the fanable page are given. */
export interface FanableMenuProps {
  fanableModel: FanableModel;
  subView: string;
  vent: EventBus;
  /** Opens another sub-view of the page in its place. */
  onSubViewChange: (subView: string) => void;
  onShare: () => void;
}

/**
 * The icons are hidden from assistive technology, so a segment's spoken name has to come from the
 * `label` of the Tappable around them. Each icon class is also its key, so a segment must not list
 * the same icon twice.
 */
function SegmentIcons({ segment }: { segment: MenuSegment }) {
  return (
    <span class="fanable-segment-icons" aria-hidden="true">
      {segment.icons.map((icon) => (
        <i key={icon} class={`fa ${icon}`} />
      ))}
    </span>
  );
}

/**
 * The key is required because entries travel as an array. The cast narrows the general JSX element
 * type to the one the segmented control accepts.
 */
function menuEntry(key: string, icon: string, label: string, onTap: () => void): SegmentTarget {
  return (
    <Tappable key={key} className="submenu-entry" onTap={onTap}>
      <i class={`fa ${icon}`} aria-hidden="true" /> {label}
    </Tappable>
  ) as SegmentTarget;
}

/**
 * `selectedSegment` gives a position in `segments`, and the children are mapped from that same
 * array, so the index and the drawn order cannot drift apart.
 */
function FanableMenu({
  segments,
  subView,
  onSubViewChange,
  entries,
}: {
  segments: readonly MenuSegment[];
  subView: string;
  onSubViewChange: (subView: string) => void;
  entries: SegmentTarget[];
}) {
  return (
    <SegmentedControlWithMenuView
      className="fanable-menu"
      selectedIndex={selectedSegment(segments, subView)}
      hamburgerChilds={entries}
    >
      {segments.map((segment) => (
        <Tappable
          key={segment.subView}
          label={segment.label}
          onTap={() => onSubViewChange(segment.subView)}
        >
          <SegmentIcons segment={segment} />
        </Tappable>
      ))}
    </SegmentedControlWithMenuView>
  );
}

/** The menu of a team or tournament page, with Fan or Unfan, Share and Start new battle. */
function FanableSegmentedControlViewInRun({
  fanableModel,
  subView,
  onSubViewChange,
  onShare,
  onFan,
  onUnfan,
  run,
}: FanableMenuProps & { onFan: () => void; onUnfan: () => void } & RunInput) {
  // Membership is read from the model at each draw, so the entry follows a change only when the
  // parent draws again. The different keys make Preact replace the entry instead of patching "Fan"
  // into "Unfan".
  const entries = [
    fanableModel.isFan
      ? menuEntry('unfan', 'fa-heart', 'Unfan', onUnfan)
      : menuEntry('fan', 'fa-heart-o', 'Fan', onFan),
    menuEntry('share', 'fa-facebook-square', 'Share', onShare),
    menuEntry('battle', 'fa-trophy', 'Start new battle', () =>
      run.history.navigate(`/battles/add/${fanableModel.fanableType}/${fanableModel.fanableId}`, {
        trigger: true,
      }),
    ),
  ];
  return (
    <FanableMenu
      segments={FANABLE_SEGMENTS}
      subView={subView}
      onSubViewChange={onSubViewChange}
      entries={entries}
    />
  );
}

export const FanableSegmentedControlView = withRun(FanableSegmentedControlViewInRun);

/** The menu of a battle page; its side menu shows each entry to whom it concerns. */
function FanableBattleSegmentedControlViewInRun({
  fanableModel,
  subView,
  vent,
  onSubViewChange,
  onShare,
  onLeave,
  run: { shell, history },
}: FanableMenuProps & { onLeave: () => void } & RunInput) {
  const id = fanableModel.fanableId;
  // Both invitation pages go through here so that the click is reported before the page changes.
  const inviteTo = (fragment: string) => {
    vent.trigger('stats:invite:click');
    history.navigate(fragment, { trigger: true });
  };
  // The entry's name doubles as its key, so a name may occur only once in the list.
  const entryOf = (entry: BattleMenuEntry): SegmentTarget => {
    switch (entry) {
      case 'leave':
        return menuEntry(entry, 'fa-heart', 'Leave battle', onLeave);
      case 'inviteFriends':
        return menuEntry(entry, 'fa-envelope', 'Invite Tallyrook friends', () =>
          inviteTo(`/battles/invite/${id}`),
        );
      case 'inviteContacts':
        return menuEntry(entry, 'fa-envelope', 'Invite contacts', () =>
          inviteTo(`/battles/invite/phoneContacts/${id}`),
        );
      case 'share':
        return menuEntry(entry, 'fa-facebook-square', 'Share', onShare);
      case 'inviteFacebook':
        return menuEntry(entry, 'fa-facebook-square', 'Invite', () =>
          inviteThroughFacebook(fanableModel, vent, shell),
        );
      case 'settings':
        return menuEntry(entry, 'fa-cog', 'Settings', () =>
          history.navigate(`/battles/edit/${id}`, { trigger: true }, fanableModel),
        );
      // Assigning to `never` makes type checking fail when a new entry name has no case; the throw
      // catches a value that got past the types.
      default: {
        const unknownEntry: never = entry;
        throw new Error(`Unknown battle menu entry ${String(unknownEntry)}`);
      }
    }
  };
  return (
    <FanableMenu
      segments={BATTLE_SEGMENTS}
      subView={subView}
      onSubViewChange={onSubViewChange}
      entries={battleMenuEntries(fanableModel.isFan, fanableModel.isAdmin).map(entryOf)}
    />
  );
}

export const FanableBattleSegmentedControlView = withRun(FanableBattleSegmentedControlViewInRun);
