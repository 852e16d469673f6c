// Browser-test harness: the local web service (serving the web export) in
// this process, and Debian's chromium driven by playwright-core.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../devserver/server';

export const PHONE = { width: 412, height: 915 };
export const TABLET = { width: 800, height: 1280 };

export interface Harness {
  baseUrl: string;
  browser: Browser;
  /** A fresh profile (empty localStorage) with page-error capture. */
  newPage(options?: { viewport?: { width: number; height: number } }): Promise<TestPage>;
  /** Back to the seed data and no failure switches. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export interface TestPage {
  page: Page;
  context: BrowserContext;
  errors: string[];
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

/** Posts one action to the local web service as the app would (used to look up fixture rows). */
export async function wsAction(
  baseUrl: string,
  fields: Record<string, string>,
): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('device', 'iPhone');
  form.append('ajax_token', '');
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${baseUrl}/ws`, { method: 'POST', body: form });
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
}

/** The service's request log: each call's action and parts in the order sent. */
export async function requestLog(baseUrl: string, action?: string): Promise<LoggedRequest[]> {
  const query = action ? `?action=${encodeURIComponent(action)}` : '';
  const body = (await (await fetch(`${baseUrl}/__log${query}`)).json()) as
    { entries?: LoggedRequest[] } | LoggedRequest[];
  return Array.isArray(body) ? body : (body.entries ?? []);
}
