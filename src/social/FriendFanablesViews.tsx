import type { ApiFanableSummaryJSON } from '../api';
import { type DeepReadonly, memo } from '../ui';
import { fanOfCountsText, fanOfNamesText } from './friend-rules';

/** Inputs of the fan-of lines: the user's tournaments and teams. */
export interface FriendFanablesProps {
  tournaments: ReadonlyArray<DeepReadonly<ApiFanableSummaryJSON>>;
  teams: ReadonlyArray<DeepReadonly<ApiFanableSummaryJSON>>;
}

function FanOfLine({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <div class="friend-fanables">
      <i class="fa fa-heart" aria-hidden="true" /> {text}
    </div>
  );
}

/** A friend's fan-of line: up to two titles and how many more. */
export const FriendFanablesView = memo(function FriendFanables({
  tournaments,
  teams,
}: FriendFanablesProps) {
  return <FanOfLine text={fanOfNamesText(tournaments, teams)} />;
});

/** Another user's fan-of line: how many leagues and teams. */
export const FriendFanableInfoView = memo(function FriendFanableInfo({
  tournaments,
  teams,
}: FriendFanablesProps) {
  return <FanOfLine text={fanOfCountsText(tournaments, teams)} />;
});
