import { test as base, expect, type Page } from '@playwright/test';
import {
  API_HEADERS,
  apiSignIn,
  BASKETBALL_LEAGUE_ID,
  createFanOf,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  FOOTBALL_LEAGUE_ID,
  gameRows,
  shot,
  signInAs,
  startSeededServer,
  type TestAccount,
} from './support';

const DAY = 24 * 3_600_000;

/**
 * Each test has a stand-in server of its own, seeded at a fixed moment: what other tests save on
 * the demo account, or the games a moved clock has played, cannot change what it reads, and the
 * seed's games stand at the same distance from its clock whatever the hour.
 */
const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
  baseURL: async ({}, use) => {
    const server = await startSeededServer();
    await use(`${server.origin}/`);
    await server.close();
  },
});

interface ServerGame {
  id: number;
  status: string;
  predictable: boolean;
  starts_at: string;
  prediction_scores?: Record<string, number> | null;
  event_team_ids: number[];
  teams: string[];
}

const strip = (page: Page) => page.locator('.to-predict-strip');
const sheetRows = (page: Page) => page.locator('.to-predict-row:not(.saved)');
const headerTitle = (page: Page) =>
  page.locator('.view-stack-header-title .header-title-text').last();

async function serverNow(page: Page): Promise<number> {
  const reply = await page.request.get('/api/dev/clock');
  return Date.parse(((await reply.json()) as { now: string }).now);
}

/**
 * The account's upcoming games as the server lists them, read until one starts `horizon` ahead
 * (a day unless told), or to the end of the list.
 */
async function upcomingGames(
  page: Page,
  account: TestAccount,
  now: number,
  horizon = DAY,
): Promise<ServerGame[]> {
  const games: ServerGame[] = [];
  for (let number = 1; ; number++) {
    const reply = await page.request.get(
      `/api/v3/events?eventable_id=${account.userId}&eventable_type=User&filter=upcoming&page=${number}&per_page=10`,
      { headers: { ...API_HEADERS, Authorization: account.token } },
    );
    const body = (await reply.json()) as {
      events: Omit<ServerGame, 'teams'>[];
      event_teams: { id: number; title: string; position: number }[];
      meta: { total: number; per_page: number };
    };
    for (const event of body.events) {
      const teams = body.event_teams
        .filter((team) => event.event_team_ids.includes(team.id))
        .sort((a, b) => a.position - b.position)
        .map((team) => team.title);
      games.push({ ...event, teams });
    }
    const last = games.at(-1);
    if (!last || Date.parse(last.starts_at) - now > horizon) break;
    if (number * body.meta.per_page >= body.meta.total) break;
  }
  return games;
}

const isToPredict = (game: ServerGame, now: number) =>
  game.status === 'scheduled' &&
  game.predictable &&
  Object.keys(game.prediction_scores ?? {}).length === 0 &&
  Date.parse(game.starts_at) > now;

const stripText = (count: number) =>
  count === 1 ? '1 game locks within 24 hours' : `${count} games lock within 24 hours`;

/**
 * Sets the server's clock so that the account's soonest game still to predict starts within the
 * day, at three hours ahead when it was further, and starts the page's clock at the same moment.
 */
async function openLockWindow(page: Page, account: TestAccount): Promise<number> {
  let now = await serverNow(page);
  // Other tests predict the demo's soonest games: the first still to predict may be days ahead.
  const soonest = (await upcomingGames(page, account, now, Number.POSITIVE_INFINITY)).find((g) =>
    isToPredict(g, now),
  );
  expect(soonest).toBeDefined();
  const start = Date.parse(soonest?.starts_at ?? '');
  if (start - now > DAY - 3_600_000) {
    now = start - 3 * 3_600_000;
    await page.request.post('/api/dev/clock', { data: { now: new Date(now).toISOString() } });
  }
  await page.clock.install({ time: now });
  return now;
}

async function serverPrediction(page: Page, account: TestAccount, id: number) {
  const reply = await page.request.get(`/api/v3/events/${id}`, {
    headers: { ...API_HEADERS, Authorization: account.token },
  });
  return ((await reply.json()) as { event: ServerGame }).event.prediction_scores;
}

