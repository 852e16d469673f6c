// What the fault suites share: the fault tables, opening the app with seeded
// storage, the main journeys, and the checks that every fault case ends with
// (no page error, no blank error screen, stored settings kept).
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import {
  deliverPush,
  eventually,
  limitStorage,
  readStorage,
  seedStorage,
  wsAction,
  type FailureSwitch,
  type Harness,
  type TestPage,
} from './harness';
import { decipherStoredMap, encipherStoredMap } from './settings';
import type { TokenTriple } from './testAccount';

export const SETTINGS_KEY = '@userSettings';
/** Where the app keeps a settings text it could not read. */
export const UNREADABLE_SETTINGS_KEY = '@userSettings.unreadable';
/** The values every start changes. */
export const PER_START_KEYS = ['totalAppOpen', 'countAppOpenFromRate', 'lastOpenTimestamp'];
/** The values a positive act (favourite, follow, comment, share) may change. */
export const RATING_KEYS = ['totalEventsRate', 'countEventsRate'];
/** How long a screen is watched after a failed answer, to see that it keeps its state. */
export const SETTLE_MS = 700;
/** The delay of the "late answer" case. */
export const SLOW_MS = 10_000;

export type FaultKind = 'refused' | 'transport' | 'late';

export interface WsFault {
  name: string;
  mode: FailureSwitch['mode'];
  /** refused: a JSON answer without a result; transport: no usable answer; late: the answer comes after SLOW_MS. */
  kind: FaultKind;
  delayMs?: number;
}

/** The ways the web service fails. */
export const WS_FAULTS: readonly WsFault[] = [
  { name: 'HTTP 500 with a JSON body', mode: 'http500-json', kind: 'refused' },
  { name: 'HTTP 500 with an HTML body', mode: 'html', kind: 'transport' },
  { name: 'an empty body', mode: 'empty', kind: 'transport' },
  { name: 'a dropped connection', mode: 'drop', kind: 'transport' },
  { name: 'an answer after 10 s', mode: 'slow', kind: 'late', delayMs: SLOW_MS },
];

/** The switch of a fault for one action ("*" for all). */
export function wsSwitch(fault: WsFault, action = '*'): FailureSwitch {
  return fault.delayMs === undefined
    ? { target: 'ws', action, mode: fault.mode }
    : { target: 'ws', action, mode: fault.mode, delayMs: fault.delayMs };
}

// ---------------------------------------------------------------------------
// Settings and the served feed

/** The feed an anonymous start is served: the featured rows and the first page of the latest. */
export async function servedFeed(
  baseUrl: string,
): Promise<{ featured: unknown[]; latest: unknown[] }> {
  const featured = await wsAction(baseUrl, {
    id_category: '-1',
    id_user: '-1',
    action: 'getFeaturedRecipes',
    relevanceMode: 'mixed',
  });
  const latest = await wsAction(baseUrl, {
    action: 'getLastRecipes',
    relevanceMode: 'mixed',
    id_user: '-1',
    offset: '0',
  });
  return { featured: featured.result as unknown[], latest: latest.result as unknown[] };
}

/** The stored map of a returning user who has finished the onboarding. */
export function returningSettings(
  tokens: TokenTriple | null = null,
  overrides: Record<string, string> = {},
): Record<string, string> {
  const stamp = String(Date.now() - 86_400_000);
  return {
    everActiveScreen: 'true',
    textSize: '1',
    sso_token_id: tokens?.[0] ?? '',
    sso_token_value: tokens?.[1] ?? '',
    sso_token_mode: tokens?.[2] ?? '',
    totalAppOpen: '4',
    countAppOpenFromRate: '3',
    totalEventsRate: '0',
    countEventsRate: '0',
    lastShowRateTimestamp: stamp,
    lastRateTimestamp: stamp,
    rateMode: '0',
    inviteFriendsMode: '0',
    installTimestamp: stamp,
    lastOpenTimestamp: stamp,
    onboardingCompleted: '3',
    userCookLevel: '2',
    userCookType: '1',
    userCookFrequency: '3',
    ...overrides,
  };
}

