import '../../styles/prediction-entry.css';
import type { TargetedEvent } from 'preact';
import { cx, Tappable } from '../../ui';
import { TeamAvatarView, TeamTitleView } from '../list/TeamViews';
import type { EventTeamModel } from '../records/event-team-model';
import { scoreFieldText } from './prediction-form-rules';

/** Stores a field's text for a team; gives the value stored. */
export type ScoreChange = (teamId: string, text: string) => number | undefined;

/** Inputs of `ScoreFieldView`. */
export interface ScoreFieldProps {
  teamId: string;
  value: number | undefined;
  onChange: ScoreChange;
  /** What the field is named for assistive technology: the team it takes the score of. */
  label?: string | undefined;
  disabled?: boolean | undefined;
}

/** A team's number field: digits on the numeric keyboard, showing the entered value. */
export function ScoreFieldView({ teamId, value, onChange, label, disabled }: ScoreFieldProps) {
  const onInput = (event: TargetedEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    // The field shows what was stored ("1a" shows 1), also when the stored value did not change.
    const shown = scoreFieldText(onChange(teamId, field.value));
    if (field.value !== shown) field.value = shown;
  };
  return (
    <input
      type="text"
      inputMode="numeric"
      pattern="\d*"
      placeholder="XX"
      autoComplete="off"
      class={`score score-${teamId}`}
      value={scoreFieldText(value)}
      aria-label={label}
      disabled={disabled}
      onInput={onInput}
    />
  );
}

/** Inputs of a team line of the prediction entry. */
export interface TeamScoreEditProps {
  team: EventTeamModel;
  /** The team's id as the key of the entered values. */
  teamId: string;
  value: number | undefined;
  onChange: ScoreChange;
  /** The line takes nothing (a game that has locked). */
  disabled?: boolean | undefined;
}

/** A team line of the score entry: emblem, name and the score field. */
export function EventTeamScoreEditView({
  team,
  teamId,
  value,
  onChange,
  disabled,
}: TeamScoreEditProps) {
  return (
    <div class="team-score-edit">
      <TeamAvatarView team={team} />
      <TeamTitleView team={team} />
      <ScoreFieldView
        teamId={teamId}
        value={value}
        onChange={onChange}
        label={`${team.getTitle()} score`}
        disabled={disabled}
      />
    </div>
  );
}

/** Inputs of a team line of the basketball entry. */
export interface BasketballTeamScoreEditProps extends TeamScoreEditProps {
  /** This team is the chosen winner. */
  isChosen: boolean;
  onChoose: (teamId: string) => void;
}

/**
 * A team line of the basketball entry: a tap anywhere on it, the field included, chooses the
 * team; the chosen line shows "+" and the margin field, and every line a read-only radio mark.
 */
export function EventBasketballTeamScoreEditView({
  team,
  teamId,
  value,
  onChange,
  isChosen,
  onChoose,
  disabled = false,
}: BasketballTeamScoreEditProps) {
  return (
    <Tappable
      className={cx(
        'team-score-edit',
        'basketball-team-score-edit',
        isChosen && 'showing-score-input',
      )}
      role="none"
      onTap={() => {
        if (!disabled) onChoose(teamId);
      }}
    >
      <TeamAvatarView team={team} />
      <TeamTitleView team={team} />
      {isChosen ? (
        <span class="score-input">
          <span class="margin-sign">+</span>
          <ScoreFieldView
            teamId={teamId}
            value={value}
            onChange={onChange}
            label={`${team.getTitle()} wins by`}
            disabled={disabled}
          />
        </span>
      ) : null}
      <input
        type="radio"
        class="winner-mark"
        checked={isChosen}
        aria-label={team.getTitle()}
        disabled={disabled}
        onClick={(event) => {
          // The mark follows the choice alone; a click (Space on the focused mark) chooses.
          event.preventDefault();
          if (!disabled) onChoose(teamId);
        }}
      />
    </Tappable>
  );
}
