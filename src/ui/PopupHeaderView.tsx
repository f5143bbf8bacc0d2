import type { EventBus } from '../core';
import { CloseButtonLeftView } from './CloseButtonViews';
import { HeaderTitleView } from './HeaderTitleView';
import { memo } from './memo';

/** Inputs of `PopupHeaderView`. */
export interface PopupHeaderViewProps {
  vent: EventBus;
  title?: string | undefined;
  subTitle?: string | undefined;
}

function PopupHeader({ vent, title, subTitle }: PopupHeaderViewProps) {
  return (
    <div class="popup-header">
      <CloseButtonLeftView vent={vent} />
      {title ? (
        <div class="popup-header-title">
          <HeaderTitleView key={title} title={title} subTitle={subTitle} />
        </div>
      ) : null}
    </div>
  );
}

/** True when two sets of inputs draw the same header (each compared by identity). */
export function isSamePopupHeader(a: PopupHeaderViewProps, b: PopupHeaderViewProps): boolean {
  return a.vent === b.vent && a.title === b.title && a.subTitle === b.subTitle;
}

/** A popup's header: the close cross at the left and, with a title, the centred title. */
export const PopupHeaderView = memo(PopupHeader, isSamePopupHeader);