export async function storedSettings(page: Page): Promise<Record<string, string>> {
  return decipherStoredMap(await readStorage(page, SETTINGS_KEY));
}

function without(map: Record<string, string>, keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(map).filter(([key]) => !keys.includes(key)));
}

/**
 * "@userSettings" still holds `before`, apart from the per-start values (and
 * `alsoChanging`), once this start has been counted.
 */
export async function assertSettingsKept(
  page: Page,
  before: Record<string, string>,
  alsoChanging: readonly string[] = [],
): Promise<void> {
  const opens = String(Number(before.totalAppOpen) + 1);
  const after = await eventually(
    async () => {
      const map = await storedSettings(page);
      return map.totalAppOpen === opens ? map : undefined;
    },
    10_000,
    'this start to be counted in the stored settings',
  );
  const ignored = [...PER_START_KEYS, ...alsoChanging];
  assert.deepEqual(without(after, ignored), without(before, ignored));
}

// ---------------------------------------------------------------------------
// Opening the app

/** The page's web-service calls, by action, as they end. */
export class WsWatch {
  private readonly ended: { action: string; failed: boolean; status: number }[] = [];

  constructor(page: Page) {
    const record = (request: Request, failed: boolean): void => {
      if (!request.url().endsWith('/ws')) return;
      const body = request.postDataBuffer()?.toString('utf8') ?? '';
      const action = /name="action"\r\n\r\n([^\r]*)/.exec(body)?.[1] ?? '';
      void (failed ? Promise.resolve(null) : request.response()).then((response) =>
        this.ended.push({ action, failed, status: response?.status() ?? 0 }),
      );
    };
    page.on('requestfinished', (request) => record(request, false));
    page.on('requestfailed', (request) => record(request, true));
  }

  count(action: string): number {
    return this.ended.filter((entry) => entry.action === action).length;
  }

  /** Waits until `count` calls of `action` have ended (answered or failed). */
  async waitEnded(action: string, count = 1, timeoutMs = 15_000): Promise<void> {
    await eventually(
      async () => (this.count(action) >= count ? true : undefined),
      timeoutMs,
      `${count} ${action} call(s) to end`,
    );
  }
}

export interface AppPage extends TestPage {
  ws: WsWatch;
  /** Console errors (a render error that React caught shows here). */
  consoleErrors: string[];
}

export interface OpenOptions {
  /** A settings map to store enciphered, or a raw text to store as it is. */
  settings?: Record<string, string> | string;
  /** Further localStorage entries. */
  storage?: Record<string, string>;
  /** localStorage holds at most this many characters (see limitStorage). */
  storageLimit?: number;
  /** The address to open, below the origin. */
  path?: string;
  /** Do not wait for the home screen (a link that opens another screen). */
  noWait?: boolean;
  /** Runs on the new page before the app is loaded (routes, init scripts). */
  prepare?: (page: Page) => Promise<void>;
  /** The window size (a phone when absent). */
  viewport?: { width: number; height: number };
}

/** A fresh browser profile with the given storage, on the app. */
export async function openApp(harness: Harness, options: OpenOptions = {}): Promise<AppPage> {
  const testPage = await harness.newPage({ viewport: options.viewport });
  const { page, context } = testPage;
  const entries: Record<string, string> = { ...options.storage };
  if (options.settings !== undefined) {
    entries[SETTINGS_KEY] =
      typeof options.settings === 'string' ? options.settings : encipherStoredMap(options.settings);
  }
  if (Object.keys(entries).length > 0) await seedStorage(context, entries);
  if (options.storageLimit !== undefined) await limitStorage(context, options.storageLimit);
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const ws = new WsWatch(page);
  if (options.prepare) await options.prepare(page);
  await page.goto(harness.baseUrl + (options.path ?? '/'));
  if (!options.noWait) await page.getByTestId('home-screen').first().waitFor();
  return { ...testPage, ws, consoleErrors };
}

/**
 * The app is alive: no uncaught page error, no render error reported by
 * React, and the screen `testID` is drawn (React leaves the root empty after
 * an uncaught render error).
 */
