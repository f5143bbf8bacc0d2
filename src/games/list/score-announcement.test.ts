import { describe, expect, it } from 'vitest';
import { makeGame } from '../records/test-fixtures';
import { scoreAnnouncement } from './score-announcement';

const game = (fields: Record<string, unknown>, scores: [number, number] = [2, 1]) =>
  makeGame(fields, [
    { id: 31, title: 'Harbour City', position: 1, score: scores[0] },
    { id: 32, title: 'Northfield', position: 2, score: scores[1] },
  ]);

describe('scoreAnnouncement', () => {
  it.each([
    [
      'a live game on the clock',
      { status: 'live', status_info: "63'" },
      'Harbour City 2, Northfield 1. Live',
    ],
    [
      'stoppage time',
      { status: 'live', status_info: "45+2'" },
      'Harbour City 2, Northfield 1. Live',
    ],
    [
      'a phase',
      { status: 'live', status_info: 'Half-time' },
      'Harbour City 2, Northfield 1. Half-time',
    ],
    [
      'a finished game',
      { status: 'finished', status_info: 'Full-time' },
      'Harbour City 2, Northfield 1. Full-time',
    ],
    [
      'a finished game without a text',
      { status: 'finished' },
      'Harbour City 2, Northfield 1. Finished',
    ],
    ['a canceled game', { status: 'canceled' }, 'Harbour City – Northfield: game canceled'],
    ['a game still to come', { status: 'scheduled', status_info: '' }, ''],
  ])('%s', (_case, fields, expected) => {
    expect(scoreAnnouncement(game(fields))).toBe(expected);
  });

  it('stays the same over a tick of the clock and changes with a goal or a new phase', () => {
    const at63 = scoreAnnouncement(game({ status: 'live', status_info: "63'" }));
    expect(scoreAnnouncement(game({ status: 'live', status_info: "64'" }))).toBe(at63);
    expect(scoreAnnouncement(game({ status: 'live', status_info: "64'" }, [2, 2]))).not.toBe(at63);
    expect(scoreAnnouncement(game({ status: 'finished', status_info: 'Full-time' }))).not.toBe(
      at63,
    );
  });

  it('announces a basketball game by the margins its rows show', () => {
    const basketball = game(
      { status: 'live', status_info: 'Q3', game_card_type: 'basketball' },
      [54, 45],
    );
    expect(scoreAnnouncement(basketball)).toBe('Harbour City +9, Northfield -9. Q3');
  });
});
