import { h, type VNode } from 'preact';
import { placeView, type RouterContext } from '../../navigation';
import { ToPredictSheetView } from './ToPredictSheetView';

let sheetsPlaced = 0;

/**
 * Pushes the sheet of every game still to predict. Its way back leads to the games below it, or
 * to a fresh games tab when the sheet was opened on its own.
 */
export function pushToPredictSheet(context: RouterContext): void {
  sheetsPlaced += 1;
  const sheet = h(ToPredictSheetView, {
    key: `to-predict-${sheetsPlaced}`,
    title: 'To predict',
    userProfileModel: context.userProfileModel,
    client: context.run.client,
    vent: context.vent,
    onBack: () => {
      if (context.viewStackController.viewStack.length > 1) context.vent.trigger('back-click');
      else context.run.history.navigate('dashboard/games', { trigger: true });
    },
  }) as VNode;
  placeView(context, sheet, 'push');
}
