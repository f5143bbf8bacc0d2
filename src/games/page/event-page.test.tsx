import { act, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core';
import type { Run } from '../../navigation';
import { tap } from '../../test-support/gestures';
import { createTestRun, renderInRun } from '../../test-support/run';
import { EventPageEnvironmentView, READY_DEADLINE_MS } from '../insights/EventPageEnvironmentView';
import { type TopStatus, topStatus } from '../insights/environment-rules';
import type { EventModel } from '../records/event-model';
import { StatisticsCollection, TeamHistoryCollection } from '../records/insight-collections';
import { makeGame } from '../records/test-fixtures';
import { EventPageMainView } from './EventPageMainView';
import { EventPageView } from './EventPageView';
import { chooseContent, highlightedTab } from './event-page-rules';
import { eventTitle, routeDefaults } from './event-route-rules';
import { PredictBarView } from './PredictBarView';

/** The run of the test: its views are drawn in it, its history followed. */
let run: Run;
beforeEach(() => {
  run = createTestRun();
});

type Signals = { onReady?: () => void; onStatisticsReady?: () => void };

// The lower blocks and the other contents are stood in for: here only the signals they give and
// which of them the page chooses count.
const seen = vi.hoisted(() => ({
  moods: [] as Signals[],
  streams: [] as Signals[],
  predictions: [] as { filter?: string; onReady?: () => void }[],
  tabDrawings: 0,
}));

vi.mock('../insights/TeamMoodsView', () => ({
  TeamMoodsView: (props: Signals) => {
    seen.moods.push(props);
    return <div class="stand-in">team form</div>;
  },
}));
vi.mock('../insights/EventLiveStreamView', () => ({
  EventLiveStreamView: (props: Signals) => {
    seen.streams.push(props);
    return <div class="stand-in">live stream</div>;
  },
}));
vi.mock('../insights/PredictionsView', () => ({
  PredictionsView: (props: { filter?: string; onReady?: () => void }) => {
    seen.predictions.push(props);
    return <div class="stand-in">predictions {props.filter}</div>;
  },
}));
vi.mock('../predict/EventPredictView', () => ({
  EventPredictView: () => <div class="stand-in">score entry</div>,
}));
vi.mock('../../ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('../../ui')>();
  const SegmentedControlView = (props: Parameters<typeof ui.SegmentedControlView>[0]) => {
    seen.tabDrawings += 1;
    return ui.SegmentedControlView(props);
  };
  return { ...ui, SegmentedControlView };
});
vi.mock('../predict/EventBasketballPredictView', () => ({
  EventBasketballPredictView: () => <div class="stand-in">basketball entry</div>,
}));

