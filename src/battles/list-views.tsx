import type { DashboardBattlesViewProps } from './BattlesView';
import { LazyScreen } from './lazy-screen';
import { loadListScreens } from './list-loader';

const loadDashboardBattles = () =>
  loadListScreens().then((screens) => screens.DashboardBattlesView);

/** The dashboard's Battles tab; its code comes in a chunk on first use. */
export function DashboardBattlesView(props: DashboardBattlesViewProps) {
  return <LazyScreen load={loadDashboardBattles} inputs={props} />;
}
