import type { ApiFanableJSON, Battle } from '../api';
import type { EventBus } from '../core';
import { FanableListItemView, type FanableModel } from '../fanables';
import { type RunInput, withRun } from '../navigation';
import { type DeepReadonly, ListMessageView, Tappable } from '../ui';
import {
  type BattlesFilter,
  battleAsFanableRecord,
  battleRowKey,
  startNewBattleFragment,
} from './battle-list-rules';

/** Inputs of `BattleListView` (`items` and `isEmpty` come from the fetching list). */
export interface BattleListViewProps {
  vent: EventBus;
  filter: BattlesFilter;
  fanableModel?: FanableModel | undefined;
  items?: ReadonlyArray<DeepReadonly<Battle>>;
  isEmpty?: boolean;
}

/**
 * The battle rows, each a fanable row; with "all" the row's right side is the parent's picture,
 * with "my" the user's standing. An empty list offers to start a new battle.
 */
function BattleListViewInRun({
  vent,
  filter,
  fanableModel,
  items = [],
  isEmpty,
  run,
}: BattleListViewProps & RunInput) {
  if (isEmpty) {
    return (
      <ListMessageView className="battles-empty">
        <p>No battles</p>
        <Tappable
          as="button"
          className="start-new-battle"
          onTap={() =>
            run.history.navigate(startNewBattleFragment(fanableModel), { trigger: true })
          }
        >
          <i class="fa fa-trophy" aria-hidden="true" /> Start new battle
        </Tappable>
      </ListMessageView>
    );
  }
  return (
    <div class="battle-list">
      {items.map((battle) => {
        // A listed battle's keys converted back are its wire fields: a fanable record and more.
        const record = battleAsFanableRecord(battle) as DeepReadonly<ApiFanableJSON>;
        const parentPicture =
          typeof battle.parentAvatarUrl === 'string' ? battle.parentAvatarUrl : '';
        return (
          <FanableListItemView
            key={battleRowKey(battle)}
            vent={vent}
            item={record}
            rightComponent={
              filter === 'all' && parentPicture !== '' ? (
                <img class="battle-parent-avatar" src={parentPicture} alt="" />
              ) : undefined
            }
          />
        );
      })}
    </div>
  );
}

export const BattleListView = withRun(BattleListViewInRun);
