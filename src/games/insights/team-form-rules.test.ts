import { describe, expect, it } from 'vitest';
import { parseTeamHistoryEntry } from '../records/insight-json';
import { makeGame } from '../records/test-fixtures';
import { groupTeamForm, historySides, isOpponentSide } from './team-form-rules';

describe('grouping the histories', () => {
  const teams = makeGame().teams.models;
  const entry = (id: number, mode: unknown) => parseTeamHistoryEntry({ id, mode });

  it.each<
    [
      string,
      (string | number)[],
      ReturnType<typeof parseTeamHistoryEntry>[],
      unknown[],
      number[] | undefined,
    ]
  >([
    [
      'moods in mode order, the ignored mode left out',
      ['32', 'h2h', 99, 31],
      [entry(1, '32'), entry(2, 'h2h'), entry(3, 99), entry(4, 31), entry(5, 32)],
      [
        [32, [1, 5]],
        [31, [4]],
      ],
      [2],
    ],
    ['only head-to-head', ['h2h'], [entry(1, 'h2h'), entry(2, 'h2h')], [], [1, 2]],
    ['nothing', [], [], [], undefined],
  ])('groups %s', (_case, modes, entries, moods, h2h) => {
    const blocks = groupTeamForm(modes, entries, teams);
    expect(blocks.moods.map((mood) => [mood.team.id, mood.entries.map((e) => e.id)])).toEqual(
      moods,
    );
    expect(blocks.h2h?.map((e) => e.id)).toEqual(h2h);
  });
});

describe('result lines', () => {
  it('fades the home side of an away win and keeps the team its own emblem', () => {
    const [home, away] = historySides(
      parseTeamHistoryEntry({
        status: 'won',
        team1_title: 'Rivertown',
        team1_avatar_url: '/r.png',
        team1_score: 0,
        team2_title: 'Harbour City',
        team2_avatar_url: '/h.png',
        team2_score: '2',
      }),
    );
    expect([home.score, away.score, away.avatarURL]).toEqual([0, 2, '/h.png']);
    expect([isOpponentSide(home, 'Harbour City'), isOpponentSide(away, 'Harbour City')]).toEqual([
      true,
      false,
    ]);
  });
});