export async function assertAlive(app: AppPage, testID = 'home-screen'): Promise<void> {
  assert.deepEqual(app.errors, [], 'no uncaught page error');
  const renderErrors = app.consoleErrors.filter((text) =>
    /above error occurred|uncaught error|error boundary|Minified React error/i.test(text),
  );
  assert.deepEqual(renderErrors, [], 'no render error');
  await app.page.getByTestId(testID).last().waitFor({ state: 'visible', timeout: 5000 });
}

export function pause(page: Page, ms = SETTLE_MS): Promise<void> {
  return page.waitForTimeout(ms);
}

// ---------------------------------------------------------------------------
// Home feed

/** The ids of the latest-recipe cards drawn in the feed (the carousel's left out). */
export function feedRowIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const feed = document.querySelector('[data-testid="home-feed"]');
    if (!feed) return [];
    const carousel = feed.querySelector('[data-testid="home-feed-carousel"]');
    return [...feed.querySelectorAll('[data-testid^="recipe-card-"]')]
      .filter((card) => !carousel?.contains(card))
      .map((card) => card.getAttribute('data-testid') ?? '')
      .filter((id) => /^recipe-card-\d+$/.test(id))
      .map((id) => id.slice('recipe-card-'.length));
  });
}

export async function waitForFeedRows(page: Page, timeoutMs = 15_000): Promise<string[]> {
  return eventually(
    async () => {
      const ids = await feedRowIds(page);
      return ids.length > 0 ? ids : undefined;
    },
    timeoutMs,
    'feed rows',
  );
}

export function feedSpinnerShown(page: Page): Promise<boolean> {
  return page.getByTestId('home-feed-loading').first().isVisible();
}

export async function scrollFeedToEnd(page: Page): Promise<void> {
  await page
    .getByTestId('home-feed')
    .first()
    .evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
}

export async function scrollFeedToTop(page: Page): Promise<void> {
  await page
    .getByTestId('home-feed')
    .first()
    .evaluate((list) => {
      list.scrollTop = 0;
    });
}

/** Taps the first latest-recipe card and waits for the recipe screen. */
export async function openFirstRecipe(page: Page): Promise<string> {
  const [id] = await waitForFeedRows(page);
  await page.getByTestId(`recipe-card-${id}`).first().click();
  await page.getByTestId('recipe-view').last().waitFor();
  return id;
}

/** Leaves the recipe screen by its back arrow and waits until it is gone. */
export async function leaveRecipe(page: Page): Promise<void> {
  await page.getByTestId('recipe-view').last().getByTestId('recipe-back').first().click();
  await page.getByTestId('recipe-view').waitFor({ state: 'detached' });
}

/** Whether the recipe screen still shows its ingredient spinner. */
export function recipeSpinnerShown(page: Page): Promise<boolean> {
  return page
    .getByTestId('recipe-view')
    .last()
    .getByTestId('recipe-ingredients')
    .getByLabel('Cargando')
    .isVisible();
}

/** The ingredient lines drawn on the recipe screen. */
export function ingredientLineCount(page: Page): Promise<number> {
  return page
    .getByTestId('recipe-view')
    .last()
    .locator('[data-testid^="ingredient-line-"]')
    .count();
}

// ---------------------------------------------------------------------------
// Side menu

/** Opens the side menu and answers what its header shows. */
export async function sideMenuHeader(page: Page): Promise<string> {
  await page.getByTestId('home-avatar').first().click();
  const header = page.getByTestId('side-menu-header').first();
  await header.waitFor({ state: 'visible' });
  return (await header.innerText()).trim();
}

// ---------------------------------------------------------------------------
// Hostile input

export const HOSTILE_HTML =
  '<img src=x onerror="window.__injected=1"><script>window.__injected=2</script>';
export const LONG = 'á'.repeat(20_000);

/** The keys the app may write; anything else in localStorage came from a value it should not trust. */
const KNOWN_KEY =
  /^(@userSettings|@userSettings\.unreadable|@deviceUniqueId|userBasicData|featuredRecipes|lastRecipes|recipeCacheOrder|(recipeData|recipePhotos|recipeComments)-?\d+)$/;

