import type { VNode } from 'preact';
import type { ApiFanableJSON } from '../api';
import type { EventBus } from '../core';
import { type RunInput, withRun } from '../navigation';
import { type DeepReadonly, ListItemView, ListMessageView } from '../ui';
import { FanButtonView } from './FanButtonView';
import {
  fanableListEmptyText,
  fanCountText,
  liveGamesText,
  nextEventText,
} from './fanable-row-rules';

type FanableItem = DeepReadonly<ApiFanableJSON>;

/** The user whose fanables a list shows, when it is not the signed-in user's own list. */
export interface ListedUser {
  name?: string | undefined;
}

function Picture({ url, className }: { url: string | undefined; className: string }) {
  return url ? (
    <img class={className} src={url} alt="" decoding="async" />
  ) : (
    <span class={`${className} picture-placeholder`} aria-hidden="true" />
  );
}

function FanCount({ item }: { item: FanableItem }) {
  return (
    <span class="fan-count">
      <i class="fa fa-heart" aria-hidden="true" /> {fanCountText(item.fan_counts)}
    </span>
  );
}

/** Inputs of `FanableListItemView`. */
export interface FanableListItemViewProps {
  vent: EventBus;
  item: FanableItem;
  user?: ListedUser | undefined;
  /** Shown at the right in place of the user's standing. */
  rightComponent?: VNode | undefined;
}

/**
 * A row of a list of fanables: picture, when the next game is and how many are live, title, fans
 * and games left, and the user's standing (or the list's own right-hand component). A tap opens
 * the page with the row's record, except in another user's list, where the page reads it.
 */
function FanableListItemViewInRun({
  vent,
  item,
  user,
  rightComponent,
  run,
}: FanableListItemViewProps & RunInput) {
  const now = new Date();
  const nextEvent = nextEventText(item.next_event_at, now);
  const live = liveGamesText(item.live_event_counts);
  const open = () =>
    run.history.navigate(
      `/fanable/${item.fanable_type ?? ''}/${item.fanable_id ?? ''}`,
      { trigger: true },
      user ? undefined : item,
    );
  return (
    <ListItemView vent={vent} className="fanable-list-item" onChoose={open}>
      <Picture url={item.avatar_url} className="fanable-avatar" />
      <div class="fanable-row-text">
        {nextEvent !== '' || live !== '' ? (
          <div class="fanable-row-status">
            {nextEvent !== '' ? <span class="next-event">{nextEvent}</span> : null}
            {live !== '' ? <span class="live-games">{live}</span> : null}
          </div>
        ) : null}
        <div class="fanable-row-title">{item.title ?? ''}</div>
        <div class="fanable-row-counts">
          <FanCount item={item} />
          <span class="games-left">
            <i class="fa fa-gamepad" aria-hidden="true" />{' '}
            {`${item.scheduled_event_counts ?? 0}/${item.event_counts ?? 0}`}
          </span>
        </div>
      </div>
      <div class="fanable-row-right">
        {rightComponent ?? (
          <div class="fanable-standing">
            {item.parent_avatar_url ? (
              <img class="fanable-standing-background" src={item.parent_avatar_url} alt="" />
            ) : null}
            <div class="fanable-rank">{item.rank === undefined ? '' : `${item.rank}.`}</div>
            <div class="fanable-figures">
              <span>
                <i class="fa fa-lightbulb-o" aria-hidden="true" /> {item.prediction_counts ?? 0}
              </span>
              <span>
                <i class="fa fa-crosshairs" aria-hidden="true" /> {`${item.accuracy ?? 0}%`}
              </span>
            </div>
          </div>
        )}
      </div>
    </ListItemView>
  );
}

export const FanableListItemView = withRun(FanableListItemViewInRun);

/** Inputs of `FanableListView`; `items` and `isEmpty` come from the fetching list. */
export interface FanableListViewProps {
  items?: ReadonlyArray<FanableItem>;
  isEmpty?: boolean;
  vent: EventBus;
  user?: ListedUser | undefined;
  /** The words for the kinds listed, in another user's empty text ("battles"). */
  fanableTypes?: string | undefined;
  /** Each row shows the picture of its parent team or tournament at the right. */
  hasRightComponent?: boolean | undefined;
}

/** A list of fanables, or the text of an empty one. */
export function FanableListView({
  items = [],
  isEmpty,
  vent,
  user,
  fanableTypes = '',
  hasRightComponent,
}: FanableListViewProps) {
  if (isEmpty) {
    return (
      <ListMessageView className="fanable-list-empty">
        {fanableListEmptyText(user ? (user.name ?? '') : undefined, fanableTypes)}
      </ListMessageView>
    );
  }
  return (
    <div class="fanable-list">
      {items.map((item) => (
        <FanableListItemView
          key={`fliv${item.id}`}
          vent={vent}
          item={item}
          user={user}
          rightComponent={
            hasRightComponent ? (
              <Picture url={item.parent_avatar_url} className="fanable-parent-avatar" />
            ) : undefined
          }
        />
      ))}
    </div>
  );
}

function CatalogueRowInRun({
  vent,
  item,
  fanableType,
  run,
}: {
  vent: EventBus;
  item: FanableItem;
  fanableType: 'Team' | 'Tournament';
} & RunInput) {
  return (
    <ListItemView
      vent={vent}
      className="catalogue-list-item"
      onChoose={() =>
        run.history.navigate(`/fanable/${fanableType}/${item.id ?? ''}`, { trigger: true })
      }
    >
      <FanButtonView vent={vent} fanableType={fanableType} fanable={item} />
      <Picture url={item.avatar_url} className="fanable-avatar" />
      <div class="fanable-row-text">
        <div class="fanable-row-title">{item.title ?? ''}</div>
        <FanCount item={item} />
      </div>
    </ListItemView>
  );
}

const CatalogueRow = withRun(CatalogueRowInRun);

/** A team row: the fan button, picture, title and fans; a tap opens the team's page. */
export function TeamListItemView({ vent, item }: { vent: EventBus; item: FanableItem }) {
  return <CatalogueRow vent={vent} item={item} fanableType="Team" />;
}

/** A tournament row: the fan button, picture, title and fans. */
export function TournamentListItemView({ vent, item }: { vent: EventBus; item: FanableItem }) {
  return <CatalogueRow vent={vent} item={item} fanableType="Tournament" />;
}

/** Inputs of the catalogue lists; `items` and `isEmpty` come from the fetching list. */
export interface CatalogueListViewProps {
  items?: ReadonlyArray<FanableItem>;
  isEmpty?: boolean;
  vent: EventBus;
}

/** The teams, or "No teams found". */
export function TeamListView({ items = [], isEmpty, vent }: CatalogueListViewProps) {
  if (isEmpty) {
    return (
      <ListMessageView className="team-list-empty">
        <h3>No teams found</h3>
      </ListMessageView>
    );
  }
  return (
    <div class="catalogue-list">
      {items.map((item) => (
        <TeamListItemView key={`teamliv${item.id}`} vent={vent} item={item} />
      ))}
    </div>
  );
}

/** The tournaments, or "There are no tournaments.". */
export function TournamentListView({ items = [], isEmpty, vent }: CatalogueListViewProps) {
  if (isEmpty) return <ListMessageView>There are no tournaments.</ListMessageView>;
  return (
    <div class="catalogue-list">
      {items.map((item) => (
        <TournamentListItemView key={`tliv${item.id}`} vent={vent} item={item} />
      ))}
    </div>
  );
}
