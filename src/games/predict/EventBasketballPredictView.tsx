import { type RunInput, withRun } from '../../navigation';
import { isSameValue, memo } from '../../ui';
import {
  type EventContentProps,
  EventPageEnvironmentView,
} from '../insights/EventPageEnvironmentView';
import { SavePredictionButtonView } from './EventPredictView';
import { EventBasketballTeamScoreEditView } from './EventTeamScoreEditView';
import { basketballHelpText, teamKey } from './prediction-form-rules';
import { usePredictionForm } from './use-prediction-form';

function EventBasketballPredictEntryInRun(props: EventContentProps & RunInput) {
  const { eventModel, vent } = props;
  const form = usePredictionForm(eventModel, vent, props.run.shell);
  const chosen = form.checkedWinnerID;
  return (
    <EventPageEnvironmentView {...props} className="prediction-page basketball-prediction-page">
      <div class="prediction-entry" ref={form.rootRef}>
        {eventModel.teams.models.map((team) => {
          const teamId = teamKey(team.id);
          return teamId === undefined ? null : (
            <EventBasketballTeamScoreEditView
              key={teamId}
              team={team}
              teamId={teamId}
              value={form.predictions.get(teamId)}
              onChange={form.setPrediction}
              isChosen={teamId === chosen}
              onChoose={form.chooseWinner}
            />
          );
        })}
        <div class="prediction-hint">{basketballHelpText(chosen !== undefined)}</div>
        <SavePredictionButtonView
          loading={form.loading}
          hasPrediction={eventModel.hasPrediction()}
          // A chosen winner needs its margin: without one the save would store a draw, which
          // shows the first team as the winner whichever was chosen.
          onTap={() => form.save(chosen === undefined ? [] : [chosen])}
        />
      </div>
    </EventPageEnvironmentView>
  );
}

const EventBasketballPredictEntry = withRun(EventBasketballPredictEntryInRun);

/** The basketball entry: the winning team and its margin, the help text and the save button. */
export const EventBasketballPredictView = memo<EventContentProps>(
  EventBasketballPredictEntry,
  isSameValue,
);
