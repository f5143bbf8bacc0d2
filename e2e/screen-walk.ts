import { expect, type Locator, type Page } from '@playwright/test';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  firstGameRowOf,
  gameRows,
  signIn,
  unpredictedRows,
} from './support';

/* The walk over every screen of the client, signed out first, shared by the browser tests that
   check each screen as a user reaches it. */

/** A team of the seed with games, leaderboards, battles and a discussion. */
const TEAM_ID = 13;
/** A private battle of the seed that the demo user has not joined. */
const PRIVATE_BATTLE_ID = 6;

const popup = (page: Page) => page.locator('.popup-view');
const topPage = (page: Page) => page.locator('.stack-sub-view').last();
const gamePage = (page: Page) => page.locator('.stack-sub-view .event-page-view').last();

/** Opens `fragment` on a page without popups (a popup left open is dropped by a reload). */
async function open(page: Page, fragment: string) {
  const hadPopup = (await popup(page).count()) > 0;
  await page.goto(`/#${fragment}`);
  if (hadPopup) await page.reload();
}

/** A screen of the walk. */
export interface Screen {
  name: string;
  /** Reaches the screen from the one before it and gives what shows once it is drawn. */
  reach: (page: Page) => Promise<Locator>;
}

/** Every screen of the client, in the order a user may reach them (signed out first). */
export const SCREENS: readonly Screen[] = [
  {
    name: 'login',
    reach: async (page) => {
      await page.goto('/');
      return page.getByPlaceholder('your e-mail');
    },
  },
  {
    name: 'registration',
    reach: async (page) => {
      await page.getByText('Create one and start playing').tap();
      return page.getByRole('button', { name: 'Create my account' });
    },
  },
  {
    name: 'games list',
    reach: async (page) => {
      await page.goto('/');
      await page.reload();
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await expect(popup(page)).toHaveCount(0);
      return gameRows(page).first();
    },
  },
  {
    name: 'recent games',
    reach: async (page) => {
      await page.getByText('Recent games').tap();
      return gameRows(page).first();
    },
  },
  {
    name: 'game page',
    reach: async (page) => {
      await page.getByText('Upcoming matches').tap();
      const row = await firstGameRowOf(page, unpredictedRows(page));
      await row.locator('.event-scores').tap();
      await expect(page.locator('.event-page > .spinner')).toHaveCount(0);
      return gamePage(page).locator('.event-page-scores');
    },
  },
  {
    name: 'game page predictions',
    reach: async (page) => {
      await gamePage(page).getByText('Predictions', { exact: true }).tap();
      return gamePage(page).locator('.prediction-list');
    },
  },
  {
    name: 'prediction entry',
    reach: async (page) => {
      await gamePage(page).getByText('Event', { exact: true }).tap();
      await gamePage(page).getByRole('button', { name: 'Make a prediction' }).tap();
      return page.locator('.stack-sub-view .prediction-page').last();
    },
  },
  {
    name: '"Fan of" tab',
    reach: async (page) => {
      await open(page, 'dashboard/fanables');
      return page.locator('.fanable-list-item').first();
    },
  },
  {
    name: '"Fan of" teams',
    reach: async (page) => {
      await page.getByText('Teams', { exact: true }).tap();
      return page.locator('.catalogue-list-item').first();
    },
  },
  ...Object.entries({
    events: '.event-list-item',
    leaderboard: '.leaderboard-list-item',
    'leaderboard-friends': '.leaderboard-list-item',
    // Empty in the seed; the browser tests that run before may have added battles.
    battles: ':is(.fanable-list-item, .list-message)',
    chat: '.discussion-list-item-view',
    rules: '.rules-content',
  }).map(
    ([subView, content]): Screen => ({
      name: `team page ${subView}`,
      reach: async (page) => {
        await open(page, `fanable/Team/${TEAM_ID}/${subView}`);
        return topPage(page).locator(`.fanable-view ${content}`).first();
      },
    }),
  ),
  {
    name: 'Battles tab',
    reach: async (page) => {
      await open(page, 'dashboard/battles');
      return page.locator('.battle-list .fanable-list-item').first();
    },
  },
  {
    name: 'battle form',
    reach: async (page) => {
      await open(page, `battles/add/Team/${TEAM_ID}`);
      return popup(page).getByRole('switch').first();
    },
  },
  {
    name: 'join popup',
    reach: async (page) => {
      await open(page, `battles/join/${PRIVATE_BATTLE_ID}`);
      return popup(page).getByPlaceholder('PIN');
    },
  },
  {
    name: 'Friends tab',
    reach: async (page) => {
      await open(page, 'dashboard/friends');
      return page.locator('.friend-list-item-view').first();
    },
  },
  {
    name: 'profile',
    reach: async (page) => {
      await page.locator('.friend-list-item-view .friend-name').first().tap();
      return page.locator('.user-profile-view .segmented-control');
    },
  },
  {
    name: 'Activity tab',
    reach: async (page) => {
      await open(page, 'dashboard/activity');
      return page.locator('.activity-list-item-view').first();
    },
  },
  {
    name: '"not found" screen',
    reach: async (page) => {
      await open(page, 'nowhere/at/all');
      return topPage(page).getByRole('button', { name: 'Go to the dashboard' });
    },
  },
  {
    name: 'popup of a battle that could not be read',
    reach: async (page) => {
      const battleRead = /\/api\/v3\/battles\/\d+$/;
      await page.route(battleRead, (route) => route.abort('connectionfailed'));
      await open(page, `battles/join/${PRIVATE_BATTLE_ID}`);
      const retry = popup(page).getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible();
      await page.unroute(battleRead);
      return retry;
    },
  },
  {
    name: 'to-predict sheet',
    reach: async (page) => {
      await open(page, 'dashboard/games/to-predict');
      await expect(page.locator('.to-predict-sheet .spinner')).toHaveCount(0);
      return page.locator('.to-predict-row, .to-predict-empty').first();
    },
  },
];
