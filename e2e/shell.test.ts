import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { type BridgeSettings, installBridge } from './shell/bridge';
import { DEMO_EMAIL, DEMO_PASSWORD, gameRows, shot, signIn } from './support';

const apiBase = `http://127.0.0.1:${process.env.E2E_PORT ?? 18080}/api/`;
const TOKEN_KEY = 'tallyrook.access_token';

// The shell's web view lets its local page load the files beside it as modules.
test.use({
  launchOptions: { executablePath: findChromium(), args: ['--allow-file-access-from-files'] },
});

let buildDir = '';

test.beforeAll(() => {
  buildDir = mkdtempSync(join(tmpdir(), 'tallyrook-shell-build-'));
  const result = spawnSync('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir'], {
    env: { ...process.env, VITE_API_BASE_URL: apiBase, VITE_ANALYTICS_TRACKING_ID: 'UA-E2E-1' },
    encoding: 'utf8',
  });
  expect(result.status, result.stderr).toBe(0);
  // The shell places its bridge beside the page. Like the real one, this one takes over the
  // document's listeners, and notes whether the client asked for device ready through it, which
  // it can only when the bridge has run first.
  writeFileSync(
    join(buildDir, 'cordova.js'),
    `const addListener = document.addEventListener.bind(document);
document.addEventListener = (type, ...rest) => {
  if (type === 'deviceready') window.bridgeHeardDeviceReadyListener = true;
  return addListener(type, ...rest);
};`,
  );
});

test.afterAll(() => rmSync(buildDir, { recursive: true, force: true }));

/** What the stand-in shell holds and was asked, kept in the test process across reloads. */
interface ShellRecords {
  secure: Map<string, string>;
  registrations: unknown[];
  badges: number[];
  analytics: unknown[][];
  /** Requests for the analytics library. */
  libraryLoads: number;
  /** The address the next start is opened with; the protected store answers once it is open. */
  launchLink: string | null;
  /** Opens the next start with `link`, as a push tapped while the app is not running does. */
  launchNextWith(link: string): void;
}

async function openInShell(page: Page, settings: BridgeSettings): Promise<ShellRecords> {
  let linkOpened: Promise<void> = Promise.resolve();
  let markLinkOpened = () => {};
  const records: ShellRecords = {
    secure: new Map(),
    registrations: [],
    badges: [],
    analytics: [],
    libraryLoads: 0,
    launchLink: null,
    launchNextWith(link) {
      records.launchLink = link;
      linkOpened = new Promise((resolve) => {
        markLinkOpened = resolve;
      });
    },
  };
  await page.exposeFunction('shellLaunchLink', () => {
    const link = records.launchLink;
    records.launchLink = null;
    return link;
  });
  await page.exposeFunction('shellRecord', (kind: string, value: unknown) => {
    if (kind === 'registration') records.registrations.push(value);
    if (kind === 'badge') records.badges.push(Number(value));
    if (kind === 'link-opened') markLinkOpened();
    if (kind === 'analytics') records.analytics.push(value as unknown[]);
  });
  await page.exposeFunction(
    'shellSecureStore',
    async (operation: string, key: string, value?: string) => {
      if (operation === 'get') {
        await linkOpened;
        return records.secure.get(key) ?? null;
      }
      if (operation === 'set' && value !== undefined) records.secure.set(key, value);
      if (operation === 'remove') records.secure.delete(key);
      return null;
    },
  );
  // The web view of the shell reaches any address from its local page; a browser asks the
  // server's permission for a page without an origin, which the stand-in grants here. The
  // stand-in server names its pictures relative to its own origin, where the service names them
  // in full; made full here, they show in a page that has no origin of its own.
  const origin = new URL(apiBase).origin;
  await page.route(`${apiBase}**`, async (route) => {
    const response = await route.fetch();
    const isJSON = (response.headers()['content-type'] ?? '').includes('json');
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'access-control-allow-origin': '*' },
      ...(isJSON ? { body: (await response.text()).replaceAll('"/api/', `"${origin}/api/`) } : {}),
    });
  });
  await page.route('https://www.google-analytics.com/**', async (route) => {
    records.libraryLoads += 1;
    await route.fulfill({ contentType: 'text/javascript', body: '' });
  });
  await page.addInitScript(installBridge, settings);
  await page.goto(pathToFileURL(join(buildDir, 'index.html')).href);
  return records;
}

