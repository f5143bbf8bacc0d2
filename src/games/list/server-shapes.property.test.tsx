import { cleanup } from '@testing-library/preact';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MalformedReplyError, Model, parseFanable, RequestClient } from '../../api';
import { EventBus } from '../../core';
import { renderInRun } from '../../test-support/run';
import { EventCollection } from '../records/event-collection';
import type { EventModel } from '../records/event-model';
import { EventListView } from './EventListView';
import { chooseStateButton, getClass, getOutcomeText, teamMarks } from './event-list-rules';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

// Values a careless or changed server might put in any field.
const junk = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -5, max: 200 }),
  fc.double(),
  fc.string({ maxLength: 6 }),
  fc.array(fc.integer({ min: 0, max: 40 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
);
const teamId = fc.oneof(fc.integer({ min: 1, max: 12 }), fc.constantFrom('3', '7', '11'), junk);
const maybe = <T,>(arbitrary: fc.Arbitrary<T>) => fc.oneof(arbitrary, junk);

const team = fc.record(
  {
    id: teamId,
    title: maybe(fc.constantFrom('Harbour City', 'Northfield', '')),
    avatar_url: maybe(fc.constant('/img/team.png')),
    position: maybe(fc.integer({ min: 0, max: 3 })),
    score: maybe(fc.integer({ min: 0, max: 120 })),
  },
  { requiredKeys: [] },
);

const event = fc.record(
  {
    id: maybe(fc.integer({ min: 1, max: 15 })),
    status: maybe(fc.constantFrom('scheduled', 'live', 'finished', 'canceled', 'postponed')),
    starts_at: maybe(fc.date({ noInvalidDate: true }).map((d) => d.toISOString())),
    additional_info: junk,
    predictable: junk,
    prediction_scores: maybe(
      fc.dictionary(fc.constantFrom('3', '7', '11', '99', '__proto__', ''), junk, { maxKeys: 3 }),
    ),
    prediction_points: junk,
    prediction_status: maybe(fc.constantFrom('score', 'winner', 'fail')),
    prediction_counts: junk,
    game_card_type: maybe(fc.constantFrom('basketball', 'football')),
    tournament_avatar_url: junk,
    event_team_ids: maybe(fc.array(teamId, { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

const reply = fc.oneof(
  fc.record(
    {
      events: maybe(fc.array(maybe(event), { maxLength: 6 })),
      event_teams: maybe(fc.array(maybe(team), { maxLength: 8 })),
      meta: maybe(fc.record({ page: junk, per_page: junk, total: junk }, { requiredKeys: [] })),
    },
    { requiredKeys: [] },
  ),
  junk,
);

const fanable = fc.record(
  {
    fanable_type: maybe(fc.constantFrom('Team', 'Tournament')),
    title: junk,
    events_banners: maybe(
      fc.array(
        maybe(
          fc.record(
            {
              link: maybe(fc.constantFrom('https://ads.example/a', 'javascript:x')),
              avatar_url: junk,
            },
            { requiredKeys: [] },
          ),
        ),
        { maxLength: 3 },
      ),
    ),
  },
  { requiredKeys: [] },
);

const fetchMock = vi.fn<typeof fetch>();
beforeEach(() => vi.stubGlobal('fetch', fetchMock));
afterEach(() => vi.unstubAllGlobals());

/** Every display rule a list or game page applies to a game. */
function applyRules(game: EventModel): void {
  getClass(game);
  chooseStateButton(game);
  getOutcomeText(game);
  game.getPoints();
  game.getDisplayStatus();
  game.getWinningTeam();
  game.getLoosingTeam();
  game.getStartsAtInDays();
  game.getStartsAtDate();
  game.getStartsAtTime();
  for (const t of game.teams.models) {
    teamMarks(game, t);
    t.getScore(game);
    t.getPredictedScore(game);
  }
}

describe('whatever the server sends', () => {
  // A reply that is no page of games fails the read as refused, and nothing else may throw.
  const refusedOnly = (cause: unknown) => expect(cause).toBeInstanceOf(MalformedReplyError);

  it('page reads, refresh merges and the rules never throw, and every game draws a row', async () => {
    await fc.assert(
      fc.asyncProperty(reply, reply, reply, fanable, async (first, next, refresh, owner) => {
        const collection = new EventCollection(client, {
          userProfileModel: new Model(client, { id: 5 }),
        });
        fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(first)));
        fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(next)));
        await collection.fetch({ reset: true }).catch(refusedOnly);
        collection.paginationSetNextPage();
        await collection.fetch().catch(refusedOnly);
        collection.mergeRefreshReply(refresh);
        collection.models.forEach(applyRules);

        const ids = collection.models.map((g) => String(g.id));
        expect(new Set(ids).size).toBe(ids.length);
        const vent = new EventBus();
        renderInRun(
          <EventListView
            items={collection.models}
            fanableModel={{ fields: parseFanable(owner) }}
            vent={vent}
          />,
        );
        expect(document.querySelectorAll('.event-list-item')).toHaveLength(collection.length);
        cleanup();
      }),
      { numRuns: 80 },
    );
  });
});
