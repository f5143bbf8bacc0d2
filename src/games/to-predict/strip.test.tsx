import { act } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../../api';
import { EventBus } from '../../core';
import { reply, stubFetch } from '../../test-support/fetch';
import { renderInRun } from '../../test-support/run';
import { EventCollection } from '../records/event-collection';
import { EventModel } from '../records/event-model';
import { ToPredictStripView } from './ToPredictStripView';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

const NOW = Date.parse('2026-12-23T12:00:00.000Z');
const HOUR = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW });
  client.accessToken = 'token-1';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const game = (id: number, inHours: number) => ({
  id,
  status: 'scheduled',
  predictable: true,
  starts_at: new Date(NOW + inHours * HOUR).toISOString(),
  event_team_ids: [],
});
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 8; turn++) await new Promise((done) => setImmediate(done));
  });

describe('the strip of games that lock within 24 hours', () => {
  // The strip's chunk may come before or after the list's first page, or while the list shows
  // the first page kept from an earlier run (its read still to come).
  it.each([
    ['drawn before the first page came', 'before'],
    ['drawn after the first page came', 'after'],
    ['drawn over a kept first page', 'kept'],
  ] as const)(
    'reads on past a page boundary inside the window (%s) and follows a save made elsewhere',
    async (_, drawn) => {
      const { requests } = stubFetch(
        reply({
          events: [game(1, 1), game(2, 5)],
          event_teams: [],
          meta: { page: 1, per_page: 2, total: 4 },
        }),
        reply({
          events: [game(3, 20), game(4, 30)],
          event_teams: [],
          meta: { page: 2, per_page: 2, total: 4 },
        }),
      );
      const collection = new EventCollection(client, {
        userProfileModel: { id: 5 },
        eventFilter: 'upcoming',
      });
      const vent = new EventBus();
      const readFirstPage = () =>
        act(async () => {
          await collection.fetch({ reset: true });
        });
      if (drawn === 'after') await readFirstPage();
      if (drawn === 'kept') {
        collection.reset([game(1, 1), game(2, 5)]);
        collection.lastSyncMetadata = { page: 1, per_page: 2, total: 4 };
        collection.isFromStorage = true;
      }
      const { container } = renderInRun(<ToPredictStripView collection={collection} vent={vent} />);
      if (drawn !== 'after') await readFirstPage();
      await settle();
      expect(
        requests.map((request) => new URL(request.url, 'http://x').searchParams.get('page')),
      ).toEqual([null, '2']);
      expect(container.textContent).toContain('3 games lock within 24 hours');

      const savedElsewhere = new EventModel(client, { ...game(2, 5), prediction_scores: { 7: 1 } });
      act(() => {
        vent.trigger('stats:prediction:add', savedElsewhere);
      });
      expect(container.textContent).toContain('2 games lock within 24 hours');
      expect(collection.get(2)?.hasPrediction()).toBe(true);
    },
  );

  it('shows nothing while no game to predict starts within 24 hours', async () => {
    stubFetch(
      reply({ events: [game(1, 30)], event_teams: [], meta: { page: 1, per_page: 10, total: 1 } }),
    );
    const collection = new EventCollection(client, {
      userProfileModel: { id: 5 },
      eventFilter: 'upcoming',
    });
    const { container } = renderInRun(
      <ToPredictStripView collection={collection} vent={new EventBus()} />,
    );
    await act(async () => {
      await collection.fetch({ reset: true });
    });
    expect(container.textContent).toBe('');
  });
});
