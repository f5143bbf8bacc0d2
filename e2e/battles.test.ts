import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, shot, signInAsDemo } from './support';

const API_HEADERS = { 'X-Tallyrook-Api-Scope': 'mobile', Accept: 'application/json' };

/** The seeded private battle that the demo account administers, and its PIN. */
const FAMILY_CUP = { id: 2, pin: '4821' };
/** A team of the seed. */
const TEAM_ID = 13;

const popup = (page: Page) => page.locator('.popup-view');
const popupTitle = (page: Page) => page.locator('.popup-header .header-title-text');
const headerTitle = (page: Page) => page.locator('.view-stack-header-title .header-title-text');

/** A token of the stand-in server for an e-mail: the demo's password, or the Facebook form. */
async function tokenFor(request: APIRequestContext, email: string): Promise<string> {
  const reply =
    email === DEMO_EMAIL
      ? await request.post('/api/auth/identity', {
          headers: API_HEADERS,
          data: { email, password: DEMO_PASSWORD },
        })
      : await request.post('/api/auth/facebook', {
          headers: API_HEADERS,
          data: { access_token: `dev-facebook:${email}` },
        });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/** Creates a private battle of the demo account with a known PIN; gives its id. */
async function privateBattleOfDemo(request: APIRequestContext, pin: number): Promise<number> {
  const token = await tokenFor(request, DEMO_EMAIL);
  const reply = await request.post('/api/v3/battles', {
    headers: { ...API_HEADERS, Authorization: token },
    data: {
      battle: { title: 'Link League', is_private: true, pin, team_id: TEAM_ID, awards: [] },
    },
  });
  return ((await reply.json()) as { battle: { id: number } }).battle.id;
}

/**
 * A screenshot of a screen whose list expects more pages: its spinner turns for good, so the
 * picture is taken with animations stopped instead of waiting for them to end.
 */
async function listShot(page: Page, name: string) {
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
}

/** Waits for the next browser dialog, notes its text and dismisses it. */
function nextDialogText(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.dismiss();
    });
  });
}

/** Opens the page's side menu and gives the labels of its entries. */
async function sideMenu(page: Page): Promise<string[]> {
  await page.getByLabel('Menu').tap();
  const submenu = page.locator('.submenu');
  await expect(submenu).toBeVisible();
  return (await submenu.locator('.tappable').allInnerTexts()).map((label) => label.trim());
}

/** The battle page is the only screen of the main stack. */
async function expectOnlyBattlePage(page: Page, id: number | string) {
  await expect(popup(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`#fanable/Battle/${id}$`));
  await expect(page.locator('.stack-sub-0 .fanable-view')).toBeVisible();
  await expect(page.locator('.stack-sub-1')).toHaveCount(0);
}

/** Registers a new account through the registration screen; it lands on the dashboard. */
async function registerRival(page: Page, run: number): Promise<void> {
  await page.goto('/');
  await page.getByText('Create one and start playing').tap();
  const nickname = `battlerival${run}`;
  await page.getByPlaceholder('enter your e-mail').fill(`${nickname}@tallyrook.test`);
  await page.getByPlaceholder('choose a nickname').fill(nickname);
  await page.getByPlaceholder('enter your password').fill('a-long-enough-password');
  await page.getByRole('button', { name: 'Create my account' }).tap();
  await expect(popup(page)).toHaveCount(0);
}

