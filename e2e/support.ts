import { resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { buildServer } from '../server/app';

/** The seeded demo account of the stand-in server. */
export const DEMO_EMAIL = 'demo@tallyrook.test';
export const DEMO_PASSWORD = 'tallyrook-demo';

/** A stand-in server started for one test: its address and how to stop it. */
export interface SeededServer {
  origin: string;
  close: () => Promise<void>;
}

/**
 * A stand-in server of its own, seeded in memory at a fixed moment: the same games at any hour,
 * and what other tests save on the demo account or the clock moves they make leave it as it was.
 */
export async function startSeededServer(): Promise<SeededServer> {
  const server = buildServer({
    db: ':memory:',
    now: new Date('2026-12-23T12:20:00.000Z'),
    demoEmail: DEMO_EMAIL,
    demoPassword: DEMO_PASSWORD,
    development: true,
    staticDir: resolve('dist'),
  });
  const origin = await server.listen({ port: 0, host: '127.0.0.1' });
  return {
    origin,
    close: async () => {
      await server.close();
    },
  };
}

/**
 * Two of the seed's tournaments for new fans: the Coastal Cup (football; the Northern Premier
 * League's leaderboard stays as the seed made it) and the basketball league.
 */
export const FOOTBALL_LEAGUE_ID = 2;
export const BASKETBALL_LEAGUE_ID = 3;

/** The game rows of the dashboard's list. */
export const gameRows = (page: Page) => page.locator('.dashboard-view .event-list-item');

/** Saves a screenshot once every animation on the page has finished (spinners never do). */
export async function shot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Fills the login popup and submits it. */
export async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('your e-mail').fill(email);
  await page.getByPlaceholder('your password').fill(password);
  await page.getByRole('button', { name: 'Sign in with e-mail' }).tap();
}

/**
 * Waits until the client has put the session's token in its protected store. The store is written
 * after the sign-in has shown the dashboard; a reload before that starts signed out.
 */
export async function waitForStoredSession(page: Page) {
  const isStored = () =>
    page.evaluate(async () => {
      const known = await indexedDB.databases();
      // Opening a database that is not there would create it without the client's stores.
      if (!known.some((database) => database.name === 'tallyrook-credentials')) return false;
      return new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('tallyrook-credentials');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const database = opening.result;
          const finish = (stored: boolean) => {
            database.close();
            resolve(stored);
          };
          if (!database.objectStoreNames.contains('secrets')) return finish(false);
          const count = database
            .transaction('secrets')
            .objectStore('secrets')
            .count('tallyrook.access_token');
          count.onsuccess = () => finish(count.result === 1);
          count.onerror = () => finish(false);
        };
      });
    });
  await expect.poll(isStored, { message: 'the session was stored' }).toBe(true);
}

/**
 * Opens the client, signs in as the demo user and waits for the dashboard's games and for the
 * stored session (a reload keeps it).
 */
export async function signInAsDemo(page: Page) {
  await signInAs(page, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
}

export const API_HEADERS = { 'X-Tallyrook-Api-Scope': 'mobile', Accept: 'application/json' };

let newAccounts = 0;

/** An account of the stand-in server, with the token of its API session. */
export interface TestAccount {
  email: string;
  password: string;
  token: string;
  userId: number;
}

/** Signs `email` in through the API; gives the account with its token. */
export async function apiSignIn(page: Page, email: string, password: string): Promise<TestAccount> {
  const auth = await page.request.post('/api/auth/identity', {
    headers: API_HEADERS,
    data: { email, password },
  });
  expect(auth.ok()).toBe(true);
  const { access_token: token, user_id: userId } = (await auth.json()) as {
    access_token: string;
    user_id: number;
  };
  return { email, password, token, userId };
}

/** A new account that is a fan of one tournament only: games nobody has predicted from. */
export async function createFanOf(page: Page, tournamentId: number): Promise<TestAccount> {
  newAccounts += 1;
  const name = `fan${Date.now()}x${newAccounts}`;
  const email = `${name}@tallyrook.test`;
  const password = 'a-long-enough-password';
  const created = await page.request.post('/api/v3/profiles', {
    headers: API_HEADERS,
    data: { profile: { email, name, password, password_confirmation: password } },
  });
  expect(created.status()).toBe(201);
  const account = await apiSignIn(page, email, password);
  const fan = await page.request.post('/api/v3/fanables', {
    headers: { ...API_HEADERS, Authorization: account.token },
    data: { fanable: { fanable_id: tournamentId, fanable_type: 'Tournament' } },
  });
  expect(fan.ok()).toBe(true);
  return account;
}

/**
 * Opens the client, signs `account` in and waits for the dashboard's games and for the stored
 * session (a reload keeps it).
 */
export async function signInAs(page: Page, account: Pick<TestAccount, 'email' | 'password'>) {
  await page.goto('/');
  await signIn(page, account.email, account.password);
  await expect(page.locator('.popup-view')).toHaveCount(0);
  await expect(gameRows(page).first()).toBeVisible();
  await waitForStoredSession(page);
}

/**
 * Opens the client signed in as a new account that is a fan of one tournament only, and waits
 * for its games: a list that earlier tests (or their repeats) have not predicted from.
 */
export async function signInAsNewFanOf(page: Page, tournamentId: number) {
  await signInAs(page, await createFanOf(page, tournamentId));
}

/** Scrolls the area that holds `rows` to its end. */
async function scrollRowsToEnd(rows: Locator) {
  await rows.last().evaluate((row) => {
    let area: Element | null = row.parentElement;
    while (area && area.scrollHeight <= area.clientHeight) area = area.parentElement;
    area?.scrollTo({ top: area.scrollHeight });
  });
}

/** Scrolls the area that holds the game rows to its end. */
export async function scrollListToEnd(page: Page) {
  await scrollRowsToEnd(gameRows(page));
}

/**
 * The first of `rows`, reading further pages of the list of `listRows` until one shows: what
 * earlier tests (or their repeats) added or used up leaves the first page without one.
 */
export async function firstRowOf(listRows: Locator, rows: Locator): Promise<Locator> {
  for (let read = 0; read < 12 && (await rows.count()) === 0; read++) {
    const shown = await listRows.count();
    await scrollRowsToEnd(listRows);
    await expect.poll(() => listRows.count()).toBeGreaterThan(shown);
  }
  return rows.first();
}

/** The first of the game `rows`: games predicted or started since may be further down. */
export const firstGameRowOf = (page: Page, rows: Locator) => firstRowOf(gameRows(page), rows);

/** Game rows the user may still predict and has not predicted yet. */
export const unpredictedRows = (page: Page) =>
  gameRows(page).filter({ has: page.getByRole('button', { name: 'Make a prediction' }) });
