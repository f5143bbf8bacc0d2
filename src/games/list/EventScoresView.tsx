import { cx, pictureURL } from '../../ui';
import type { GameListFanable } from '../records/event-collection';
import type { EventModel } from '../records/event-model';
import type { EventTeamModel } from '../records/event-team-model';
import { shownScore, showsTournamentEmblem, teamMarks } from './event-list-rules';
import { TeamAvatarView, TeamTitleView } from './TeamViews';

/** One team line: emblem, name, score (when there is one) and predicted score. */
export function EventTeamScoreView({ item, team }: { item: EventModel; team: EventTeamModel }) {
  const score = shownScore(item, team);
  return (
    <div class={cx('team-container', ...teamMarks(item, team))}>
      <TeamAvatarView team={team} />
      <TeamTitleView team={team} />
      {score === undefined ? null : <div class="team-score">{score}</div>}
      <div class="team-predicted-score">{team.getPredictedScore(item)}</div>
    </div>
  );
}

/** Inputs of `EventScoresView`. */
export interface EventScoresViewProps {
  item: EventModel;
  /** The fanable whose list shows the game. */
  fanableModel?: GameListFanable | undefined;
  /** Set by the game page. */
  singleEvent?: boolean | undefined;
}

/** The scores block: one line per team over the faint tournament emblem. */
export function EventScoresView({ item, fanableModel, singleEvent = false }: EventScoresViewProps) {
  const emblem = showsTournamentEmblem(fanableModel, singleEvent)
    ? pictureURL(item.getTournamentAvatarURL())
    : undefined;
  return (
    <div class="event-scores">
      {emblem ? (
        <img
          // Before src: the renderer sets attributes in order, and src starts the load.
          loading="lazy"
          decoding="async"
          class="tournament-avatar"
          src={emblem}
          alt=""
          aria-hidden="true"
        />
      ) : null}
      {item.teams.models.map((team, index) => (
        <EventTeamScoreView key={team.id ?? index} item={item} team={team} />
      ))}
    </div>
  );
}
