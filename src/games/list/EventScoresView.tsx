import { cx, pictureURL } from '../../ui';
import type { GameListFanable } from '../records/event-collection';
import type { EventModel } from '../records/event-model';
import type { EventTeamModel } from '../records/event-team-model';
import { shownScore, showsTournamentEmblem, teamMarks } from './event-list-rules';
import { TeamAvatarView, TeamTitleView } from './TeamViews';

/**
 * One team line: emblem, name, score (when there is one) and predicted score. Its cells hold no
 * state, so they are drawn in place rather than as components of their own: every row of a long
 * list would otherwise carry an instance and a diff per cell.
 */
export function EventTeamScoreView({ item, team }: { item: EventModel; team: EventTeamModel }) {
  return teamLine(item, team);
}

function teamLine(item: EventModel, team: EventTeamModel, key?: string | number) {
  const score = shownScore(item, team);
  return (
    <div key={key} class={cx('team-container', ...teamMarks(item, team))}>
      {TeamAvatarView({ team })}
      {TeamTitleView({ team })}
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
    ? pictureURL(item.fields.tournament_avatar_url)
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
      {item.teams.models.map((team, index) => teamLine(item, team, team.id ?? index))}
    </div>
  );
}
