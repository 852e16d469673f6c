/*
 * Compares two views of one search: the recipe ids read off the cards, and the getSearchRecipes
 * requests read from the server's log. searchFor brings each test to its first cards, after which
 * the test scrolls, opens a recipe or changes the filters and looks at the screen and the log
 * again. The offset field tells the requests apart: 0 for the first page, 12 for the second and -1
 * for a re-run after a filter change.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  eventually,
  requestLog,
  seedStorage,
  setUpHarness,
  type LoggedRequest,
  type TestPage,
} from './harness';
import { SETTINGS_KEY, returningSettings } from './faults-journeys';
import { encipherStoredMap } from './settings';
import { IN_SEARCH, openSearch, searchCards } from './searchJourneys';

// The search's result grid past its first page: paging on at the end of the
// scroll, a result opened and back to the same rows, and back with the filter
// drawer open.

const harness = setUpHarness();

/** A text with more matches (32) than one page holds (12). */
const MANY = 'de';
const PAGE = 12;

/** The search for `text` from the home screen, after `prepare` (routes of the page). */
async function searchFor(text: string, prepare?: (page: Page) => Promise<void>): Promise<TestPage> {
  const testPage = await harness().newPage();
  await seedStorage(testPage.context, {
    [SETTINGS_KEY]: encipherStoredMap(returningSettings(null)),
  });
  const { page } = testPage;
  // Runs before the page loads, so that a route it sets up already covers the app's first request.
  await prepare?.(page);
  await page.goto(harness().baseUrl + '/');
  await openSearch(page, 15000);
  await page.getByTestId('search-field').first().fill(text);
  await page.getByTestId('search-field').first().press('Enter');
  await searchCards(page).first().waitFor({ timeout: 15000 });
  return testPage;
}

function recipeSearches(): Promise<LoggedRequest[]> {
  return requestLog(harness().baseUrl, 'getSearchRecipes');
}

/** The ids of the recipes the cards show, in order. */
function shownIds(page: Page): Promise<string[]> {
  // Reads the cards present at this moment without waiting, and gives an empty list when there are
  // none. A test id of recipe-card-57 becomes 57.
  return searchCards(page).evaluateAll((nodes) =>
    nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('recipe-card-', '')),
  );
}

/** Scrolls the grid to its end until a page is asked for at `offset`. */
async function scrollForPage(page: Page, offset: string): Promise<LoggedRequest> {
  const grid = page.locator(`${IN_SEARCH} [data-testid="search-recipes"]`).first();
  return eventually(
    async () => {
      // The scroll is repeated on each try, because the end moves down as the grid grows and a
      // single jump may come too early to bring on the next page.
      await grid.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      return (await recipeSearches()).find((entry) => entry.fields.offset === offset);
    },
    15000,
    `the page at offset ${offset}`,
  );
}

test('the grid pages on at the end of the scroll: the second page goes out for the same text and its cards follow the first', async () => {
  const { page, errors } = await searchFor(MANY);
  const first = await shownIds(page);
  // Fewer than 12 is accepted, as a row's card may not be drawn until the grid scrolls on to it.
  assert.ok(first.length > 0 && first.length <= PAGE, `one page first: ${first.length}`);
  // The wait is set up before the scroll and awaited later, as a response that came first would be
  // missed. In the form body a value stands between a blank line and a line break, so the closing
  // break keeps offset 12 from matching 120.
  const answer = page.waitForResponse(
    (response) =>
      response.url().endsWith('/ws') &&
      (response.request().postData() ?? '').includes(`name="offset"\r\n\r\n${PAGE}\r\n`),
  );
  const next = await scrollForPage(page, String(PAGE));
  assert.deepEqual([next.fields.search_text, next.fields.offset], [MANY, String(PAGE)]);
  const body = (await (await answer).json()) as { result: { id_receta: number }[] };
  const lastOfPage = String(body.result.at(-1)?.id_receta);
  // The card of the second page's last row is drawn once the grid scrolls on to it.
  await eventually(
    async () => {
      await page
        .locator(`${IN_SEARCH} [data-testid="search-recipes"]`)
        .first()
        .evaluate((node) => {
          node.scrollTop = node.scrollHeight;
        });
      return (await shownIds(page)).includes(lastOfPage) ? true : undefined;
    },
    15000,
    'the last card of the second page',
  );
  const ids = await shownIds(page);
  assert.equal(new Set(ids).size, ids.length, 'no card twice');
  assert.deepEqual(ids.slice(0, first.length), first, 'the first page stays in front');
  assert.deepEqual(errors, []);
});

