import type { RefObject } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { EventBus } from '../../core';
import type { Shell } from '../../shell';
import { isOnScreen, showErrorAlert, useBusSubscriptions, useLoadingState } from '../../ui';
import type { EventModel } from '../records/event-model';
import { savePrediction } from '../records/prediction-save';
import {
  entriesFromRecord,
  FILL_PREDICTION_MESSAGE,
  firstErroneousTeam,
  type PredictionEntries,
  parseScoreField,
  predictedWinnerKey,
  SAVE_FAILED_MESSAGE,
} from './prediction-form-rules';

/** After the page has slid in, the first field takes the focus this much later. */
const FOCUS_ON_ARRIVAL_MS = 600;
/** After a basketball winner is chosen, its margin field takes the focus this much later. */
const FOCUS_ON_CHOICE_MS = 400;
/** After a failed check, the first erroneous field takes the focus this much later. */
const FOCUS_ON_ERROR_MS = 200;

interface FormValues {
  /** The record the values were taken from. */
  source: EventModel;
  predictions: PredictionEntries;
  checkedWinnerID: string | undefined;
}

function fillFrom(event: EventModel): FormValues {
  return {
    source: event,
    predictions: entriesFromRecord(event),
    checkedWinnerID: predictedWinnerKey(event),
  };
}

/** What a prediction entry view gets from `usePredictionForm`. */
export interface PredictionForm {
  /** The entered values, one per team at first. */
  predictions: PredictionEntries;
  /** The chosen winner of a basketball entry, at first the record's predicted winner. */
  checkedWinnerID: string | undefined;
  loading: boolean;
  /** Goes on the entry's own element: its fields are looked up in it. */
  rootRef: RefObject<HTMLDivElement | null>;
  /** Stores a field's text, read as a score, for the team; gives the value stored. */
  setPrediction: (teamId: string, text: string) => number | undefined;
  /** Makes the team the basketball winner, drops every entered value and focuses its field. */
  chooseWinner: (teamId: string) => void;
  /** Checks the values (every entry, and each `required` team, must hold a number) and saves. */
  save: (required?: readonly string[]) => void;
}

function scoreField(root: HTMLElement | null, teamId?: string): HTMLInputElement | undefined {
  const fields = root ? Array.from(root.querySelectorAll<HTMLInputElement>('input.score')) : [];
  // Matched by class rather than by a selector: an id from the server is never selector syntax.
  return teamId === undefined
    ? fields[0]
    : fields.find((field) => field.classList.contains(`score-${teamId}`));
}

/**
 * The behaviour both prediction entries share: the values refilled from the record whenever it
 * changes, the loading state of a save, focus on arrival and release on back, and the save.
 */
export function usePredictionForm(
  eventModel: EventModel,
  vent: EventBus,
  shell: Shell,
): PredictionForm {
  const [values, setValues] = useState(() => fillFrom(eventModel));
  // Handed another record: its values are shown from this very drawing on.
  const current = values.source === eventModel ? values : fillFrom(eventModel);
  const currentRef = useRef(current);
  currentRef.current = current;

  const { loading, setLoading } = useLoadingState();
  const saving = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const isShown = useRef(true);
  const isVisible = useRef(false);
  const wentBack = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const listenTo = useBusSubscriptions();

  const later = useCallback((delay: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, delay);
    timers.current.add(timer);
  }, []);

  const canFocus = useCallback(
    () => isShown.current && isVisible.current && isOnScreen(rootRef.current),
    [],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      isShown.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    setValues((held) => (held.source === eventModel ? held : fillFrom(eventModel)));
    // Whatever was typed and not saved gives way to the record's values.
    return listenTo(eventModel, 'change', () => setValues(fillFrom(eventModel)));
  }, [eventModel, listenTo]);

  useEffect(() => {
    const stopArrival = listenTo(vent, 'view-stack-push-transition-end', () => {
      isVisible.current = true;
      later(FOCUS_ON_ARRIVAL_MS, () => {
        if (canFocus()) scoreField(rootRef.current)?.focus();
      });
    });
    const stopBack = listenTo(vent, 'back-click', () => {
      isVisible.current = false;
      if (!isShown.current) return;
      wentBack.current = true;
      // Blurring the focused field closes the keyboard before the page slides away.
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && rootRef.current?.contains(focused)) focused.blur();
    });
    return () => {
      stopArrival();
      stopBack();
    };
  }, [vent, listenTo, later, canFocus]);

  const setPrediction = useCallback((teamId: string, text: string) => {
    const value = parseScoreField(text);
    setValues((held) => {
      const base = held.source === currentRef.current.source ? held : currentRef.current;
      const predictions = new Map(base.predictions);
      predictions.set(teamId, value);
      return { ...base, predictions };
    });
    return value;
  }, []);

  const chooseWinner = useCallback(
    (teamId: string) => {
      setValues({ ...currentRef.current, predictions: new Map(), checkedWinnerID: teamId });
      later(FOCUS_ON_CHOICE_MS, () => {
        if (canFocus()) scoreField(rootRef.current, teamId)?.focus();
      });
    },
    [later, canFocus],
  );

  const save = (required: readonly string[] = []) => {
    // The button is disabled only once redrawn; a second tap before that must not save twice.
    if (saving.current) return;
    saving.current = true;
    setLoading(true);
    const { predictions } = currentRef.current;
    const erroneous = firstErroneousTeam(predictions, required);
    if (erroneous !== undefined) {
      later(FOCUS_ON_ERROR_MS, () => scoreField(rootRef.current, erroneous)?.focus());
      showErrorAlert(shell, FILL_PREDICTION_MESSAGE);
      saving.current = false;
      setLoading(false);
      return;
    }
    // The entry may be gone when the server answers (the user went back): no state to set then.
    const done = () => {
      if (isShown.current) setLoading(false);
    };
    void savePrediction(eventModel, Object.fromEntries(predictions)).then(
      () => {
        // Saved for good: `saving` stays set, so a tap while the entry slides out saves nothing.
        done();
        vent.trigger('stats:prediction:add', eventModel);
        // A user who already went back is on the screen below; going back again would leave it.
        if (isShown.current && !wentBack.current) vent.trigger('back-click');
      },
      () => {
        saving.current = false;
        done();
        showErrorAlert(shell, SAVE_FAILED_MESSAGE);
      },
    );
  };

  return {
    predictions: current.predictions,
    checkedWinnerID: current.checkedWinnerID,
    loading,
    rootRef,
    setPrediction,
    chooseWinner,
    save,
  };
}
