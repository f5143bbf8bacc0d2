import { expect, type Page, test } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, firstRowOf, shot, signIn, signInAsDemo } from './support';

const API_HEADERS = { 'X-Tallyrook-Api-Scope': 'mobile', Accept: 'application/json' };

/** A token of the demo account, or of the seeded player with that e-mail. */
async function tokenOf(page: Page, email = DEMO_EMAIL): Promise<string> {
  const reply =
    email === DEMO_EMAIL
      ? await page.request.post('/api/auth/identity', {
          headers: API_HEADERS,
          data: { email, password: DEMO_PASSWORD },
        })
      : await page.request.post('/api/auth/facebook', {
          headers: API_HEADERS,
          data: { access_token: `dev-facebook:${email}` },
        });
  return ((await reply.json()) as { access_token: string }).access_token;
}

async function api<T>(page: Page, token: string, path: string): Promise<T> {
  const reply = await page.request.get(`/api/v3/${path}`, {
    headers: { ...API_HEADERS, Authorization: token },
  });
  return (await reply.json()) as T;
}

interface User {
  id: number;
  name: string;
  friend_id: number | null;
}

const friendRows = (page: Page) => page.locator('.friend-list-item-view');

test('the friends tab lists friends, searches all users after the pause and adds a friend', async ({
  page,
}) => {
  await signInAsDemo(page);
  const token = await tokenOf(page);
  // The demo's friends do not fill the phone's screen: the list reads on to the last of them.
  const { users: friends } = await api<{ users: User[] }>(
    page,
    token,
    'users?filter=friends&user_id=1&page=1&per_page=100',
  );
  expect(friends.length).toBeGreaterThan(10);
  const { users: everyone } = await api<{ users: User[] }>(
    page,
    token,
    'users?filter=all&user_id=1&page=1&per_page=100',
  );
  const stranger = everyone.find((user) => user.friend_id === null) as User;

  await page.locator('.development-tabbar .tab-friends').tap();
  await expect(page).toHaveURL(/#dashboard\/friends$/);
  await expect(friendRows(page)).toHaveCount(friends.length);
  await expect(friendRows(page).first()).toContainText(friends[0]?.name ?? '');
  await expect(page.locator('.friend-add-button')).toHaveCount(0);
  await shot(page, 'social-friends-list');

  const searches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('filter=all') && request.url().includes('/v3/users'))
      searches.push(request.url());
  });
  const letters = stranger.name.slice(0, 3);
  await page.getByPlaceholder('Search for a friend').pressSequentially(letters, { delay: 80 });
  await expect(page.locator('.dashboard-friends-view.searched')).toBeVisible();
  const strangerRow = friendRows(page).filter({ hasText: stranger.name });
  await expect(strangerRow.first()).toBeVisible();
  expect(searches).toHaveLength(1);
  expect(searches[0]).toContain(`search=${encodeURIComponent(letters)}`);
  const button = strangerRow.first().locator('.friend-add-button');
  await expect(button).toHaveText('Add friend');
  await shot(page, 'social-friends-search');

  await button.tap();
  await expect(button).toHaveText('Unfriend');
  await expect(page).toHaveURL(/#dashboard\/friends$/);
  await button.tap();
  await expect(button).toHaveText('Add friend');

  await strangerRow.first().locator('.friend-name').tap();
  await expect(page).toHaveURL(new RegExp(`#friends/${stranger.id}$`));
  await expect(page.locator('.view-stack-header-title')).toContainText(stranger.name);
  await expect(page.locator('.view-stack-header-title')).toContainText(
    /\d+ predictions?, \d+ friends?/,
  );
  await expect(page.locator('.user-profile-view .segmented-control-child')).toHaveText([
    'Predictions',
    'Battles',
    'Fan of',
    'Friends',
  ]);
  await shot(page, 'social-profile');
  const tabs = page.locator('.user-profile-view .segmented-control');
  for (const [tab, list] of [
    ['Fan of', '.fanable-list, .fanable-list-empty'],
    ['Battles', '.fanable-list, .fanable-list-empty'],
    ['Friends', '.friend-list-view, .list-message'],
  ] as const) {
    await tabs.getByText(tab, { exact: true }).tap();
    await expect(page.locator(`.user-profile-content :is(${list})`).first()).toBeVisible();
    await shot(page, `social-profile-${tab.toLowerCase().replace(' ', '-')}`);
  }

  await page.locator('.view-stack-header .back-button').tap();
  await expect(page.getByPlaceholder('Search for a friend')).toHaveValue(letters);
  await page.getByRole('button', { name: 'Clear' }).tap();
  await expect(page.locator('.dashboard-friends-view.searched')).toHaveCount(0);
  await expect(friendRows(page)).toHaveCount(friends.length);
});