test('a team page starts a private battle with awards and terms, which its administrator edits', async ({
  page,
}, testInfo) => {
  // Names of their own for each repetition: the server keeps the battles of earlier ones.
  const run = testInfo.repeatEachIndex + 1;
  const [created, renamed] = [`Lunch League ${run}`, `Dinner League ${run}`];
  await signInAsDemo(page);
  await page.goto(`/#fanable/Team/${TEAM_ID}`);
  await expect(page.locator('.fanable-view')).toBeVisible();
  expect(await sideMenu(page)).toContain('Start new battle');
  await page.locator('.submenu').getByText('Start new battle').tap();
  await expect(popupTitle(page)).toHaveText('Create battle');
  await shot(page, 'battles-create-empty');

  await page.getByLabel('Name your battle').fill(created);
  const [privateSwitch, awardsSwitch, termsSwitch] = await page.getByRole('switch').all();
  await privateSwitch?.tap();
  const pinText = page.locator('.battle-form-pin-text');
  await expect(pinText).toHaveText(/^PIN: \d{4}$/);
  const pin = ((await pinText.textContent()) ?? '').replace('PIN: ', '');
  await awardsSwitch?.tap();
  await page.getByLabel('Award 1').fill('A sandwich');
  await page.getByRole('button', { name: 'Add another award' }).tap();
  await page.getByLabel('Award 2').fill('Two cinema tickets');
  await termsSwitch?.tap();
  await page.getByRole('textbox', { name: 'Special terms' }).fill('Predict before noon.');
  await shot(page, 'battles-create-filled');

  await page.getByRole('button', { name: 'Create battle and invite members' }).tap();
  await expect(page).toHaveURL(/#fanable\/Battle\/\d+$/);
  const id = /Battle\/(\d+)$/.exec(page.url())?.[1] ?? '';
  await expectOnlyBattlePage(page, id);
  await expect(headerTitle(page)).toHaveText(created);
  const adminMenu = await sideMenu(page);
  expect(adminMenu).toContain('Settings');
  expect(adminMenu).not.toContain('Leave battle');
  await shot(page, 'battles-new-battle-page');

  await page.locator('.submenu').getByText('Settings').tap();
  await expect(popupTitle(page)).toHaveText('Edit battle');
  await expect(page.getByLabel('Name your battle')).toHaveValue(created);
  await expect(page.locator('.battle-form-pin-text')).toHaveText(`PIN: ${pin}`);
  await expect(page.getByLabel('Award 1')).toHaveValue('A sandwich');
  await expect(page.getByLabel('Award 2')).toHaveValue('Two cinema tickets');
  await expect(page.getByRole('textbox', { name: 'Special terms' })).toHaveValue(
    'Predict before noon.',
  );
  await expect(page.getByRole('switch')).toHaveCount(3);
  for (const state of await page.getByRole('switch').all()) {
    await expect(state).toHaveAttribute('aria-checked', 'true');
  }
  await shot(page, 'battles-edit');

  await page.getByLabel('Name your battle').fill(renamed);
  await page.getByRole('button', { name: 'Update battle' }).tap();
  await expect(popup(page)).toHaveCount(0);
  await expect(headerTitle(page)).toHaveText(renamed);

  await page.goto('/#dashboard/battles');
  const rows = page.locator('.battle-list .fanable-list-item');
  await expect(rows.filter({ hasText: renamed })).toHaveCount(1);
  await expect(rows.filter({ hasText: created })).toHaveCount(0);
  await listShot(page, 'battles-tab-my');
  await page.locator('.battles-view .segmented-control').getByText('All').tap();
  await expect(page).toHaveURL(/#dashboard\/battles\/all$/);
  await expect(page.locator('.battle-list .battle-parent-avatar').first()).toBeVisible();
  await listShot(page, 'battles-tab-all');
});

test('a picture over 2 MB is refused by name and the form can be sent again', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto(`/#battles/add/Team/${TEAM_ID}`);
  await page.getByLabel('Name your battle').fill('Photo League');
  // A phone camera's picture: the PNG signature and 3 MB more.
  const photo = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    Buffer.alloc(3 * 1024 * 1024),
  ]);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add avatar' }).tap();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
  const submit = page.getByRole('button', { name: 'Create battle and invite members' });
  const refusal = nextDialogText(page);
  await submit.tap();
  expect(await refusal).toBe('Avatar is too large (at most 2 MB)');
  await expect(submit).toBeEnabled();
  await expect(popupTitle(page)).toHaveText('Create battle');
  await shot(page, 'battles-create-refused-picture');
});

