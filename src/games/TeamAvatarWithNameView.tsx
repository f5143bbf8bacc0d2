import { cx } from '../ui';
import type { EventTeamModel } from './event-team-model';
import { TeamAvatarView, TeamTitleView } from './TeamViews';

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
