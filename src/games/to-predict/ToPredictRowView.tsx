import { useEffect, useRef, useState } from 'preact/hooks';
import type { EventBus } from '../../core';
import { cx, LoadingButtonView, useMinuteDerived } from '../../ui';
import { EventDateView, LockCountdownView } from '../list/EventInfoViews';
import { useRedrawOnChange } from '../list/use-redraw-on-change';
import {
  EventBasketballTeamScoreEditView,
  EventTeamScoreEditView,
} from '../predict/EventTeamScoreEditView';
import {
  entriesFromRecord,
  FILL_PREDICTION_MESSAGE,
  firstErroneousTeam,
  type PredictionEntries,
  parseScoreField,
  SAVE_FAILED_MESSAGE,
  teamKey,
} from '../predict/prediction-form-rules';
import type { EventModel } from '../records/event-model';
import { gameLockCountdown, isOpenAt } from '../records/lock-rules';
import { savePrediction } from '../records/prediction-save';

/** Shown on a row whose game locked while the sheet was open. */
export const LOCKED_TEXT = 'Locked';

/** Inputs of `ToPredictRowView`. */
export interface ToPredictRowViewProps {
  game: EventModel;
  vent: EventBus;
  /** The server stored the row's prediction. */
  onSaved: (game: EventModel) => void;
}

interface RowEntry {
  predictions: PredictionEntries;
  /** The chosen winner of a basketball game. */
  winner: string | undefined;
}

/**
 * One game still to predict: its teams with the score fields inline (a basketball game takes the
 * winner and the margin), the start, the countdown to its lock and "Save". A failed save keeps
 * what was typed and says so; a game that locks shows "Locked" and takes nothing more.
 */
export function ToPredictRowView({ game, vent, onSaved }: ToPredictRowViewProps) {
  useRedrawOnChange(game);
  const open = useMinuteDerived((now) => isOpenAt(game, now));
  const countdown = useMinuteDerived((now) => gameLockCountdown(game, now));
  const [entry, setEntry] = useState<RowEntry>(() => ({
    predictions: entriesFromRecord(game),
    winner: undefined,
  }));
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const isShown = useRef(true);
  const root = useRef<HTMLDivElement>(null);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );

  const setPrediction = (teamId: string, text: string) => {
    const value = parseScoreField(text);
    setEntry((held) => ({ ...held, predictions: new Map(held.predictions).set(teamId, value) }));
    return value;
  };
  // As on the entry page: a new winner drops the margin typed for the other one.
  const chooseWinner = (teamId: string) => setEntry({ predictions: new Map(), winner: teamId });

  const save = () => {
    if (saving || !open) return;
    const erroneous = firstErroneousTeam(
      entry.predictions,
      entry.winner === undefined ? [] : [entry.winner],
    );
    if (erroneous !== undefined) {
      setMessage(FILL_PREDICTION_MESSAGE);
      // Matched by class rather than by a selector: an id from the server is never selector syntax.
      const fields = Array.from(root.current?.querySelectorAll('input.score') ?? []);
      const field = fields.find((input) => input.classList.contains(`score-${erroneous}`));
      if (field instanceof HTMLInputElement) field.focus();
      return;
    }
    setSaving(true);
    setMessage(undefined);
    savePrediction(game, Object.fromEntries(entry.predictions)).then(
      () => {
        vent.trigger('stats:prediction:add', game);
        if (isShown.current) onSaved(game);
      },
      () => {
        if (!isShown.current) return;
        setSaving(false);
        setMessage(SAVE_FAILED_MESSAGE);
      },
    );
  };

  const basketball = game.isBasketball();
  const locked = !open;
  return (
    <div class={cx('to-predict-row', basketball && 'basketball', locked && 'locked')} ref={root}>
      {game.teams.models.map((team) => {
        const teamId = teamKey(team.id);
        if (teamId === undefined) return null;
        const value = entry.predictions.get(teamId);
        return basketball ? (
          <EventBasketballTeamScoreEditView
            key={teamId}
            team={team}
            teamId={teamId}
            value={value}
            onChange={setPrediction}
            isChosen={teamId === entry.winner}
            onChoose={chooseWinner}
            disabled={locked}
          />
        ) : (
          <EventTeamScoreEditView
            key={teamId}
            team={team}
            teamId={teamId}
            value={value}
            onChange={setPrediction}
            disabled={locked}
          />
        );
      })}
      <div class="to-predict-row-footer">
        <div class="to-predict-row-times">
          <EventDateView item={game} />
          {locked ? (
            <div class="lock-countdown">{LOCKED_TEXT}</div>
          ) : (
            <LockCountdownView text={countdown} />
          )}
        </div>
        <LoadingButtonView
          loading={saving}
          disabled={locked}
          className="to-predict-save"
          onTap={save}
        >
          Save
        </LoadingButtonView>
      </div>
      {message ? (
        <div class="to-predict-row-message" role="alert">
          {message}
        </div>
      ) : null}
    </div>
  );
}