test('a second account joins private battles with their PINs: typed, through the gate and from a link', async ({
  page,
}, testInfo) => {
  const linked = await privateBattleOfDemo(page.request, 5678);
  const gated = await privateBattleOfDemo(page.request, 2468);
  // An account of its own for each repetition: the server keeps those of earlier ones.
  await registerRival(page, testInfo.repeatEachIndex);

  await page.goto(`/#battles/join/${FAMILY_CUP.id}`);
  await expect(popupTitle(page)).toHaveText('Join battle');
  await expect(page.locator('.join-battle-award-title')).toHaveText([
    'Choice of Sunday roast',
    'Dishwashing pass',
    '+2 more awards',
  ]);
  const join = popup(page).getByRole('button', { name: 'Join battle' });
  await page.getByPlaceholder('PIN').fill('123');
  await expect(join).toBeDisabled();
  await page.getByPlaceholder('PIN').fill('12345');
  await expect(page.getByPlaceholder('PIN')).toHaveValue('1234');
  await shot(page, 'battles-join-pin');
  const refusal = nextDialogText(page);
  await join.tap();
  expect(await refusal).toBe('Unable to join battle');
  await expect(join).toBeEnabled();

  await page.getByPlaceholder('PIN').fill(FAMILY_CUP.pin);
  await join.tap();
  await expectOnlyBattlePage(page, FAMILY_CUP.id);
  const memberMenu = await sideMenu(page);
  expect(memberMenu).toContain('Leave battle');
  expect(memberMenu).not.toContain('Settings');
  await shot(page, 'battles-joined-member');

  // The battle page's gate opens the popup by itself; joining there takes the gate away.
  await page.goto(`/#fanable/Battle/${gated}`);
  await expect(page.locator('.join-gate')).toBeVisible();
  await expect(popupTitle(page)).toHaveText('Join battle');
  await shot(page, 'battles-join-gate');
  await page.getByPlaceholder('PIN').fill('2468');
  await popup(page).getByRole('button', { name: 'Join battle' }).tap();
  await expect(popup(page)).toHaveCount(0);
  await expect(page.locator('.join-gate')).toHaveCount(0);

  await page.goto(`/#battles/join/${linked}/5678`);
  await expect(page.getByPlaceholder('PIN')).toHaveValue('5678');
  await popup(page).getByRole('button', { name: 'Join battle' }).tap();
  await expectOnlyBattlePage(page, linked);

  // A member who follows the link again goes straight to the page, without the popup.
  await page.goto('/#dashboard/games');
  await page.goto(`/#battles/join/${linked}/5678`);
  await expect(page).toHaveURL(new RegExp(`#fanable/Battle/${linked}$`));
  await expect(page.locator('.fanable-view')).toBeVisible();
  await expect(popup(page)).toHaveCount(0);
});

test('members invite phone contacts by their preferred addresses and friends of the service', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.goto(`/#fanable/Battle/${FAMILY_CUP.id}`);
  await expect(page.locator('.fanable-view')).toBeVisible();
  await sideMenu(page);
  await page.locator('.submenu').getByText('Invite contacts').tap();
  await expect(popupTitle(page)).toHaveText('Invite friends');
  const names = page.locator('.invitable-name');
  await expect(names).toHaveCount(20);
  const firstPage = await names.allInnerTexts();
  expect(firstPage).toEqual([...firstPage].sort());
  expect(firstPage.slice(0, 3)).toEqual(['Ada Berg', 'Ada Costa', 'Anton Berg']);
  await listShot(page, 'battles-invite-contacts');
  for (const count of [40, 60, 64]) {
    await names.last().scrollIntoViewIfNeeded();
    await expect(names).toHaveCount(count);
  }

  for (const name of ['Ada Costa', 'Anton Berg', 'Ada Berg']) {
    await page.getByRole('button', { name: `Add ${name}` }).tap();
  }
  await page.getByLabel('Invitation text').fill('Come and play!');
  const posted = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/v3/invitations'),
  );
  await page.getByRole('button', { name: 'Invite friends' }).tap();
  expect((await posted).postDataJSON()).toEqual({
    id: String(FAMILY_CUP.id),
    text: 'Come and play!',
    mode: 'emails',
    values: ['ada.berg@example.test', 'anton.berg@mail.example.test', 'ada.costa@example.test'],
  });
  await expect(popup(page)).toHaveCount(0);

  await sideMenu(page);
  await page.locator('.submenu').getByText('Invite Tallyrook friends').tap();
  await expect(names.first()).toBeVisible();
  await listShot(page, 'battles-invite-friends');
  const friend = (await names.first().innerText()).trim();
  await page.getByRole('button', { name: `Add ${friend}` }).tap();
  await page.getByRole('button', { name: 'Invite friends' }).tap();
  await expect(popup(page)).toHaveCount(0);

  const token = await tokenFor(page.request, `${friend.toLowerCase()}@players.tallyrook.test`);
  const feed = await page.request.get('/api/v3/notifications?filter=all', {
    headers: { ...API_HEADERS, Authorization: token },
  });
  const { notifications } = (await feed.json()) as {
    notifications: { mode: string; parent_id: number; settings: { pin: number | null } }[];
  };
  expect(notifications[0]).toMatchObject({
    mode: 'invitation',
    parent_id: FAMILY_CUP.id,
    settings: { pin: Number(FAMILY_CUP.pin) },
  });
});
