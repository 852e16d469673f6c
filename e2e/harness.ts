// Browser-test harness: the local web service (serving the web export) in
// this process, and Debian's chromium driven by playwright-core.
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../devserver/server';
import { encipherStoredMap } from './settings';
import { seedStorage } from './storageSeed';

// The tests seed storage through the harness they already import.
export { seedStorage };

export const PHONE = { width: 412, height: 915 };
export const TABLET = { width: 800, height: 1280 };
/** The tablet turned on its side. */
export const LANDSCAPE = { width: 1280, height: 800 };

export interface Harness {
  baseUrl: string;
  browser: Browser;
  /**
   * A fresh profile with page-error capture. Its localStorage holds only the
   * settings of a device whose user has been through the onboarding (a start
   * then takes the fresh-install values but opens no onboarding screen), or,
   * with `firstStart`, nothing at all: the app's very first start, which opens
   * the welcome screen.
   */
  newPage(options?: {
    viewport?: { width: number; height: number };
    firstStart?: boolean;
  }): Promise<TestPage>;
  /** Back to the seed data and no failure switches. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export interface TestPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

function isLoopback(url: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

let onboarded: string | null = null;

/** The stored settings of a device that has been through the onboarding: the stage alone. */
function onboardedSettings(): string {
  onboarded ??= encipherStoredMap({ onboardingCompleted: '3' });
  return onboarded;
}

export async function startHarness(): Promise<Harness> {
  // E2E_STATIC_DIR serves another export (a private build while others rebuild dist).
  const staticDir = process.env.E2E_STATIC_DIR ?? 'dist';
  const server = await startServer({ port: 0, host: '127.0.0.1', staticDir });
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set (npm test finds chromium on PATH)');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const baseUrl = server.url.replace(/\/$/, '');
  const contexts: BrowserContext[] = [];
  return {
    baseUrl,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: options.viewport ?? PHONE });
      contexts.push(context);
      // Nothing a test runs may reach past this machine (video embeds, share
      // intents): such requests are answered by the browser itself.
      await context.route(
        (url) => !isLoopback(url),
        (route) => route.abort('blockedbyclient'),
      );
      if (!options.firstStart) {
        await seedStorage(context, { '@userSettings': onboardedSettings() });
      }
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      return { page, context, errors };
    },
    async reset() {
      const response = await fetch(`${baseUrl}/__reset`, { method: 'POST' });
      if (!response.ok) throw new Error(`reset failed: ${response.status}`);
    },
    async close() {
      for (const context of contexts) await context.close();
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The harness of one test file: started before its first test, closed after
 * its last and, unless `resetEachTest` is false, back to the seed data before
 * each test. Returns the getter of the running harness.
 */
export function setUpHarness({ resetEachTest = true } = {}): () => Harness {
  let harness: Harness | undefined;
  const running = (): Harness => {
    if (!harness) throw new Error('the harness is not running (it starts in the before hook)');
    return harness;
  };
  before(async () => {
    harness = await startHarness();
  });
  after(async () => {
    await harness?.close();
  });
  if (resetEachTest) beforeEach(() => running().reset());
  return running;
}

/** Reads a localStorage entry of the page. */
export function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Polls `probe` until it returns a value other than undefined, or fails after `timeoutMs`. */
export async function eventually<T>(
  probe: () => Promise<T | undefined>,
  timeoutMs = 10000,
  what = 'condition',
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Posts one action to the local web service in the app's envelope (to look up
 * fixture rows); with `cookie`, as that session's user.
 */
export function postAction(
  baseUrl: string,
  fields: Record<string, string>,
  cookie?: string,
): Promise<Response> {
  const form = new FormData();
  form.append('device', 'iPhone');
  form.append('ajax_token', '');
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return fetch(`${baseUrl}/ws`, {
    method: 'POST',
    body: form,
    headers: cookie ? { cookie } : undefined,
  });
}

/** Posts one action as `postAction` does and answers the JSON reply. */
export async function wsAction(
  baseUrl: string,
  fields: Record<string, string>,
  cookie?: string,
): Promise<Record<string, unknown>> {
  const response = await postAction(baseUrl, fields, cookie);
  return (await response.json()) as Record<string, unknown>;
}

/** Sends a push through the service's push bridge. */
export async function deliverPush(baseUrl: string, push: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${baseUrl}/__push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(push),
  });
  if (!response.ok) throw new Error(`push delivery failed: ${response.status}`);
}

export interface LoggedRequest {
  action: string;
  parts: [string, string][];
  fields: Record<string, string>;
  headers: { accept: string | null; contentType: string | null; cookie: boolean };
  user: number | null;
  /** HTTP status answered (0 while pending or when the connection was dropped). */
  status?: number;
  /** The failure switch that answered it, if any. */
  failure?: string | null;
}

/** The service's request log: each call's action and parts in the order sent. */
export async function requestLog(baseUrl: string, action?: string): Promise<LoggedRequest[]> {
  const query = action ? `?action=${encodeURIComponent(action)}` : '';
  const body = (await (await fetch(`${baseUrl}/__log${query}`)).json()) as
    { entries?: LoggedRequest[] } | LoggedRequest[];
  return Array.isArray(body) ? body : (body.entries ?? []);
}

/** One failure switch of the local web service (see devserver/control/failures.ts). */
export interface FailureSwitch {
  target?: 'ws' | 'images' | 'upload';
  /** Web-service action, or "*" for all (ws only). */
  action?: string;
  /** Path prefix (images, upload). */
  path?: string;
  mode: 'http500-json' | 'html' | 'empty' | 'drop' | 'slow' | 'http404';
  delayMs?: number;
  /** How many requests it answers; until cleared when absent. */
  count?: number;
}

async function control(baseUrl: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Turns a failure switch on. */
export async function setFailure(baseUrl: string, rule: FailureSwitch): Promise<void> {
  await control(baseUrl, '/__fail', rule);
}

/** Turns every failure switch off. */
export async function clearFailures(baseUrl: string): Promise<void> {
  await control(baseUrl, '/__fail/clear');
}

/** Overrides keys of the remote-configuration document (null removes a key). */
export async function overrideRemoteConfig(
  baseUrl: string,
  values: Record<string, unknown>,
): Promise<void> {
  await control(baseUrl, '/__remote-config', values);
}

/**
 * Makes localStorage behave as if full: a `setItem` that would bring the
 * stored characters (keys and values) above `maxChars` throws a
 * QuotaExceededError and stores nothing. The page can change the limit
 * later through `window.__storageLimit` (Infinity lifts it).
 */
export async function limitStorage(context: BrowserContext, maxChars: number): Promise<void> {
  // A text, not a function: the test runner's compiler would add helpers the page lacks.
  await context.addInitScript(`
    window.__storageLimit = ${JSON.stringify(maxChars)};
    window.__quotaErrors = [];
    const originalSetItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (this === window.localStorage) {
        let used = 0;
        for (let i = 0; i < this.length; i++) {
          const name = this.key(i) || '';
          if (name !== key) used += name.length + (this.getItem(name) || '').length;
        }
        if (used + String(key).length + String(value).length > window.__storageLimit) {
          window.__quotaErrors.push(String(key));
          throw new DOMException(
            "Failed to execute 'setItem' on 'Storage': Setting the value of '" + key + "' exceeded the quota.",
            'QuotaExceededError',
          );
        }
      }
      originalSetItem.call(this, key, value);
    };
  `);
}

/** The keys whose writes the storage limit refused so far. */
export function refusedWrites(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __quotaErrors?: string[] }).__quotaErrors ?? [],
  );
}
