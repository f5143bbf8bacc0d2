import { describe, expect, it } from 'vitest';
import { parseFanable } from '../../api';
import { makeGame, teamAt } from '../records/test-fixtures';
import { bannerOrder, isOpenableLink, mixInBanners } from './banners';
import {
  chooseStateButton,
  getClass,
  getEmptyText,
  getOutcomeText,
  showsPredictButton,
  teamMarks,
} from './event-list-rules';

describe('the predict button', () => {
  it.each([
    [{ status: 'scheduled', predictable: true }, true, true],
    [{ status: 'live', predictable: true }, true, true],
    [{ status: 'finished', predictable: true }, false, true],
    [{ status: 'canceled', predictable: true }, true, true],
    [{ status: 'scheduled', predictable: false }, false, false],
    [{ status: 'live' }, false, false],
    [{ status: 'scheduled', predictable: 'true' }, false, false],
  ])('%j shows it on its row: %s, on its page: %s', (fields, onRow, onPage) => {
    const game = makeGame(fields);
    expect([showsPredictButton(game, 'row'), showsPredictButton(game, 'page')]).toEqual([
      onRow,
      onPage,
    ]);
  });
});

describe('row state names and buttons', () => {
  it.each([
    [{ status: 'scheduled', predictable: true }, ['scheduled', 'not-predicted'], 'predict'],
    [
      { status: 'finished', prediction_status: 'score', game_card_type: 'basketball' },
      ['finished', 'score', 'basketball'],
      'finished',
    ],
    [{ status: 'live', predictable: false }, ['live', 'not-predictable'], 'live'],
    [{ status: 'live', predictable: true, prediction_scores: { 31: 1 } }, ['live'], 'predict'],
    [{ status: 'scheduled' }, ['scheduled', 'not-predictable'], 'none'],
    [{ status: 'canceled' }, ['canceled', 'not-predictable'], 'canceled'],
    [{ status: 'canceled', predictable: true }, ['canceled', 'not-predicted'], 'predict'],
    [{ status: 'postponed', game_card_type: '' }, ['postponed', 'not-predictable'], 'none'],
    [{ status: 5, game_card_type: { a: 1 } }, ['not-predictable'], 'none'],
  ])('%j carries %j and shows the %s button', (fields, names, button) => {
    const game = makeGame(fields);
    expect(getClass(game)).toEqual(names);
    expect(chooseStateButton(game)).toBe(button);
  });

  it.each([
    [
      { prediction_points: 3, prediction_status: 'score', prediction_scores: { 31: 1 } },
      '+3 predicted the score',
    ],
    [
      { prediction_points: 1, prediction_status: 'winner', prediction_scores: { 31: 1 } },
      '+1 predicted the winner',
    ],
    [
      { prediction_points: 0, prediction_status: 'fail', prediction_scores: { 31: 1 } },
      '0 tried to predict',
    ],
    [{ prediction_status: 'odd', prediction_scores: { 31: 1 } }, 'X '],
    [{}, 'X no prediction'],
    [{ prediction_points: 2, prediction_scores: {} }, '+2 no prediction'],
  ])('a finished game %j shows "%s"', (fields, text) => {
    const game = makeGame({ status: 'finished', ...fields });
    expect(`${game.getPoints()} ${getOutcomeText(game)}`).toBe(text);
  });
});

describe('team marks', () => {
  const teams = (a: unknown, b: unknown) => [
    { id: 31, position: 1, score: a },
    { id: 32, position: 2, score: b },
  ];

  it.each([
    [{ status: 'live' }, teams(2, 1), [['winning'], ['loosing']]],
    [{ status: 'live' }, teams(0, 1), [[], ['winning']]],
    [{ status: 'live' }, teams(0, 0), [[], []]],
    [{ status: 'live' }, teams(1, 1), [['winning'], ['loosing']]],
    [{ status: 'scheduled' }, teams(2, 1), [['loosing'], ['loosing']]],
    [
      { status: 'finished', prediction_scores: { 31: 0, 32: 2 } },
      teams(null, undefined),
      [['loosing-prediction'], ['winning-prediction']],
    ],
    [
      { status: 'finished', prediction_scores: { 31: 3, 32: 1 } },
      teams(3, 1),
      [
        ['winning-prediction', 'winning'],
        ['loosing-prediction', 'loosing'],
      ],
    ],
  ])('%j with %j marks the lines %j', (fields, teamFields, marks) => {
    const game = makeGame(fields, teamFields);
    expect([teamMarks(game, teamAt(game, 0)), teamMarks(game, teamAt(game, 1))]).toEqual(marks);
  });
});

