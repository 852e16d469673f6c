/*
 * Drives the recipe feed in a real browser and checks it from two sides: the cards on the page and
 * the calls in the local service's log. Both are filled asynchronously, so the tests wait for a
 * visible card or poll with `eventually` before asserting. The log is exact because the harness
 * goes back to the seed data before each test. The tests end by requiring that the page raised no
 * uncaught error.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { eventually, requestLog, setUpHarness } from './harness';

const harness = setUpHarness();

/** Ids of the recipe cards on the page, in page order. */
function cardIds(page: Page): Promise<string[]> {
  // The prefix selector also matches longer test ids that start the same way, so the anchored
  // pattern decides: "recipe-card-12" gives "12", while "recipe-card-12-x" gives undefined and is
  // dropped. A recipe drawn twice is listed twice.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="recipe-card-"]')]
      .map((el) => /^recipe-card-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined),
  );
}

test('the feed asks for the next page at the end of the scroll', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ timeout: 15000 });
  const offsets = async () =>
    (await requestLog(harness().baseUrl, 'getLastRecipes')).map((entry) => entry.fields.offset);
  await eventually(async () => ((await offsets()).includes('0') ? true : undefined));
  // Compares the whole list, so a repeated first page fails here just as an early second one does.
  assert.deepEqual(await offsets(), ['0'], 'one first page, no page asked before scrolling');

  const feed = page.getByTestId('home-feed').first();
  await eventually(
    async () => {
      // Scrolls the first element, in document order, whose content is over 10 pixels taller than
      // its box, or the feed itself if none is. Each poll scrolls again, since the list may still
      // be growing.
      await feed.evaluate((el) => {
        const scroller =
          [el, ...el.querySelectorAll('*')].find(
            (node) => node.scrollHeight > node.clientHeight + 10,
          ) ?? el;
        scroller.scrollTop = scroller.scrollHeight;
      });
      return (await offsets()).includes('12') ? true : undefined;
    },
    10000,
    'the second page',
  );
  await eventually(
    async () => ((await cardIds(page)).length > 12 ? true : undefined),
    10000,
    'more cards',
  );
  assert.deepEqual(errors, []);
});

test('a category tile opens the category with its own recipe list', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.getByRole('button', { name: 'Categorías' }).first().click();
  const tile = page.locator('[data-testid^="category-tile-"]').first();
  await tile.waitFor({ timeout: 10000 });
  const id = (await tile.getAttribute('data-testid'))?.replace('category-tile-', '');
  await tile.click();
  await page.getByTestId('category-view').waitFor();
  await page
    .locator('[data-testid="category-view"] [data-testid^="recipe-card-"]')
    .first()
    .waitFor({ timeout: 10000 });
  const asked = await requestLog(harness().baseUrl, 'getLastRecipes');
  assert.ok(
    asked.some((entry) => entry.fields.id_category === id),
    `getLastRecipes for category ${id}`,
  );
  assert.deepEqual(errors, []);
});

test('without a connection the feed starts from its cached copy', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ timeout: 15000 });
  // Both entries must be stored before the connection goes, or the reload would have no copy to
  // start from.
  await eventually(async () =>
    (await page.evaluate(
      () => !!localStorage.getItem('featuredRecipes') && !!localStorage.getItem('lastRecipes'),
    ))
      ? true
      : undefined,
  );
  const online = await cardIds(page);

  // The next start finds no connection: the page itself still loads from the
  // local server, but the device reports offline and the web service is unreachable.
  // (A text script: tsx's transform of a function would not survive in the page.)
  await page.addInitScript(
    'Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });',
  );
  await page.route('**/ws', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ timeout: 15000 });
  const offline = await cardIds(page);
  assert.ok(offline.length > 0);
  assert.deepEqual(offline.slice(0, 3), online.slice(0, 3));
  assert.deepEqual(errors, []);
});
