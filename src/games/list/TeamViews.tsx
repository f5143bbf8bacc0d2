import { pictureURL } from '../../ui';
import type { EventTeamModel } from '../records/event-team-model';

/** A team emblem: the given team's `avatar_url`, or a given image address. */
export function TeamAvatarView({ team, url }: { team?: EventTeamModel; url?: string | undefined }) {
  // Anything but a picture address leaves the default emblem, an empty round place.
  const source = pictureURL(url ?? team?.fields.avatar_url);
  return (
    <div class="team-avatar">
      {/* loading and decoding before src: the renderer sets attributes in order. */}
      {source ? <img loading="lazy" decoding="async" src={source} alt="" /> : null}
    </div>
  );
}

/** A team name on one line, cut with an ellipsis: the given team's `title`, or a given text. */
export function TeamTitleView({ team, title }: { team?: EventTeamModel; title?: string }) {
  const text = title ?? team?.getTitle() ?? '';
  return (
    <div class="team-title" title={text}>
      {text}
    </div>
  );
}