beforeEach(() => {
  seen.moods.length = 0;
  seen.streams.length = 0;
  seen.predictions.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function inputs(game: EventModel, onReady = vi.fn()) {
  return {
    eventModel: game,
    vent: new EventBus(),
    historyCollection: new TeamHistoryCollection(game),
    statisticsCollection: new StatisticsCollection(game),
    onReady,
  };
}

const last = <T,>(list: T[]): T | undefined => list[list.length - 1];

describe('game page rules', () => {
  it.each([
    ['', '', 'view', 'event'],
    ['predict', '', 'predict', 'event'],
    ['view', 'friend-predictions', 'view', 'friend-predictions'],
  ])('fills the mode %j and sub-view %j in as %s / %s', (mode, subView, expectedMode, expected) => {
    expect(routeDefaults(mode, subView)).toEqual({ mode: expectedMode, subView: expected });
  });

  it.each([
    ['event', 0],
    ['all-predictions', 1],
    ['friend-predictions', 2],
    ['anything', 0],
  ])('highlights for %s the tab at %i', (subView, position) => {
    expect(highlightedTab(subView)).toBe(position);
  });

  it.each([
    ['event', 'predict', true, 'basketball-predict'],
    ['event', 'predict', false, 'predict'],
    ['event', 'view', true, 'main'],
    ['event', 'other', false, 'main'],
    ['all-predictions', 'predict', false, 'all-predictions'],
    ['friend-predictions', 'view', false, 'friend-predictions'],
    ['elsewhere', 'view', false, 'none'],
  ])('shows for %s in mode %s (basketball %s) the content %s', (subView, mode, basket, content) => {
    expect(chooseContent(subView, mode, basket)).toBe(content);
  });

  it('joins the team titles with " | "', () => {
    expect(eventTitle(['A', 'B'])).toBe('A | B');
  });

  it.each<[string, Record<string, unknown>, TopStatus]>([
    [
      'live',
      { status: 'live', status_info: "2nd half 63'" },
      { kind: 'text', text: "Live: 2nd half 63'" },
    ],
    ['canceled', { status: 'canceled' }, { kind: 'text', text: 'Game canceled' }],
    ['postponed', { status: 'postponed' }, { kind: 'empty' }],
    [
      'finished with 0 points',
      { status: 'finished', prediction_points: 0, starts_at: '2026-03-04T18:30:00Z' },
      { kind: 'finished', points: undefined, date: expect.stringContaining(' @ ') },
    ],
    [
      'finished with 3 points',
      { status: 'finished', prediction_points: 3, starts_at: '2026-03-04T18:30:00Z' },
      { kind: 'finished', points: '+3', date: expect.stringContaining(' @ ') },
    ],
  ])('gives a %s game its status bar', (_case, fields, expected) => {
    expect(topStatus(makeGame(fields))).toEqual(expected);
  });

  it("starts a scheduled game's status with the day label and the time", () => {
    const game = makeGame({ status: 'scheduled', starts_at: '2026-03-04T18:30:00Z' });
    expect(topStatus(game)).toEqual({
      kind: 'text',
      text: `Starts ${game.getStartsAtInDays()} @ ${game.getStartsAtTime()}`,
    });
  });
});

describe('EventPageEnvironmentView readiness', () => {
  function renderFrame(fields: Record<string, unknown>) {
    const onReady = vi.fn();
    const view = renderInRun(
      <EventPageEnvironmentView {...inputs(makeGame(fields), onReady)}>
        <div>content</div>
      </EventPageEnvironmentView>,
      run,
    );
    const spinner = () => view.container.querySelector('.spinner');
    return { onReady, spinner, view };
  }

  it('reports ready once, at the third signal, and ignores later ones', () => {
    const { onReady, spinner } = renderFrame({ status: 'live' });
    const stream = last(seen.streams);
    const moods = last(seen.moods);
    act(() => {
      stream?.onReady?.();
      stream?.onReady?.();
      moods?.onReady?.();
    });
    // A refreshing live stream does not stand in for the statistics.
    expect(onReady).not.toHaveBeenCalled();
    expect(spinner()).not.toBeNull();
    act(() => moods?.onStatisticsReady?.());
    expect(onReady).toHaveBeenCalledOnce();
    expect(spinner()).toBeNull();
    act(() => {
      last(seen.streams)?.onReady?.();
      last(seen.moods)?.onReady?.();
    });
    expect(onReady).toHaveBeenCalledOnce();
  });

  it.each(['canceled', 'scheduled'])(
    'counts the live-stream signal of a %s game at once and shows no stream',
    (status) => {
      const { onReady, view } = renderFrame({ status });
      expect(seen.streams).toEqual([]);
      act(() => {
        last(seen.moods)?.onReady?.();
        last(seen.moods)?.onStatisticsReady?.();
      });
      expect(onReady).toHaveBeenCalledOnce();
      expect(view.container.querySelector('.event-page')?.className).toContain(status);
    },
  );

  it('shows the page after a while when a block never reports, and only once', () => {
    vi.useFakeTimers();
    const { onReady, spinner } = renderFrame({ status: 'finished' });
    act(() => last(seen.streams)?.onReady?.());
    act(() => {
      vi.advanceTimersByTime(READY_DEADLINE_MS - 1);
    });
    expect(onReady).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onReady).toHaveBeenCalledOnce();
    expect(spinner()).toBeNull();
    act(() => {
      last(seen.moods)?.onReady?.();
      last(seen.moods)?.onStatisticsReady?.();
    });
    expect(onReady).toHaveBeenCalledOnce();
  });

  it("carries the game's state names and the extra one", () => {
    const game = makeGame({ status: 'scheduled', predictable: true, game_card_type: 'basketball' });
    const { container } = renderInRun(
      <EventPageEnvironmentView {...inputs(game)} className="prediction-page" />,
      run,
    );
    const names = container.querySelector('.event-page')?.classList;
    for (const name of ['predictable', 'scheduled', 'basketball', 'prediction-page']) {
      expect(names?.contains(name)).toBe(true);
    }
  });
});

describe('status bar and predict bar', () => {
  it('shows a finished game with 0 points with only its outcome text and date', () => {
    const game = makeGame({ status: 'finished', prediction_points: 0, prediction_status: 'fail' });
    const { container } = renderInRun(<EventPageEnvironmentView {...inputs(game)} />, run);
    const bar = container.querySelector('.top-status');
    expect(bar?.querySelector('.event-points-status')).toBeNull();
    expect(bar?.textContent).toBe(
      `${bar?.querySelector('.finished-prediction-status')?.textContent}${game.getStartsAtDate()} @ ${game.getStartsAtTime()}`,
    );
  });

  it.each([
    [1, '1 predictions'],
    [12, '12 predictions'],
  ])('gives a game closed to predictions with %i predictions the bar %j', (count, text) => {
    const game = makeGame({ predictable: false, prediction_counts: count });
    const { container } = renderInRun(
      <PredictBarView eventModel={game} history={run.history} />,
      run,
    );
    expect(container.textContent?.trim()).toBe(text);
    expect(container.querySelector('button')).toBeNull();
  });

  it('gives a predictable game the predict button across the page', () => {
    renderInRun(
      <PredictBarView eventModel={makeGame({ predictable: true })} history={run.history} />,
      run,
    );
    expect(screen.getByRole('button').textContent).toContain('Make a prediction');
  });
});

describe('EventPageMainView', () => {
  function renderMain(game: EventModel) {
    const view = renderInRun(<EventPageMainView {...inputs(game)} />, run);
    // What lies around the page: a press there would start its own gesture.
    const outer = vi.fn();
    view.container.addEventListener('touchstart', outer);
    const scores = view.container.querySelector('.event-page-scores') as Element;
    return { outer, scores, view };
  }

  it('opens the prediction entry as a push with the record, the tap kept to the block', () => {
    const navigate = vi.spyOn(run.history, 'navigate').mockReturnValue(true);
    const game = makeGame({ predictable: true });
    const { outer, scores } = renderMain(game);
    tap(scores);
    expect(navigate).toHaveBeenCalledWith('event/7/predict', { trigger: true }, game);
    expect(outer).not.toHaveBeenCalled();
  });

  it('does nothing on a tap on the scores of a game closed to predictions', () => {
    const navigate = vi.spyOn(run.history, 'navigate').mockReturnValue(true);
    const { scores } = renderMain(makeGame({ predictable: false }));
    tap(scores);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('draws the new prediction when its record announces a change', () => {
    const game = makeGame({ predictable: true });
    renderMain(game);
    expect(screen.getByRole('button', { name: /prediction/ }).textContent).toContain(
      'Make a prediction',
    );
    act(() => {
      game.set('prediction_scores', { 31: 2, 32: 1 });
    });
    expect(screen.getByRole('button', { name: /prediction/ }).textContent).toContain(
      'Update prediction',
    );
  });
});

describe('EventPageView', () => {
  function renderPage(game: EventModel, mode: string, subView: string) {
    const props = { ...inputs(game), title: 'A | B', mode, subView };
    return { ...renderInRun(<EventPageView {...props} />, run), onReady: props.onReady };
  }

  const texts = (container: Element) =>
    [...container.querySelectorAll('.stand-in')].map((node) => node.textContent);

  it.each([
    ['view', 'event', {}, ['live stream', 'team form']],
    ['predict', 'event', { game_card_type: 'basketball' }, ['basketball entry']],
    ['predict', 'event', {}, ['score entry']],
    ['view', 'all-predictions', {}, ['predictions all']],
    ['predict', 'friend-predictions', {}, ['predictions friends']],
    ['view', 'nowhere', {}, []],
  ])('in mode %s on %s shows its content', (mode, subView, fields, expected) => {
    const { container } = renderPage(makeGame({ status: 'live', ...fields }), mode, subView);
    expect(texts(container)).toEqual(expected);
    expect(container.querySelector('.segmented-control')).not.toBeNull();
  });

  it('highlights "Event" and reports ready at once for an unknown sub-view', () => {
    const { container, onReady } = renderPage(makeGame(), 'view', 'nowhere');
    expect(container.querySelector('.segmented-control-child.selected')?.textContent).toBe('Event');
    expect(onReady).toHaveBeenCalledOnce();
  });

  it('hands the ready signal to the predictions list', () => {
    const { onReady } = renderPage(makeGame(), 'view', 'all-predictions');
    expect(onReady).not.toHaveBeenCalled();
    last(seen.predictions)?.onReady?.();
    expect(onReady).toHaveBeenCalledOnce();
  });

  it.each([
    ['Event', 'event/7/view/event'],
    ['Predictions', 'event/7/view/all-predictions'],
    ['Friends', 'event/7/view/friend-predictions'],
  ])('switches to %s in place with the record handed over', (label, fragment) => {
    const navigate = vi.spyOn(run.history, 'navigate').mockReturnValue(true);
    const game = makeGame();
    renderPage(game, 'view', 'all-predictions');
    tap(screen.getByText(label));
    expect(navigate).toHaveBeenCalledWith(fragment, { trigger: true, pushView: false }, game);
  });

  it('redraws its status bar when the record changes, and leaves the tabs alone', () => {
    const game = makeGame({ status: 'scheduled' });
    const { container } = renderPage(game, 'view', 'event');
    const tabDrawings = seen.tabDrawings;
    act(() => {
      game.set('status', 'canceled');
    });
    expect(container.querySelector('.top-status')?.textContent).toBe('Game canceled');
    expect(seen.tabDrawings).toBe(tabDrawings);
  });
});
