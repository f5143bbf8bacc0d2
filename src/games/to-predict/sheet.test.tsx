/*
 * Drives the sheet and its rows as a user would, with stubbed server replies and a fake clock.
 * `showSheet` takes the replies in the order of the requests, first the games page and then the
 * save, and waits for the page to be drawn; the tests then type, tap and advance time. They check
 * the DOM, the recorded requests and the callbacks. The last test renders rows without the sheet
 * to count their timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../../api';
import { EventBus } from '../../core';
import { reply, stubFetch } from '../../test-support/fetch';
import { tap } from '../../test-support/gestures';
import { makeGame } from '../records/test-fixtures';
import { LOCKED_TEXT, ToPredictRowView } from './ToPredictRowView';
import { NOTHING_LEFT_TEXT, SAVED_CONFIRMATION_MS, ToPredictSheetView } from './ToPredictSheetView';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

const NOW = Date.parse('2026-12-23T12:00:00.000Z');
const MINUTE = 60_000;

beforeEach(() => {
  // Just these three are faked: `setImmediate` stays real, so `settle` can wait while the clock
  // stands still. The token goes on the client that the earlier hook made, so that hook must run
  // first.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW });
  client.accessToken = 'token-1';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const teams = [
  { id: 31, title: 'Harbour City', position: 1 },
  { id: 32, title: 'Northfield', position: 2 },
  { id: 41, title: 'Riverside', position: 1 },
  { id: 42, title: 'Eastgate', position: 2 },
];

/**
 * Game 1 has teams 31 and 32, every other id 41 and 42. Two visible rows with the same teams would
 * make `getByText` fail on a repeated title.
 */
function game(id: number, inMinutes: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    status: 'scheduled',
    predictable: true,
    starts_at: new Date(NOW + inMinutes * MINUTE).toISOString(),
    event_team_ids: id === 1 ? [31, 32] : [41, 42],
    ...fields,
  };
}

/**
 * The total equals the events given, so up to ten of them are the only page. With a total above
 * ten, a sheet of fewer than ten rows would read on at once and need another reply.
 */
const page = (events: unknown[]) => ({
  events,
  event_teams: teams,
  meta: { page: 1, per_page: 10, total: events.length },
});

// Reading a reply's body takes turns of the event loop, which the fake clock leaves running.
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((done) => setImmediate(done));
  });
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

async function showSheet(...replies: Parameters<typeof stubFetch>) {
  const server = stubFetch(...replies);
  const vent = new EventBus();
  const onBack = vi.fn();
  const view = render(
    <ToPredictSheetView
      title="To predict"
      userProfileModel={{ id: 5 }}
      client={client}
      vent={vent}
      onBack={onBack}
    />,
  );
  await settle();
  return { ...server, vent, onBack, view };
}

/**
 * Works only until the row is saved: the confirmation that replaces it names no team.
 */