test('the strip counts what the server gives and opens the sheet with the soonest game first', async ({
  page,
}) => {
  const demo = await apiSignIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  // The basketball league's games as well: the games that lock within the day run on to page 2.
  const fan = await page.request.post('/api/v3/fanables', {
    headers: { ...API_HEADERS, Authorization: demo.token },
    data: { fanable: { fanable_id: BASKETBALL_LEAGUE_ID, fanable_type: 'Tournament' } },
  });
  expect(fan.ok()).toBe(true);
  const now = await openLockWindow(page, demo);
  await signInAs(page, demo);
  const games = await upcomingGames(page, demo, now);
  const toPredict = games.filter((game) => isToPredict(game, now));
  const soon = toPredict.filter((game) => Date.parse(game.starts_at) - now <= DAY);
  expect(games.indexOf(soon.at(-1) as ServerGame)).toBeGreaterThanOrEqual(10);
  await expect(strip(page)).toHaveText(stripText(soon.length));

  const withCountdown = games.findIndex(
    (game) =>
      game.status === 'scheduled' && game.predictable && Date.parse(game.starts_at) - now <= DAY,
  );
  await expect(gameRows(page).nth(withCountdown).locator('.lock-countdown')).toHaveText(
    /^Locks in (\d+ h \d\d min|\d+ min)$/,
  );
  await shot(page, 'to-predict-strip');

  await strip(page).tap();
  await expect(headerTitle(page)).toHaveText('To predict');
  await expect(page).toHaveURL(/#dashboard\/games\/to-predict$/);
  const first = sheetRows(page).first();
  await expect(first.locator('.team-title')).toHaveText(toPredict[0]?.teams ?? []);
  await shot(page, 'to-predict-sheet');
});

test('a saved football row reaches the server and leaves; a save without network keeps its row', async ({
  page,
}) => {
  const fan = await createFanOf(page, FOOTBALL_LEAGUE_ID);
  const now = await openLockWindow(page, fan);
  await signInAs(page, fan);
  const toPredict = (await upcomingGames(page, fan, now)).filter((g) => isToPredict(g, now));
  const soon = toPredict.filter((game) => Date.parse(game.starts_at) - now <= DAY);
  await expect(strip(page)).toHaveText(stripText(soon.length));
  await strip(page).tap();
  await expect(headerTitle(page)).toHaveText('To predict');

  const game = toPredict[0];
  const [home = '', away = ''] = game?.teams ?? [];
  const row = sheetRows(page).first();
  await expect(row.locator('.team-title')).toHaveText([home, away]);
  await expect(page.locator('.to-predict-sheet .spinner')).toHaveCount(0);
  const shown = await sheetRows(page).count();
  await row.getByLabel(home).fill('2');
  await row.getByLabel(away).fill('1');
  await row.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByRole('status')).toHaveText(/Prediction saved/);
  await shot(page, 'to-predict-saved');
  await expect
    .poll(() => serverPrediction(page, fan, game?.id ?? 0))
    .toEqual({
      [String(game?.event_team_ids[0])]: 2,
      [String(game?.event_team_ids[1])]: 1,
    });
  await expect(sheetRows(page)).toHaveCount(shown - 1);

  await page.locator('.back-button').tap();
  await expect(headerTitle(page)).toHaveText(/dashboard/i);
  if (soon.length > 1) await expect(strip(page)).toHaveText(stripText(soon.length - 1));
  else await expect(strip(page)).toHaveCount(0);

  await page.goto('/#dashboard/games/to-predict');
  await expect(headerTitle(page)).toHaveText('To predict');
  const next = sheetRows(page).first();
  const [nextHome = '', nextAway = ''] = toPredict[1]?.teams ?? [];
  await expect(next.locator('.team-title')).toHaveText([nextHome, nextAway]);
  await next.getByLabel(nextHome).fill('3');
  await next.getByLabel(nextAway).fill('0');
  await page.context().setOffline(true);
  await next.getByRole('button', { name: 'Save' }).tap();
  await expect(next.getByRole('alert')).toHaveText('Error while saving your prediction!');
  await expect(next.getByLabel(nextHome)).toHaveValue('3');
  await expect(next.getByLabel(nextAway)).toHaveValue('0');
  await shot(page, 'to-predict-save-failed');
  await page.context().setOffline(false);
});

test('a basketball row saves the winner and the margin', async ({ page }) => {
  const fan = await createFanOf(page, BASKETBALL_LEAGUE_ID);
  const now = await openLockWindow(page, fan);
  await signInAs(page, fan);
  const game = (await upcomingGames(page, fan, now)).find((g) => isToPredict(g, now));
  await page.goto('/#dashboard/games/to-predict');
  const row = sheetRows(page).first();
  const [home = '', away = ''] = game?.teams ?? [];
  await expect(row.locator('.team-title')).toHaveText([home, away]);
  await row.getByText(away).tap();
  await row.getByLabel(`${away} wins by`).fill('7');
  await shot(page, 'to-predict-basketball');
  await row.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByRole('status')).toHaveText(/Prediction saved/);
  await expect
    .poll(() => serverPrediction(page, fan, game?.id ?? 0))
    .toEqual({
      [String(game?.event_team_ids[0])]: 0,
      [String(game?.event_team_ids[1])]: 7,
    });
});