/** Records what the page hands to window.open, and opens nothing. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const holder = window as unknown as { __opened: string[] };
    holder.__opened = [];
    window.open = (url?: string | URL) => {
      holder.__opened.push(String(url ?? ''));
      return null;
    };
  });
}

async function afterEffects(
  page: Page,
): Promise<{ injected: unknown; opened: string[]; keys: string[] }> {
  return page.evaluate(() => ({
    injected: (window as unknown as { __injected?: unknown }).__injected,
    opened: (window as unknown as { __opened?: string[] }).__opened ?? [],
    keys: Object.keys(window.localStorage),
  }));
}

export async function assertNothingLeaked(page: Page): Promise<void> {
  const { injected, opened, keys } = await afterEffects(page);
  assert.equal(injected, undefined, 'no markup of the input ran');
  for (const url of opened)
    assert.match(url, /^https?:\/\//i, `only web addresses are opened (${url})`);
  for (const key of keys)
    assert.match(key, KNOWN_KEY, `no stray storage entry (${key.slice(0, 80)})`);
}

// ---------------------------------------------------------------------------
// Pushes

export interface PushCase {
  name: string;
  push: Record<string, unknown>;
  /** The screen that the push opens; the home screen when absent. */
  screen?: string;
  /** A text the in-app banner shows literally. */
  bannerText?: string;
  /** A text the opened screen shows. */
  shows?: string;
}

/** A tapped push with this action code and value. */
export function openedPush(action: unknown, value: unknown): Record<string, unknown> {
  return { event: 'opened', title: 'Zurbeka', body: 'Mira esto', action, value };
}

/**
 * Delivers the push to a freshly started app and checks what must hold
 * afterwards: alive on the expected screen, nothing injected or opened
 * outside the web, no stray storage entry, the settings kept.
 */
export async function runPushCase(harness: Harness, testCase: PushCase): Promise<void> {
  const settings = returningSettings();
  const app = await openApp(harness, { settings, prepare: recordOpenedWindows });
  const { page } = app;
  const polled = page.waitForResponse(
    async (response) =>
      response.url().includes('/__push/poll') &&
      (((await response.json()) as { events?: unknown[] }).events?.length ?? 0) > 0,
  );
  await deliverPush(harness.baseUrl, testCase.push);
  await polled;
  if (testCase.screen !== undefined) {
    await page.getByTestId(testCase.screen).last().waitFor({ timeout: 10_000 });
  }
  if (testCase.bannerText !== undefined) {
    await page.getByText(testCase.bannerText, { exact: true }).first().waitFor();
  }
  if (testCase.shows !== undefined) {
    await page
      .getByTestId(testCase.screen ?? 'home-screen')
      .last()
      .getByText(testCase.shows)
      .first()
      .waitFor();
  }
  // The delivery wait and, for a tapped push, the open delay.
  await pause(page, testCase.push.event === 'opened' ? 1500 + SETTLE_MS : 500 + SETTLE_MS);
  await assertAlive(app, testCase.screen ?? 'home-screen');
  await assertNothingLeaked(page);
  await assertSettingsKept(page, settings);
}

// ---------------------------------------------------------------------------
// Connectivity

/**
 * Starts the page as a device without connection: the browser reports itself
 * offline and every web-service call fails, while the app's own files still
 * load. `goOnline` ends it.
 */
export async function startOffline(page: Page): Promise<void> {
  // A text, not a function: the test runner's compiler would add helpers the page lacks.
  await page.addInitScript(`
    window.__offline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() { return !window.__offline; },
    });
  `);
  await page.route('**/ws', (route) => route.abort('internetdisconnected'));
}

/** Ends `startOffline`: the connection is back. */
export async function goOnline(page: Page): Promise<void> {
  await page.unroute('**/ws');
  await page.evaluate(() => {
    (window as unknown as { __offline: boolean }).__offline = false;
    window.dispatchEvent(new Event('online'));
    const connection = (navigator as unknown as { connection?: EventTarget }).connection;
    connection?.dispatchEvent(new Event('change'));
  });
}

/** The app goes to the background and comes back (the page is hidden, then shown). */
export async function backgroundAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get() { return ${JSON.stringify(state)}; },
      });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
    await page.waitForTimeout(100);
  }
}
