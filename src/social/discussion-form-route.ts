import { h, type VNode } from 'preact';
import { FanableModel } from '../fanables';
import { placeView, type RouterContext } from '../navigation';
import { DiscussionForm } from './DiscussionForm';

/**
 * Pushes the comment form of fanable `type`/`id` as a popup: for the record handed over with
 * the navigation, or, opened from a link without one, for a record of the fragment's type and id.
 */
export function openDiscussionForm(
  context: RouterContext,
  handedOver: unknown,
  type: string,
  id: string,
): void {
  const fanable =
    handedOver instanceof FanableModel
      ? handedOver
      : new FanableModel(context.run.client, { fanable_type: type, fanable_id: id });
  const form = h(DiscussionForm, {
    key: `df${fanable.fanableId}`,
    fanableID: fanable.fanableId,
    fanableType: fanable.fanableType,
    fanableModel: fanable,
    vent: context.vent,
  }) as VNode;
  placeView(context, form, 'popup');
}
