import { lazyChunk } from '../core';
import type { DashboardBattlesViewProps } from './BattlesView';
import { LazyScreen } from './lazy-screen';

const loadListScreens = lazyChunk(() => import('./list-screens'));

/** The battles of a team or tournament, the content of its page's "battles" sub-view. */
export const loadBattlesContent = () => loadListScreens().then((screens) => screens.BattlesView);

const loadDashboardBattles = () =>
  loadListScreens().then((screens) => screens.DashboardBattlesView);

/** The dashboard's Battles tab; its code comes in a chunk on first use. */
export function DashboardBattlesView(props: DashboardBattlesViewProps) {
  return <LazyScreen load={loadDashboardBattles} inputs={props} />;
}