const storedProfile = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tallyrook.current_profile') ?? '{}'));

const gamePage = (page: Page) => page.locator('.stack-sub-view .event-page-view').last();

test('in the iOS shell: signs in, keeps the token in secure storage alone, follows pushes opened from outside', async ({
  page,
}) => {
  const shell = await openInShell(page, {
    platform: 'iOS',
    uuid: 'ios-device-1',
    pushToken: 'apn-e2e',
  });
  await expect(page.locator('html')).toHaveClass(/\bios\b/);
  expect(await page.evaluate(() => 'bridgeHeardDeviceReadyListener' in window)).toBe(true);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.locator('.popup-view')).toHaveCount(0);
  await expect(gameRows(page).first()).toBeVisible();
  await shot(page, 'shell-ios-dashboard');

  expect(shell.libraryLoads).toBe(1);
  expect(shell.analytics.slice(0, 4)).toEqual([
    ['create', 'UA-E2E-1', { storage: 'none', clientId: 'ios-device-1' }],
    ['set', 'domainName', 'none'],
    ['set', 'checkProtocolTask', null],
    ['set', 'forceSSL', true],
  ]);
  expect(shell.analytics).toContainEqual(['send', 'pageview']);
  expect(shell.registrations).toEqual([
    { badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' },
  ]);
  const token = shell.secure.get(TOKEN_KEY) ?? '';
  expect(token).not.toBe('');
  const pageStores = await page.evaluate(async () => ({
    local: JSON.stringify({ ...localStorage }),
    databases: (await indexedDB.databases()).length,
  }));
  expect(pageStores.local).not.toContain(token);
  expect(pageStores.databases).toBe(0);
  expect(await storedProfile(page)).toMatchObject({ device_token: 'apn-e2e' });

  await gameRows(page).first().locator('.event-scores').tap();
  await expect(page).toHaveURL(/#event\/\d+$/);
  const gameId = new URL(page.url()).hash.replace('#event/', '');
  await page.locator('.back-button').tap();
  await expect(page.locator('.stack-sub-view')).toHaveCount(1);

  const push = (fields: Record<string, unknown>) =>
    page.evaluate((notification) => {
      (window as unknown as { onNotificationAPN(n: unknown): void }).onNotificationAPN(
        notification,
      );
    }, fields);
  await push({ url: `tallyrook://#event/${gameId}`, foreground: '1', badge: 3 });
  await expect.poll(() => shell.badges).toEqual([3]);
  await expect(page.locator('.stack-sub-view')).toHaveCount(1);
  expect(new URL(page.url()).hash).toBe('');

  await push({ url: `tallyrook://#event/${gameId}`, foreground: '0' });
  await expect(page).toHaveURL(new RegExp(`#event/${gameId}$`));
  await expect(gamePage(page)).toBeInViewport({ ratio: 0.9 });
  await shot(page, 'shell-ios-push-opened');

  await test.step('a cold start with the stored session opens the game of its deep link', async () => {
    shell.launchNextWith(`tallyrook://#event/${gameId}`);
    await page.goto(pathToFileURL(join(buildDir, 'index.html')).href);
    await expect(page).toHaveURL(new RegExp(`#event/${gameId}$`));
    await expect(gamePage(page)).toBeInViewport({ ratio: 0.9 });
    await expect(page.locator('.popup-view')).toHaveCount(0);
    await expect(page.locator('.dashboard-view')).toHaveCount(0);
    await shot(page, 'shell-ios-cold-start-link');
  });
});

test('in the Android shell: the marker, registration with the sender id, the registration id kept', async ({
  page,
}) => {
  const shell = await openInShell(page, { platform: 'Android', uuid: 'android-1', pushToken: '' });
  await expect(page.locator('html')).toHaveClass(/\bandroid\b/);
  await expect(page.locator('.popup-view .login-view')).toBeVisible();
  await expect
    .poll(() => shell.registrations)
    .toEqual([{ senderID: expect.any(String), ecb: 'onNotification' }]);
  await page.evaluate(() =>
    (window as unknown as { onNotification(e: unknown): void }).onNotification({
      event: 'registered',
      regid: 'gcm-e2e',
    }),
  );
  await expect.poll(() => storedProfile(page)).toMatchObject({ device_token: 'gcm-e2e' });
  await shot(page, 'shell-android-login');
});
