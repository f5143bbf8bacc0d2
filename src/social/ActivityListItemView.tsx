import type { ApiNotificationJSON } from '../api';
import type { EventBus } from '../core';
import { sincePhrase } from '../games';
import { type RunInput, withRun } from '../navigation';
import { cx, type DeepReadonly, ListItemView } from '../ui';
import { activityIcon, activityTarget, isShownUnread, showsActorName } from './activity-rules';
import { sanitizeInlineMarkup } from './inline-markup';

/** Inputs of `ActivityListItemView`. */
export interface ActivityListItemViewProps {
  item: DeepReadonly<ApiNotificationJSON>;
  /** The tab's filter: "all" marks unread rows, any other names the actor. */
  filter: string;
  vent: EventBus;
}

/** One notification: its icon, who and when, and the server's sentence as formatted text. */
function ActivityListItemViewInRun({
  item,
  filter,
  vent,
  run,
}: ActivityListItemViewProps & RunInput) {
  const target = activityTarget(item);
  return (
    <ListItemView
      vent={vent}
      className={cx(
        'activity-list-item-view',
        item.css_class,
        isShownUnread(item, filter) && 'not-read',
      )}
      // A mode without a target leaves the row where it is.
      onChoose={
        target === undefined ? undefined : () => run.history.navigate(target, { trigger: true })
      }
    >
      <i class={`fa ${activityIcon(item.css_class)} activity-icon`} aria-hidden="true" />
      <div class="activity-body">
        <div class="activity-heading">
          {showsActorName(filter) ? <span class="activity-actor">{item.user_name}</span> : null}
          <span class="activity-time">{sincePhrase(item.created_at)}</span>
        </div>
        <div
          class="activity-text"
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to inline formatting only
          dangerouslySetInnerHTML={{ __html: sanitizeInlineMarkup(item.text) }}
        />
      </div>
    </ListItemView>
  );
}

export const ActivityListItemView = withRun(ActivityListItemViewInRun);
