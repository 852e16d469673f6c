/*
 * Drives the ingredient picker in a real page and checks both what is drawn and what the service
 * was asked. Every test starts from openPicker, which walks from the home screen through a search
 * for patatas and its filter drawer until the first rows are listed. A pick then shows up as a
 * chip and as requests carrying the chosen rows as JSON in their ingredients field, which the
 * tests look up in the request log. The last tests are made in a loop, one per way of failing, and
 * break the list request only once the picker is open.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  TABLET,
  clearFailures,
  eventually,
  requestLog,
  seedStorage,
  setFailure,
  setUpHarness,
  type FailureSwitch,
  type TestPage,
} from './harness';
import { SETTINGS_KEY, returningSettings } from './faults-journeys';
import { encipherStoredMap } from './settings';

// The ingredient picker from the search's filter drawer: the offered list
// under its letters, the local filter, a pick narrowing the search.

const harness = setUpHarness();

/**
 * The settings go into storage before the first page load, so the app finds them when it starts.
 * The wait for a row at the end lets callers click one straight away.
 */
async function openPicker(viewport?: { width: number; height: number }): Promise<TestPage> {
  const testPage = await harness().newPage({ viewport });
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
  // The first three letters are typed in lower case, so a row named Tomate is sought by "tom" and
  // the filter has to ignore case. The row clicked next is whichever stands first after filtering,
  // and the search below is looked up by this name.
  await page.getByTestId('ingredient-filter').first().fill(name.slice(0, 3).toLowerCase());
  await page.getByTestId('ingredient-row').first().click();
  await page.getByTestId('ingredient-chip').first().waitFor();
  // The search for patatas is in the log already, without the ingredient, so the name has to be
  // matched too. The field is JSON text and includes only finds a substring; the parse that
  // follows proves that exactly one row was sent.
  const run = await eventually(
    async () =>
      (await requestLog(harness().baseUrl, 'getSearchRecipes')).find(
        (entry) => entry.fields.offset === '-1' && entry.fields.ingredients.includes(name),
      ),
    10000,
    'the search with the ingredient',
  );
  assert.equal(JSON.parse(run.fields.ingredients).length, 1);
  await eventually(
    async () => {
      // A text such as "12 Recetas disponibles" ends the wait, while one without a leading number
      // gives undefined and is read again.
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
  // boundingBox gives null for an element that is not visible, so the chip is checked before its
  // numbers are used.
  const chip = await page.getByTestId('ingredient-chip').first().boundingBox();
  assert.ok(chip && chip.x >= 0 && chip.x + chip.width <= TABLET.width, 'the chip lies inside');
  assert.ok(chip && chip.height >= 44, `a finger-sized chip: ${chip?.height}`);
  assert.deepEqual(errors, []);
});

test('two ingredients picked: both chips, and the search and the list ask with both', async () => {
  const { page, errors } = await openPicker();
  const rows = page.getByTestId('ingredient-row');
  const first = (await rows.first().innerText()).trim();
  await rows.first().click();
  await page.getByTestId('ingredient-chip').first().waitFor();
  // The list comes again for the selection with the first one; another name from it.
  await rows.first().waitFor({ timeout: 10000 });
  const names = (await rows.allInnerTexts()).map((name) => name.trim());
  // The new list may still hold the first name, so the second pick is the first name that differs
  // from it.
  const second = names.find((name) => name !== first);
  assert.ok(second, `another ingredient beside ${first}: ${names.join(', ')}`);
  // An exact match keeps a longer name that merely contains this one from being clicked.
  await rows.getByText(second, { exact: true }).first().click();
  await eventually(
    async () => ((await page.getByTestId('ingredient-chip').count()) === 2 ? true : undefined),
    10000,
    'two chips',
  );
  // Takes the names out in the order sent. Both lists are compared as JSON text below, so the same
  // two names the other way round would not match.
  const chosen = (value: string): string[] =>
    (JSON.parse(value) as { nombre: string }[]).map((row) => row.nombre);
  for (const action of ['getSearchRecipes', 'getSearchIngredients']) {
    await eventually(
      async () =>
        (await requestLog(harness().baseUrl, action)).find(
          (entry) =>
            (action === 'getSearchIngredients' || entry.fields.offset === '-1') &&
            JSON.stringify(chosen(entry.fields.ingredients)) === JSON.stringify([first, second]),
        ),
      10000,
      `${action} with both ingredients`,
    );
  }
  assert.deepEqual(errors, []);
});

// A failed list request (however it fails) is no empty list: the spinner stays
// and the earlier list comes back as soon as the user types.
for (const mode of ['http500-json', 'drop', 'html'] as const satisfies FailureSwitch['mode'][]) {
  test(`the list request failing (${mode}) is a failure, not "no ingredients"`, async () => {
    const { page, errors } = await openPicker();
    // The wait is set up before the click that causes the warning, otherwise a quick failure could
    // be logged before anyone listens.
    const warned = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('getSearchIngredients failed'),
      timeout: 15000,
    });
    await setFailure(harness().baseUrl, { action: 'getSearchIngredients', mode });
    await page.getByTestId('ingredient-row').first().click();
    await warned;
    await clearFailures(harness().baseUrl);
    await page.getByTestId('ingredient-loading').first().waitFor();
    // The count is read once, without retries, so it has to follow the wait for the spinner.
    assert.equal(await page.getByTestId('ingredient-row').count(), 0);
    await page.getByTestId('ingredient-filter').first().fill('a');
    await page.getByTestId('ingredient-row').first().waitFor();
    assert.deepEqual(errors, []);
  });
}
