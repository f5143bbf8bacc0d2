import { useCallback } from 'preact/hooks';
import { type Award, listAwards } from '../api';
import type { EventBus } from '../core';
import {
  cx,
  type DeepReadonly,
  FetchingListView,
  ListItemView,
  ListMessageView,
  UserAvatarView,
} from '../ui';
import type { FanableContentProps } from './fanable-content';

type AwardItem = DeepReadonly<Award>;

/** Whether an award is for a place: a rank of 1 or more. */
export function hasPlace(award: AwardItem): award is AwardItem & { rank: number } {
  return award.rank !== undefined && award.rank >= 1;
}

/** One award: its place and picture, its title and description, the winner's picture. */
export function AwardListItemView({ vent, award }: { vent: EventBus; award: AwardItem }) {
  const description = award.description ?? '';
  return (
    <ListItemView
      vent={vent}
      selectable={false}
      className={cx(
        'award-list-item',
        hasPlace(award) && 'has-rank',
        description !== '' && 'has-description',
      )}
    >
      {hasPlace(award) ? <span class="award-rank">{`${award.rank}.`}</span> : null}
      <img class="award-avatar" src={award.avatarUrl} alt="" decoding="async" />
      <div class="award-text">
        <div class="award-title">{award.title ?? ''}</div>
        {description !== '' ? <div class="award-description">{description}</div> : null}
      </div>
      {award.userAvatarUrl ? <UserAvatarView url={award.userAvatarUrl} /> : null}
    </ListItemView>
  );
}

/** Inputs of `AwardListView`; `items` and `isEmpty` come from the fetching list. */
export interface AwardListViewProps {
  items?: ReadonlyArray<AwardItem>;
  isEmpty?: boolean;
  vent: EventBus;
}

/** The award rows, or "No awards". */
export function AwardListView({ items = [], isEmpty, vent }: AwardListViewProps) {
  if (isEmpty) return <ListMessageView>No awards</ListMessageView>;
  return (
    <div class="award-list">
      {items.map((award) => (
        <AwardListItemView key={`aw${award.id}`} vent={vent} award={award} />
      ))}
    </div>
  );
}

/** A battle's awards, the awards sub-view of its page. */
export function AwardsView({ fanableModel, vent, onReady }: FanableContentProps) {
  const battleId = fanableModel.fanableId;
  const { client } = fanableModel;
  const fetchFn = useCallback(
    (page: number) => listAwards(client, battleId, page),
    [client, battleId],
  );
  return (
    <FetchingListView fetchFn={fetchFn} vent={vent} className="awards" onReady={onReady}>
      <AwardListView vent={vent} />
    </FetchingListView>
  );
}
