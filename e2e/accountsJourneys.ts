// What the account-screen browser tests share: an anonymous user on the home
// screen, the account hub opened from the side menu, field marks, toasts, the
// resets the app logs for screens it does not have yet, and the stored tokens.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { eventually, requestLog, type Harness, type LoggedRequest } from './harness';
import {
  openApp,
  returningSettings,
  sideMenuHeader,
  storedSettings,
  type AppPage,
  type OpenOptions,
} from './faults-journeys';

/** The device fields that the sign-up and the Facebook login send, in their order. */
export const DEVICE_FIELDS = [
  'browser',
  'os',
  'lang',
  'country',
  'screenres',
  'searchengine',
  'searchterm',
  'landingpage',
] as const;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface AccountsPage extends AppPage {
  /** The page's console warnings, in order. */
  warnings: string[];
}

/** An anonymous user who has finished the onboarding, on the home screen. */
export async function openAnonymous(
  harness: Harness,
  options: Omit<OpenOptions, 'settings'> = {},
): Promise<AccountsPage> {
  const warnings: string[] = [];
  const app = await openApp(harness, {
    ...options,
    settings: returningSettings(),
    prepare: async (page) => {
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await options.prepare?.(page);
    },
  });
  return { ...app, warnings };
}

export type HubTab = 'login' | 'register';

/**
 * Opens the account hub through the anonymous side menu's header (which
 * opens the sign-up tab), then moves to `tab` by its label. Answers the hub.
 */
export async function openHub(page: Page, tab: HubTab): Promise<Locator> {
  assert.match(
    await sideMenuHeader(page),
    /^Regístrate/,
    'the side menu shows the anonymous header',
  );
  await page.getByTestId('side-menu-header').first().click();
  const hub = page.getByTestId('login-register');
  await hub.waitFor();
  await hub.getByText('Registro', { exact: true }).waitFor();
  if (tab === 'login') {
    await hub.getByTestId('tab-bar').getByText('Iniciar sesión', { exact: true }).click();
    await hub.getByText('Login', { exact: true }).waitFor();
  }
  return hub;
}

/** Whether the kit draws the field with this input testID as marked wrong. */
export async function isMarked(scope: Page | Locator, inputTestId: string): Promise<boolean> {
  const row = scope.getByTestId(inputTestId).locator('xpath=..');
  return (await row.getByTestId('input-error-mark').count()) > 0;
}

/** The marks of several fields, by input testID. */
export async function marks(
  scope: Page | Locator,
  inputTestIds: readonly string[],
): Promise<Record<string, boolean>> {
  const out: Record<string, boolean> = {};
  for (const id of inputTestIds) out[id] = await isMarked(scope, id);
  return out;
}

/** Waits for a toast with exactly this text (trailing blanks included). */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await eventually(
    async () =>
      (await page.locator('[role="alert"]').allTextContents()).includes(text) ? true : undefined,
    10_000,
    `the toast "${text}"`,
  );
}

export function toastTexts(page: Page): Promise<string[]> {
  return page.locator('[role="alert"]').allTextContents();
}

const LEFT_OUT = /^reset: no screen for the route "(\w+)"; left out$/;

/** The routes that resets have left out so far (screens this build lacks), in order. */
export function leftOutRoutes(app: AccountsPage): string[] {
  return app.warnings.flatMap((text) => LEFT_OUT.exec(text)?.[1] ?? []);
}

/** The screens above the home screen that this build draws, by route, with their testIDs. */
const DRAWN_SCREENS: Readonly<Record<string, string>> = {
  UserView: 'user-view',
  UpdateUserView: 'update-user-view',
};

/**
 * Waits until a reset has put `routes` above the home screen: those this
 * build draws are shown (the last on top), the others left out (logged), the
 * home screen alone below them and the account screen gone.
 */