/** Two new comments by a friend on a team the demo user is a fan of: unread news for the demo. */
async function friendCommentsForDemo(page: Page): Promise<void> {
  const demo = await tokenOf(page);
  const { users } = await api<{ users: User[] }>(page, demo, 'users?filter=friends&user_id=1');
  const { fanables } = await api<{ fanables: { fanable_id: number }[] }>(
    page,
    demo,
    'fanables?user_id=1&fanable_type=Team',
  );
  const friend = await tokenOf(page, `${users[0]?.name.toLowerCase()}@players.tallyrook.test`);
  for (const text of ['Great game!', 'See you at the next one']) {
    const reply = await page.request.post('/api/v3/comments', {
      headers: { ...API_HEADERS, Authorization: friend },
      data: {
        comment: { text, commentable_id: fanables[0]?.fanable_id, commentable_type: 'Team' },
      },
    });
    expect(reply.status()).toBe(201);
  }
}

async function unreadCount(page: Page): Promise<number> {
  const { meta } = await api<{ meta: { total: number } }>(
    page,
    await tokenOf(page),
    'notifications?filter=unread&page=1&per_page=10',
  );
  return meta.total;
}

const activityRows = (page: Page) => page.locator('.activity-list-item-view');
const badge = (page: Page) => page.locator('.development-tabbar .tab-activity .badge');