describe('empty texts', () => {
  it.each([
    [true, 'recent', 'fa-times', 'This user has not made any predictions yet.'],
    [
      false,
      'recent',
      'fa-calendar',
      'Looks like there are no recent games. You can browse full games schedule for particular league, team or battle.',
    ],
    [false, undefined, undefined, ''],
  ])('user %s and filter %s give %s "%s"', (hasUser, filter, icon, text) => {
    expect(getEmptyText(hasUser, filter)).toEqual({ icon, text });
  });
});

describe('banners', () => {
  const banner = (name: string, link: unknown = `https://ads.example/${name}`) => ({
    link,
    avatar_url: `/img/${name}.png`,
  });
  // Owners go through the fanable parse step, as the list's owners do.
  const owner = (json: unknown) => ({ fields: parseFanable(json) });
  const fanable = (...banners: unknown[]) =>
    owner({ fanable_type: 'Team', events_banners: banners });
  const games = (count: number) => Array.from({ length: count }, (_, i) => makeGame({ id: i + 1 }));
  const layout = (count: number, order: ReturnType<typeof bannerOrder>) =>
    mixInBanners(games(count), order).map((entry) =>
      entry.kind === 'event' ? String(entry.event.id) : (entry.banner.avatarURL ?? ''),
    );

  it.each([
    [0, ['1', '2', '3', '/img/A.png', '4', '5', '6', '/img/B.png']],
    [0.99, ['1', '2', '3', '/img/B.png', '4', '5', '6', '/img/A.png']],
  ])('6 games with A and B, random %s, give %j', (drawn, expected) => {
    expect(
      layout(
        6,
        bannerOrder(fanable(banner('A'), banner('B')), () => drawn),
      ),
    ).toEqual(expected);
  });

  it('shows only the picked banner after the third of 5 games, and cycles on long lists', () => {
    const order = bannerOrder(fanable(banner('A'), banner('B')), () => 0.6);
    expect(layout(5, order)).toEqual(['1', '2', '3', '/img/B.png', '4', '5']);
    expect(layout(9, order).filter((e) => e.startsWith('/img'))).toEqual([
      '/img/B.png',
      '/img/A.png',
      '/img/B.png',
    ]);
    expect(layout(2, order)).toEqual(['1', '2']);
  });

  it.each([
    ['no linked banners', fanable(banner('A', ''), banner('B', null), { avatar_url: 'x' })],
    ['no banner list', owner({ events_banners: 'A' })],
    ['no fanable', undefined],
    ['banners of wrong shapes', fanable(null, 3, 'x', [banner('A')])],
  ])('%s gives no banners', (_, source) => {
    expect(bannerOrder(source, () => 0.5)).toEqual([]);
    expect(layout(6, bannerOrder(source))).toHaveLength(6);
  });

  it('leaves out unlinked banners and survives a random source out of range', () => {
    const source = fanable(banner('A', ''), banner('B'), banner('C'));
    expect(bannerOrder(source, () => 1).map((b) => b.avatarURL)).toEqual([
      '/img/C.png',
      '/img/B.png',
    ]);
    expect(bannerOrder(source, () => Number.NaN).map((b) => b.avatarURL)).toEqual([
      '/img/B.png',
      '/img/C.png',
    ]);
  });

  it.each([
    ['https://ads.example/a', true],
    ['http://ads.example/a?x=1', true],
    ['javascript:alert(1)', false],
    ['tallyrook://#event/1', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
    ['', false],
  ])('%s may be opened: %s', (link, expected) => {
    expect(isOpenableLink(link)).toBe(expected);
  });
});
