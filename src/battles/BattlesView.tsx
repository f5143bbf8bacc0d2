import { useCallback } from 'preact/hooks';
import { listBattles } from '../api';
import type { EventBus } from '../core';
import type { FanableModel } from '../fanables';
import { type RunInput, withRun } from '../navigation';
import { FetchingListView, SegmentedControlView, Tappable } from '../ui';
import { BATTLES_LIST_NAME } from './BattleFormView';
import { BattleListView } from './BattleListView';
import { effectiveBattlesFilter } from './battle-list-rules';

/** Inputs of `BattlesView`. */
export interface BattlesViewProps {
  vent: EventBus;
  /** "my" (also when absent) or "all". */
  filter?: string | undefined;
  /** The fragment the My / All segments extend, such as "dashboard/battles". */
  URLRoot: string;
  /** The team or tournament whose battles are listed; none on the dashboard. */
  fanableModel?: FanableModel | undefined;
  onReady?: (() => void) | undefined;
}

const segments = [
  { filter: 'my', label: 'My' },
  { filter: 'all', label: 'All' },
] as const;

/** The user's own or all battles, of one team or tournament when a record is given. */
function BattlesViewInRun({
  vent,
  filter,
  URLRoot,
  fanableModel,
  onReady,
  run: { sharedLists, history, client },
}: BattlesViewProps & RunInput) {
  const effective = effectiveBattlesFilter(filter);
  const parentId = fanableModel?.fanableId ?? '';
  const parentType = fanableModel?.fanableType ?? '';
  const fetchFn = useCallback(
    (page: number) => listBattles(client, effective, parentId, parentType, page),
    [client, effective, parentId, parentType],
  );
  return (
    <div class="battles-view">
      <SegmentedControlView className="small" selectedIndex={effective === 'all' ? 1 : 0}>
        {segments.map((segment) => (
          <Tappable
            key={segment.filter}
            onTap={() =>
              history.navigate(`${URLRoot}/${segment.filter}`, { trigger: true, pushView: false })
            }
          >
            {segment.label}
          </Tappable>
        ))}
      </SegmentedControlView>
      <FetchingListView
        fetchFn={fetchFn}
        vent={vent}
        sharedList={{ registry: sharedLists, name: BATTLES_LIST_NAME }}
        className="battles-list"
        onReady={onReady}
      >
        <BattleListView vent={vent} filter={effective} fanableModel={fanableModel} />
      </FetchingListView>
    </div>
  );
}

export const BattlesView = withRun(BattlesViewInRun);

/** Inputs of `DashboardBattlesView`: the dashboard's Battles tab. */
export interface DashboardBattlesViewProps {
  vent: EventBus;
  filter?: string | undefined;
  URLRoot: string;
  onReady?: (() => void) | undefined;
}

/** The dashboard's Battles tab: the battle lists without a team or tournament. */
export function DashboardBattlesView({
  vent,
  filter,
  URLRoot,
  onReady,
}: DashboardBattlesViewProps) {
  return <BattlesView vent={vent} filter={filter} URLRoot={URLRoot} onReady={onReady} />;
}
