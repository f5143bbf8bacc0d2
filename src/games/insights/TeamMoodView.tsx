import { cx } from '../../ui';
import { TeamAvatarView } from '../list/TeamViews';
import type { EventTeamModel } from '../records/event-team-model';
import type { ApiTeamHistoryEntryJSON } from '../records/insight-json';
import { TeamAvatarWithNameView } from './TeamAvatarWithNameView';
import { type HistorySide, historySides, historyStatus, isOpponentSide } from './team-form-rules';

function MoodEmblemView({ side, teamTitle }: { side: HistorySide; teamTitle: string }) {
  return (
    <div class={cx('mood-emblem', isOpponentSide(side, teamTitle) && 'faded')}>
      <TeamAvatarView url={side.avatarURL} />
    </div>
  );
}

function MoodLineView({ entry, teamTitle }: { entry: ApiTeamHistoryEntryJSON; teamTitle: string }) {
  const [first, second] = historySides(entry);
  const status = historyStatus(entry);
  return (
    <div class={cx('mood-line', status)}>
      <MoodEmblemView side={first} teamTitle={teamTitle} />
      <div class="mood-score">{first.score}</div>
      <div class="mood-status">{status}</div>
      <div class="mood-score">{second.score}</div>
      <MoodEmblemView side={second} teamTitle={teamTitle} />
    </div>
  );
}

/** A team's recent form: its emblem and name above one result line per history entry. */
export function TeamMoodView({
  teamModel,
  history,
}: {
  teamModel: EventTeamModel;
  history: readonly ApiTeamHistoryEntryJSON[];
}) {
  const teamTitle = teamModel.getTitle();
  return (
    <div class="team-mood">
      <TeamAvatarWithNameView teamModel={teamModel} className="vertical" />
      {history.map((entry, index) => (
        <MoodLineView key={entry.id ?? index} entry={entry} teamTitle={teamTitle} />
      ))}
    </div>
  );
}