test('a result opened and left: back on the same cards, with no new first page asked', async () => {
  const { page, errors } = await searchFor(MANY);
  const before = await shownIds(page);
  // Taken before the recipe is opened: an equal count afterwards shows that the rows were kept
  // rather than fetched again.
  const asked = (await recipeSearches()).length;
  await searchCards(page).first().click();
  await page.getByTestId('recipe-view').first().waitFor({ timeout: 15000 });
  await page.goBack();
  await page.getByTestId('recipe-view').first().waitFor({ state: 'detached', timeout: 15000 });
  await searchCards(page).first().waitFor();
  assert.deepEqual(await shownIds(page), before);
  assert.equal((await recipeSearches()).length, asked, 'nothing asked again');
  assert.deepEqual(errors, []);
});

test('back with the filter drawer open closes the drawer and keeps the choice and the results', async () => {
  const { page, errors } = await searchFor(MANY);
  await page.getByTestId('search-filter-button').first().click();
  await page.getByTestId('search-filter-outside').first().waitFor();
  await page.getByRole('button', { name: 'Dificultad' }).first().click();
  await page.getByTestId('filter-option-difficulty_1').first().click();
  await eventually(
    async () =>
      (await recipeSearches()).find(
        (entry) => entry.fields.offset === '-1' && entry.fields.filters === '{"difficulty":["1"]}',
      ),
    15000,
    'the re-run with the option',
  );
  await page.getByTestId('search-filter-done').first().waitFor();
  // Marks the end of the log so far. The re-run with one option also has offset -1, so the lookup
  // further down skips these entries to find the later one.
  const asked = (await recipeSearches()).length;

  await page.goBack();
  await page.getByTestId('search-filter-outside').first().waitFor({ state: 'detached' });
  await searchCards(page).first().waitFor();
  assert.equal(await page.getByTestId('search-filter-count').first().innerText(), '1');
  assert.equal(await page.getByTestId('search-field').first().inputValue(), MANY);
  assert.equal(await page.getByTestId('search-trends').count(), 0, 'not back on the trends');

  // The choice is still in the selection: the drawer shows it and the search keeps sending it.
  await page.getByTestId('search-filter-button').first().click();
  await page.getByTestId('search-filter-done').first().waitFor();
  await page.getByTestId('filter-option-difficulty_2').first().click();
  const rerun = await eventually(
    async () => (await recipeSearches()).slice(asked).find((entry) => entry.fields.offset === '-1'),
    15000,
    'the re-run with both options',
  );
  // The second option joins the first in the same list, which shows that leaving the drawer by
  // back did not drop difficulty_1.
  assert.equal(rerun.fields.filters, '{"difficulty":["1","2"]}');
  assert.equal(rerun.fields.search_text, MANY);
  assert.deepEqual(errors, []);
});

test('a result row without an id is no card; the rows held still give the next offset', async () => {
  let stripped = '';
  const { page, errors } = await searchFor(MANY, async (page) => {
    await page.route('**/ws', async (route) => {
      const body = route.request().postDataBuffer()?.toString('utf8') ?? '';
      // Just a recipe search at offset 0 is altered; other calls to the same address, later pages
      // included, pass through unchanged.
      const first =
        body.includes('name="action"\r\n\r\ngetSearchRecipes\r\n') &&
        body.includes('name="offset"\r\n\r\n0\r\n');
      if (!first) {
        await route.continue();
        return;
      }
      // The request still goes to the server, and the second row's id is taken out of its answer.
      // The row itself stays, so the result is as long as before.
      const response = await route.fetch();
      const answer = (await response.json()) as { result: Record<string, unknown>[] };
      stripped = String(answer.result[1]?.id_receta);
      delete answer.result[1]?.id_receta;
      await route.fulfill({ response, json: answer });
    });
  });
  assert.notEqual(stripped, '', 'a row lost its id');
  await eventually(
    async () => ((await shownIds(page)).length === PAGE - 1 ? true : undefined),
    15000,
    'the cards of the rows with an id',
  );
  // An exact match on the bare prefix, which a card built from an empty id would carry.
  assert.equal(await page.locator('[data-testid="recipe-card-"]').count(), 0);
  // The first page held 12 rows but shows 11 cards. The next offset has to follow the rows: 11
  // would ask for the twelfth row a second time.
  const next = await scrollForPage(page, String(PAGE));
  assert.equal(next.fields.search_text, MANY);
  assert.deepEqual(errors, []);
});