export async function waitForResetToHome(
  app: AccountsPage,
  routes: readonly string[],
  accountScreen = 'login-register',
): Promise<void> {
  const missing = routes.filter((route) => !(route in DRAWN_SCREENS));
  const drawn = routes.filter((route) => route in DRAWN_SCREENS);
  await eventually(
    async () => (leftOutRoutes(app).length >= missing.length ? true : undefined),
    15_000,
    `a reset leaving out ${missing.join(', ')}`,
  );
  assert.deepEqual(leftOutRoutes(app), missing, 'the reset asked for these routes above Main');
  await app.page.getByTestId(accountScreen).waitFor({ state: 'detached' });
  for (const route of drawn) {
    // Only the top screen is sure to be shown; those below it may be put aside.
    const state = route === drawn[drawn.length - 1] ? 'visible' : 'attached';
    await app.page.getByTestId(DRAWN_SCREENS[route]).last().waitFor({ state });
    assert.equal(await app.page.getByTestId(DRAWN_SCREENS[route]).count(), 1, route);
  }
  if (drawn.length === 0) {
    await app.page.getByTestId('home-screen').last().waitFor({ state: 'visible' });
  }
  assert.equal(await app.page.getByTestId('home-screen').count(), 1, 'one home screen: a reset');
}

/** Waits until the stored settings hold login tokens; answers the stored map. */
export function storedTokens(page: Page): Promise<Record<string, string>> {
  return eventually(
    async () => {
      const map = await storedSettings(page);
      return map.sso_token_id && map.sso_token_value && map.sso_token_mode ? map : undefined;
    },
    10_000,
    'the login tokens in the stored settings',
  );
}

/** Reads a token the way the app does: three Base64 decodes, then the part after "@". */
export function unwrapToken(token: string): string {
  let text = token;
  for (let i = 0; i < 3; i++) text = Buffer.from(text, 'base64').toString('utf8');
  return text.split('@')[1] ?? '';
}

/** The log entries of `action` after the first `since` entries of the whole log. */
export async function loggedSince(
  baseUrl: string,
  since: number,
  action?: string,
): Promise<LoggedRequest[]> {
  const entries = (await requestLog(baseUrl)).slice(since);
  return action === undefined ? entries : entries.filter((entry) => entry.action === action);
}

/** Waits until `action` has been posted `count` times after the first `since` log entries. */
export function waitForPosted(
  baseUrl: string,
  action: string,
  { since = 0, count = 1 } = {},
): Promise<LoggedRequest[]> {
  return eventually(
    async () => {
      const posted = await loggedSince(baseUrl, since, action);
      return posted.length >= count ? posted : undefined;
    },
    10_000,
    `${count} ${action} post(s)`,
  );
}

/** The form fields after the client's fixed parts, in the order sent. */
export function namesAfterEnvelope(entry: LoggedRequest): string[] {
  return entry.parts.map(([name]) => name).slice(2);
}

/**
 * Saves a screenshot under $E2E_SHOTS_DIR (nothing when it is unset), to look
 * at a screen the way a user sees it.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`), animations: 'disabled' });
}

/** Scrolls the element into view and checks that it lies wholly inside the window. */
export async function assertWhollyShown(page: Page, target: Locator, what: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const size = page.viewportSize();
  assert.ok(box && size, `${what} is laid out`);
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= size.width + 0.5 &&
      box.y + box.height <= size.height + 0.5,
    `${what} lies inside the window (${JSON.stringify(box)})`,
  );
}

/** Checks that the element is at least 44 layout units tall and wide. */
export async function assertTappable(target: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, `${what} is laid out`);
  assert.ok(
    box.width >= 44 && box.height >= 44,
    `${what} is big enough to tap (${JSON.stringify(box)})`,
  );
}

/** Checks that two elements do not overlap (text under a button, say). */
export async function assertApart(first: Locator, second: Locator, what: string): Promise<void> {
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  assert.ok(a && b, `${what}: both are laid out`);
  const overlap =
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  assert.ok(!overlap, `${what} (${JSON.stringify(a)} / ${JSON.stringify(b)})`);
}

/** A sign-up on the hub; answers the profile editor it ends on, once the editor's own load has brought the full record. */
export async function signUpToEditor(app: AccountsPage, username: string): Promise<Locator> {
  const hub = await openHub(app.page, 'register');
  await hub.getByTestId('register-email').fill(`${username}@zurbeka.example`);
  await hub.getByTestId('register-username').fill(username);
  await hub.getByTestId('register-password').fill('secreto1');
  await hub.getByTestId('register-terms').click();
  await hub.getByTestId('register-submit').click();
  await waitForResetToHome(app, ['UserView', 'UpdateUserView']);
  const editor = app.page.getByTestId('update-user-view').last();
  // The reset hands over a stub; the editor's own load brings the full record.
  await editor.getByText(`@${username}`, { exact: true }).waitFor();
  return editor;
}
