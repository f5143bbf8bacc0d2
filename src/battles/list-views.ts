import type { DashboardBattlesViewProps } from './BattlesView';
import { chunkLoader } from './chunk-loader';
import { lazyScreen } from './lazy-screen';

const loadListScreens = chunkLoader(() => import('./list-screens'));

/** The battles of a team or tournament, the content of its page's "battles" sub-view. */
export const loadBattlesContent = () => loadListScreens().then((screens) => screens.BattlesView);

/** The dashboard's Battles tab; its code comes in a chunk on first use. */
export const DashboardBattlesView = lazyScreen<DashboardBattlesViewProps>(() =>
  loadListScreens().then((screens) => screens.DashboardBattlesView),
);
