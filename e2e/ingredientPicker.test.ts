/*
 * Walks from the home screen through a search and its filter drawer to the ingredient picker, then
 * checks what a pick does. `openPicker` does the shared walk and hands over a page whose
 * ingredient rows are already drawn. From there one test follows the pick into the service's log
 * and back to the drawer, and the other measures the chip in a tablet window.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  TABLET,
  eventually,
  requestLog,
  seedStorage,
  setUpHarness,
  type TestPage,
} from './harness';
import { SETTINGS_KEY, returningSettings } from './faults-journeys';
import { encipherStoredMap } from './settings';

// The ingredient picker from the search's filter drawer: the offered list
// under its letters, the local filter, a pick narrowing the search.

const harness = setUpHarness();

async function openPicker(viewport?: { width: number; height: number }): Promise<TestPage> {
  const testPage = await harness().newPage({ viewport });
  // Must come before `goto`: the entries are written by a script that runs when a page loads.
  await seedStorage(testPage.context, {
    [SETTINGS_KEY]: encipherStoredMap(returningSettings(null)),
  });
  const { page } = testPage;
  await page.goto(harness().baseUrl + '/');
  await page.getByTestId('home-search').first().click();
  await page.getByTestId('search-trends').first().waitFor({ timeout: 10000 });
  await page.getByTestId('search-field').first().fill('patatas');
  await page.getByTestId('search-field').first().press('Enter');
  await page.getByTestId('search-filter-button').first().click();
  await page.getByTestId('search-filter-ingredients').first().click();
  await page.getByTestId('select-ingredients-view').first().waitFor();
  await page.getByTestId('ingredient-row').first().waitFor({ timeout: 10000 });
  return testPage;
}

test('pick an ingredient: its chip, the count, the search narrowed by it; back to the drawer', async () => {
  const { page, errors } = await openPicker();
  const firstRow = page.getByTestId('ingredient-row').first();
  const name = (await firstRow.innerText()).trim();
  // Filters by the first three letters in lower case, so "Tomate" would be typed as "tom". The row
  // clicked next has to be the one whose name was read, as the logged search is matched on that
  // name.
  await page.getByTestId('ingredient-filter').first().fill(name.slice(0, 3).toLowerCase());
  await page.getByTestId('ingredient-row').first().click();
  await page.getByTestId('ingredient-chip').first().waitFor();
  // `find` gives undefined until the matching call is logged, which keeps `eventually` polling;
  // then the entry itself is returned.
  const run = await eventually(
    async () =>
      (await requestLog(harness().baseUrl, 'getSearchRecipes')).find(
        (entry) => entry.fields.offset === '-1' && entry.fields.ingredients.includes(name),
      ),
    10000,
    'the search with the ingredient',
  );
  // The field is JSON text, and the match above was only a substring test; parsing it proves that
  // exactly one ingredient was sent.
  assert.equal(JSON.parse(run.fields.ingredients).length, 1);
  await eventually(
    async () => {
      // Text without a number in front keeps the poll going, while "0 Recetas disponibles" would
      // pass.
      const text = await page.getByTestId('ingredient-count').first().innerText();
      return /^\d+ Recetas disponibles$/.test(text) ? text : undefined;
    },
    10000,
    'the count of the narrowed search',
  );
  await page.getByTestId('select-ingredients-back').first().click();
  await page.getByTestId('select-ingredients-view').first().waitFor({ state: 'detached' });
  await page.getByTestId('search-filter-done').first().waitFor();
  assert.deepEqual(errors, []);
});

test('at tablet size the list and the chips fit the window', async () => {
  const { page, errors } = await openPicker(TABLET);
  await page.getByTestId('ingredient-row').first().click();
  const chip = await page.getByTestId('ingredient-chip').first().boundingBox();
  assert.ok(chip && chip.x >= 0 && chip.x + chip.width <= TABLET.width, 'the chip lies inside');
  assert.ok(chip && chip.height >= 44, `a finger-sized chip: ${chip?.height}`);
  assert.deepEqual(errors, []);
});
