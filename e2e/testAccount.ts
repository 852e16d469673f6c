// The seeded test account as the browser tests use it: its login tokens (what
// the app keeps after a login), a session of its own to read the service's
// view of it, and the recipes of the first feed page to pick from.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { eventually, postAction, readStorage, wsAction } from './harness';

export const TEST_USER = 'cocinera';
export const TEST_PASSWORD = 'zurbeka123';
/** The password as the app sends it: the lower-case hex MD5 of what was typed. */
const PASSWORD_MD5 = createHash('md5').update(TEST_PASSWORD).digest('hex');

export type TokenTriple = [string, string, string];

/** The test account's token list, as a login hands it to the app. */
export async function loginTokens(baseUrl: string): Promise<TokenTriple> {
  const reply = await wsAction(baseUrl, {
    action: 'validateLogin',
    usr: TEST_USER,
    pass: PASSWORD_MD5,
  });
  const tokens = reply.result;
  assert.ok(Array.isArray(tokens) && tokens.length === 3, 'the test account logs in');
  return tokens.map(String) as TokenTriple;
}

/** A session cookie of the test account, to read the service's view of her. */
export async function sessionCookie(baseUrl: string): Promise<string> {
  const response = await postAction(baseUrl, {
    action: 'validateLogin',
    usr: TEST_USER,
    pass: PASSWORD_MD5,
  });
  const cookie = response.headers.getSetCookie().find((line) => line.startsWith('zk_session='));
  assert.ok(cookie, 'the login opens a session');
  return cookie.split(';')[0];
}

function isMarked(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The recipe's favourite and follow marks as the service keeps them for the test account. */
export async function recipeMarks(
  baseUrl: string,
  id: number,
  cookie: string,
): Promise<{ favourite: boolean; follow: boolean }> {
  const reply = await wsAction(baseUrl, { action: 'getRecipeData', id_recipe: String(id) }, cookie);
  const detail = reply.result;
  assert.ok(Array.isArray(detail), 'the recipe record is served');
  const record = detail[0] as { is_favorite?: unknown; autor_is_follow?: unknown };
  return { favourite: isMarked(record.is_favorite), follow: isMarked(record.autor_is_follow) };
}

/** What the browser tests read of a recipe row of the service's lists. */
export interface FeedRow {
  id_receta: number;
  uri: string;
  titulo: string;
  autor: string;
}

/** The first page of the latest recipes, as the feed asks for it. */
export async function latestRecipes(baseUrl: string): Promise<FeedRow[]> {
  const reply = await wsAction(baseUrl, {
    action: 'getLastRecipes',
    id_category: '-1',
    id_user: '-1',
    offset: '0',
    relevanceMode: 'undefined',
  });
  const rows = reply.result;
  assert.ok(Array.isArray(rows) && rows.length > 0, 'the fixture has published recipes');
  return rows as FeedRow[];
}

/** Waits until the login by token has kept the test account's basic record; answers it. */
export function signedIn(page: Page, timeoutMs = 15_000): Promise<string> {
  return eventually(
    async () => {
      const text = await readStorage(page, 'userBasicData');
      return text && (JSON.parse(text) as { username?: string }).username === TEST_USER
        ? text
        : undefined;
    },
    timeoutMs,
    'the login by token',
  );
}
