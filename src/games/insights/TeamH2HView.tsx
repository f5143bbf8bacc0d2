import { TeamAvatarView, TeamTitleView } from '../list/TeamViews';
import type { ApiTeamHistoryEntryJSON } from '../records/insight-json';
import { fromNowPhrase } from '../records/relative-time';
import { historySides } from './team-form-rules';

/** One side of a past game: emblem, name, score. */
export function TeamH2HScoreView({
  avatarURL,
  title,
  score,
}: {
  avatarURL: string | undefined;
  title: string;
  score: number | undefined;
}) {
  return (
    <div class="team-h2h-score">
      <TeamAvatarView url={avatarURL} />
      <TeamTitleView title={title} />
      <div class="h2h-score">{score}</div>
    </div>
  );
}

function H2HGameView({ entry }: { entry: ApiTeamHistoryEntryJSON }) {
  const [first, second] = historySides(entry);
  return (
    <div class="h2h-game">
      <div class="h2h-age">{fromNowPhrase(entry.starts_at)}</div>
      <div class="h2h-sides">
        <TeamH2HScoreView avatarURL={first.avatarURL} title={first.title} score={first.score} />
        <TeamH2HScoreView avatarURL={second.avatarURL} title={second.title} score={second.score} />
      </div>
    </div>
  );
}

/** The past games between the two teams, each with its age and its two sides. */
export function TeamH2HView({ history }: { history: readonly ApiTeamHistoryEntryJSON[] }) {
  return (
    <div class="team-h2h">
      {history.map((entry, index) => (
        <H2HGameView key={entry.id ?? index} entry={entry} />
      ))}
    </div>
  );
}
