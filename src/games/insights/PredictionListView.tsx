import { toId } from '../../api';
import { cx, type DeepReadonly, isSameValue, memo, UserAvatarView } from '../../ui';
import { TeamAvatarView } from '../list/TeamViews';
import type { EventModel } from '../records/event-model';
import type { ApiPredictionEntryJSON } from '../records/insight-json';
import { toPredictionRow } from './prediction-row-rules';
import '../../styles/game-streams.css';

/** A prediction entry as the list holds it. */
export type PredictionItem = DeepReadonly<ApiPredictionEntryJSON>;

/** Inputs of `PredictionListItemView`. */
export interface PredictionListItemViewProps {
  item: PredictionItem;
  /** Ids of the game's first and second team, whose predicted scores the row shows. */
  firstTeamId: string | number | undefined;
  secondTeamId: string | number | undefined;
}

function PredictionListItem({ item, firstTeamId, secondTeamId }: PredictionListItemViewProps) {
  const row = toPredictionRow(item, firstTeamId, secondTeamId);
  return (
    <tr class={cx('prediction-list-item', row.statusMark)}>
      <td class="prediction-user">
        {/* A flex box inside the cell: a cell that is itself one would leave the table layout. */}
        <div class="prediction-user-cell">
          <UserAvatarView url={row.avatarURL} />
          <span class="prediction-user-name">{row.name}</span>
        </div>
      </td>
      <td class="prediction-score">{row.firstScore}</td>
      <td class="prediction-points">{row.points}</td>
      <td class="prediction-score">{row.secondScore}</td>
      <td class="prediction-end" />
    </tr>
  );
}

/** One user's prediction: picture and name, the two predicted scores and the points between. */
export const PredictionListItemView = memo<PredictionListItemViewProps>(
  PredictionListItem,
  isSameValue,
);

/** Inputs of `PredictionListView`; `items` and `isEmpty` come from the fetching list. */
export interface PredictionListViewProps {
  items?: ReadonlyArray<PredictionItem>;
  isEmpty?: boolean;
  eventModel: EventModel;
}

function PredictionList({ items = [], eventModel }: PredictionListViewProps) {
  if (items.length === 0) return null;
  const first = eventModel.teams.at(0);
  const second = eventModel.teams.at(1);
  return (
    <table class="prediction-list">
      <thead>
        <tr class="prediction-list-header">
          <th class="prediction-user" />
          <th class="prediction-score">{first ? <TeamAvatarView team={first} /> : null}</th>
          <th class="prediction-points" />
          <th class="prediction-score">{second ? <TeamAvatarView team={second} /> : null}</th>
          <th class="prediction-end" />
        </tr>
      </thead>
      <tbody>
        {items.map((item, index) => (
          <PredictionListItemView
            key={toId(item.id) ?? `#${index}`}
            item={item}
            firstTeamId={first?.id}
            secondTeamId={second?.id}
          />
        ))}
      </tbody>
    </table>
  );
}

/** The predictions table: nothing without entries, else the teams' header and a row each. */
export const PredictionListView = memo<PredictionListViewProps>(PredictionList, isSameValue);