const rowOf = (title: string) => screen.getByText(title).closest('.to-predict-row') as HTMLElement;
const typeScore = (label: string, text: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
async function saveRow(title: string) {
  const button = rowOf(title).querySelector('button.to-predict-save') as HTMLButtonElement;
  act(() => tap(button));
  await settle();
}

describe('the sheet of games to predict', () => {
  it('shows the open unpredicted games soonest first, each with its countdown', async () => {
    await showSheet(
      reply(
        page([
          game(2, 125),
          game(1, 12),
          game(3, 30, { prediction_scores: { 41: 1, 42: 0 } }),
          game(4, 40, { predictable: false }),
        ]),
      ),
    );
    const rows = [...document.querySelectorAll('.to-predict-row')];
    // The reply lists the game at 125 minutes first, so this order comes from the sheet's own
    // sorting.
    expect(rows.map((row) => row.querySelector('.team-title')?.textContent)).toEqual([
      'Harbour City',
      'Riverside',
    ]);
    expect(rows.map((row) => row.querySelector('.lock-countdown')?.textContent)).toEqual([
      'Locks in 12 min',
      'Locks in 2 h 05 min',
    ]);
  });

  it('sends a saved row to the server, confirms it, then lets it leave', async () => {
    const saved = vi.fn();
    const { requests, vent } = await showSheet(
      reply(page([game(1, 90)])),
      reply({ event: game(1, 90, { prediction_scores: { 31: 2, 32: 1 } }), event_teams: [] }),
    );
    vent.on('stats:prediction:add', saved);
    typeScore('Harbour City score', '2');
    typeScore('Northfield score', '1');
    await saveRow('Harbour City');
    const put = requests.find((request) => request.method === 'PUT');
    expect(JSON.parse(String(put?.body)).event.prediction_scores).toEqual({ 31: 2, 32: 1 });
    expect(saved).toHaveBeenCalledOnce();
    expect(screen.getByRole('status').textContent).toContain('Prediction saved');
    // Saving started a timer that adds the row's key to the `left` set. Once it fires, no row and
    // no further page remain, so the empty message appears.
    await advance(SAVED_CONFIRMATION_MS);
    expect(document.querySelectorAll('.to-predict-row')).toHaveLength(0);
    expect(screen.getByText(NOTHING_LEFT_TEXT)).toBeTruthy();
  });

  it.each([
    ['refused', reply({ errors: ['locked'] }, 422)],
    ['unanswered', new TypeError('Failed to fetch')],
  ])('keeps a row whose save was %s, with its scores, and says it failed', async (_, outcome) => {
    await showSheet(reply(page([game(1, 90)])), outcome);
    typeScore('Harbour City score', '2');
    typeScore('Northfield score', '1');
    await saveRow('Harbour City');
    // Only a successful save starts the leaving timer, so waiting out its full time shows that the
    // failed row stays.
    await advance(SAVED_CONFIRMATION_MS);
    const row = rowOf('Harbour City');
    expect(row.querySelector('[role="alert"]')?.textContent).toBe(
      'Error while saving your prediction!',
    );
    expect(
      [...row.querySelectorAll<HTMLInputElement>('input.score')].map((input) => input.value),
    ).toEqual(['2', '1']);
  });

  it('saves a basketball row as the winner and its margin', async () => {
    const { requests } = await showSheet(
      reply(page([game(2, 90, { game_card_type: 'basketball' })])),
      reply({ event: game(2, 90), event_teams: [] }),
    );
    // The winner comes first because choosing one clears the typed entries. Only the 7 for team 42
    // is typed; the 0 for team 41 is filled in on the way to the request.
    act(() => tap(screen.getByText('Eastgate')));
    typeScore('Eastgate wins by', '7');
    await saveRow('Eastgate');
    const put = requests.find((request) => request.method === 'PUT');
    expect(JSON.parse(String(put?.body)).event.prediction_scores).toEqual({ 41: 0, 42: 7 });
  });

  it('shows "Locked" with its fields disabled once a game starts while the sheet is open', async () => {
    await showSheet(reply(page([game(1, 2)])));
    expect(rowOf('Harbour City').querySelector('.lock-countdown')?.textContent).toBe(
      'Locks in 2 min',
    );
    // Lands exactly on the start, which already counts as locked. The row remains because the
    // sheet keeps games it has shown.
    await advance(2 * MINUTE);
    const row = rowOf('Harbour City');
    expect(row.querySelector('.lock-countdown')?.textContent).toBe(LOCKED_TEXT);
    expect([...row.querySelectorAll('input, button')].every((el) => el.matches(':disabled'))).toBe(
      true,
    );
  });

  it('says "Nothing left to predict" and offers the way back', async () => {
    const { onBack } = await showSheet(reply(page([game(1, 30, { predictable: false })])));
    act(() => tap(screen.getByRole('button', { name: 'Back to the games' })));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('the minute tick', () => {
  it('drives every row on screen from one timer', () => {
    const vent = new EventBus();
    // Teams 31 and 32 are attached to each record directly, so the team ids from `game` are
    // blanked; for ids 2 and 3 they would name 41 and 42.
    const makeRecord = (id: number) =>
      makeGame({ ...game(id, 30 * id), event_team_ids: undefined }, teams.slice(0, 2));
    render(
      <div>
        {[1, 2, 3].map((id) => (
          <ToPredictRowView key={id} game={makeRecord(id)} vent={vent} onSaved={() => {}} />
        ))}
      </div>,
    );
    // Each row derives both its open state and its countdown from the minute, so a timer per use
    // would give at least six here.
    expect(vi.getTimerCount()).toBe(1);
  });
});
