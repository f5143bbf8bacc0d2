import { type RunInput, withRun } from '../../navigation';
import { isSameValue, LoadingButtonView, memo } from '../../ui';
import {
  type EventContentProps,
  EventPageEnvironmentView,
} from '../insights/EventPageEnvironmentView';
import { EventTeamScoreEditView } from './EventTeamScoreEditView';
import { saveButtonText, teamKey } from './prediction-form-rules';
import { usePredictionForm } from './use-prediction-form';

/** Inputs of `SavePredictionButtonView`. */
export interface SavePredictionButtonProps {
  loading: boolean;
  hasPrediction: boolean;
  onTap: () => void;
}

/** The save button of a prediction entry: "Save prediction", or "Update prediction" once predicted. */
export function SavePredictionButtonView({
  loading,
  hasPrediction,
  onTap,
}: SavePredictionButtonProps) {
  return (
    <LoadingButtonView loading={loading} onTap={onTap} className="predict-button">
      <i class="fa fa-check" aria-hidden="true" />
      {saveButtonText(hasPrediction)}
    </LoadingButtonView>
  );
}

function EventPredictEntryInRun(props: EventContentProps & RunInput) {
  const { eventModel, vent } = props;
  const form = usePredictionForm(eventModel, vent, props.run.shell);
  const hint = eventModel.fields.prediction_hint ?? '';
  return (
    <EventPageEnvironmentView {...props} className="prediction-page">
      <div class="prediction-entry" ref={form.rootRef}>
        {eventModel.teams.models.map((team) => {
          const teamId = teamKey(team.id);
          return teamId === undefined ? null : (
            <EventTeamScoreEditView
              key={teamId}
              team={team}
              teamId={teamId}
              value={form.predictions.get(teamId)}
              onChange={form.setPrediction}
            />
          );
        })}
        {hint ? <div class="prediction-hint">{hint}</div> : null}
        <SavePredictionButtonView
          loading={form.loading}
          hasPrediction={eventModel.hasPrediction()}
          onTap={() => form.save()}
        />
      </div>
    </EventPageEnvironmentView>
  );
}

const EventPredictEntry = withRun(EventPredictEntryInRun);

/** The score entry of an ordinary game: a score per team, the game's hint and the save button. */
export const EventPredictView = memo<EventContentProps>(EventPredictEntry, isSameValue);
