import { cx } from '../../ui';
import { TeamAvatarView, TeamTitleView } from '../list/TeamViews';
import type { EventTeamModel } from '../records/event-team-model';

/** A team's emblem and name; the extra state name `vertical` puts one above the other. */
export function TeamAvatarWithNameView({
  teamModel,
  className,
}: {
  teamModel: EventTeamModel;
  className?: string;
}) {
  return (
    <div class={cx('team-avatar-with-name', className)}>
      <TeamAvatarView team={teamModel} />
      <TeamTitleView team={teamModel} />
    </div>
  );
}