test('the activity badge counts unread news, and opening the feed marks it read', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await friendCommentsForDemo(page);
  const unread = Math.min(await unreadCount(page), 10);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(badge(page)).toHaveText(String(unread));

  await page.locator('.development-tabbar .tab-activity').tap();
  await expect(page).toHaveURL(/#dashboard\/activity$/);
  await expect(activityRows(page).first()).toBeVisible();
  await expect(page.locator('.activity-list-item-view.not-read').first()).toBeVisible();
  await expect(page.locator('.activity-actor')).toHaveCount(0);
  await expect(activityRows(page).first().locator('.activity-text b').first()).toBeVisible();
  await shot(page, 'social-activity-my');
  await page.clock.runFor(3_000);
  await expect(badge(page)).toHaveCount(0);
  await expect.poll(() => unreadCount(page)).toBe(0);
  const nextPoll = page.waitForResponse((response) => response.url().includes('filter=unread'));
  await page.clock.runFor(60_000);
  const { notifications } = (await (await nextPoll).json()) as { notifications: unknown[] };
  expect(notifications).toEqual([]);
  await expect(badge(page)).toHaveCount(0);

  await page.getByText('Friends', { exact: true }).first().tap();
  await expect(page).toHaveURL(/#dashboard\/activity\/friends$/);
  await expect(page.locator('.activity-list-item-view .activity-actor').first()).toBeVisible();
  await expect(page.locator('.activity-list-item-view.not-read')).toHaveCount(0);
  await shot(page, 'social-activity-friends');

  await page.locator('.dashboard-activity-view').getByText('My', { exact: true }).tap();
  const comment = page.locator('.activity-list-item-view.new-comment').first();
  await expect(comment).toBeVisible();
  await comment.tap();
  await expect(page).toHaveURL(/#fanable\/Team\/\d+\/chat$/);
  await expect(
    page.locator('.fanable-discussion-view .discussion-list-item-view').first(),
  ).toBeVisible();
  await shot(page, 'social-activity-to-discussion');
  await page.locator('.view-stack-header .back-button').tap();
  await page.locator('.dashboard-activity-view').getByText('Friends', { exact: true }).tap();
  await expect(page.locator('.activity-list-item-view .activity-actor').first()).toBeVisible();
  // Each run adds the friend's comments on top of the feed: the seeded results move further down.
  const result = await firstRowOf(
    activityRows(page),
    page.locator('.activity-list-item-view.prediction-result'),
  );
  await expect(result).toBeVisible();
  await result.tap();
  await expect(page).toHaveURL(/#event\/\d+$/);
  await expect(page.locator('.event-page-view, .event-page').first()).toBeVisible();
});

test('a feed whose first page leaves the screen unfilled reads on without a scroll', async ({
  page,
}) => {
  await signInAsDemo(page);
  const token = await tokenOf(page);
  const { meta } = await api<{ meta: { total: number } }>(
    page,
    token,
    'notifications?filter=friends&page=1&per_page=10',
  );
  expect(meta.total).toBeGreaterThan(10);
  const secondPage = page.waitForRequest(
    (request) => request.url().includes('filter=friends') && request.url().includes('page=2'),
  );
  await page.goto('/#dashboard/activity/friends');
  await expect(activityRows(page).first()).toBeVisible();
  await secondPage;
  await expect.poll(() => activityRows(page).count()).toBeGreaterThan(10);
  await shot(page, 'social-activity-friends-read-on');
});

test('the header avatar opens the own profile, which signs out for good', async ({ page }) => {
  await page.clock.install();
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Your profile' }).tap();
  await expect(page).toHaveURL(/#friends\/1$/);
  await expect(page.locator('.view-stack-header-title')).toContainText('Demo Player');
  const signOut = page.getByRole('button', { name: 'Sign out' });
  await expect(signOut).toBeVisible();
  await shot(page, 'social-own-profile');

  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  page.once('dialog', (dialog) => dialog.accept());
  await signOut.tap();
  await expect(page.getByPlaceholder('your e-mail')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tallyrook.current_profile'))).toBe('{}');
  await page.clock.runFor(61_000);
  await expect(page.getByPlaceholder('your e-mail')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  await shot(page, 'social-signed-out');
  expect(refused).toEqual([]);

  await page.reload();
  await expect(page.getByPlaceholder('your e-mail')).toBeVisible();
  await expect(page.locator('.dashboard-view')).toHaveCount(0);
});

interface Fanable {
  id: number;
  fanable_id?: number;
  fan_id: number | null;
  is_private?: boolean;
}

test('a team discussion takes a comment once, however often "Publish comment" is tapped', async ({
  page,
}, testInfo) => {
  await signInAsDemo(page);
  const token = await tokenOf(page);
  const { fanables } = await api<{ fanables: Fanable[] }>(
    page,
    token,
    'fanables?user_id=1&fanable_type=Team',
  );
  const teamId = fanables[0]?.fanable_id;
  await page.goto(`/#fanable/Team/${teamId}/chat`);
  const bar = page.getByRole('button', { name: 'Tap here to add your comment' });
  await expect(bar).toBeVisible();
  await expect(page.locator('.discussion-list-item-view').first()).toBeVisible();
  await shot(page, 'social-discussion');

  await bar.tap();
  await expect(page).toHaveURL(new RegExp(`#add/comment/fanable/Team/${teamId}$`));
  const publish = page.getByRole('button', { name: 'Publish comment' });
  await expect(publish).toHaveClass(/disabled/);
  const field = page.getByPlaceholder('Write your comment here');
  await expect(field).toBeFocused();
  const text = `Up the team, round ${testInfo.repeatEachIndex} <b>really</b>`;
  await field.fill(text);
  await expect(publish).not.toHaveClass(/disabled/);
  await shot(page, 'social-comment-form');

  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v3/comments'))
      posts.push(request.url());
  });
  // The reply is held back until both taps are in, so that the second tap finds the form still
  // up however fast the server answers, and never lands on what lies under the closed popup.
  let releaseComment = () => {};
  const commentHeld = new Promise<void>((resolve) => {
    releaseComment = resolve;
  });
  await page.route('**/v3/comments', async (route) => {
    if (route.request().method() === 'POST') await commentHeld;
    await route.continue();
  });
  await publish.tap();
  await publish.tap({ force: true });
  releaseComment();
  await expect(page.locator('.popup-view')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`#fanable/Team/${teamId}/chat$`));
  await expect(page.locator('.discussion-list-item-view .comment-text').first()).toHaveText(text);
  expect(posts).toHaveLength(1);
  await shot(page, 'social-discussion-after-comment');
});

test('a battle the user has not joined has a discussion without the add bar', async ({ page }) => {
  await signInAsDemo(page);
  const { battles } = await api<{ battles: Fanable[] }>(
    page,
    await tokenOf(page),
    'battles?filter=all&page=1&per_page=50',
  );
  const battle = battles.find((entry) => entry.fan_id === null && entry.is_private === false);
  await page.goto(`/#fanable/Battle/${battle?.id}/chat`);
  await expect(page.locator('.fanable-discussion-view')).toBeVisible();
  await expect(page.locator('.discussion-list-item-view, .discussion-empty').first()).toBeVisible();
  await expect(page.getByText('Tap here to add your comment')).toHaveCount(0);
  await shot(page, 'social-battle-discussion');
});
