/*
 * Drives the search screen in a browser and checks it from two sides: what the page draws and
 * which requests the server logged. openHome seeds the settings and loads the home screen, a test
 * then taps and types, and asked or waitForRequest read the log back by action name. Recipe
 * searches are told apart by their form fields, above all offset, which is 0 for a fresh search
 * and -1 for a re-run from the filter drawer. The exact request counts need a log that holds
 * nothing from an earlier test.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  TABLET,
  deliverPush,
  eventually,
  requestLog,
  seedStorage,
  setUpHarness,
  type LoggedRequest,
  type TestPage,
} from './harness';
import { SETTINGS_KEY, openedPush, returningSettings } from './faults-journeys';
import { encipherStoredMap } from './settings';
import { loginTokens } from './testAccount';
import { IN_SEARCH, openSearch, searchCards } from './searchJourneys';

// The search screen from its ways in: the home header's search icon and an
// opened push; trends, suggestions, recipe and cook results, the filter
// drawer and the category picker, and back out to the home screen.

const harness = setUpHarness();

/** A returning user (no onboarding), anonymous unless signed in, on the home screen. */
async function openHome(
  options: { viewport?: { width: number; height: number }; signedIn?: boolean } = {},
): Promise<TestPage> {
  const testPage = await harness().newPage({ viewport: options.viewport });
  const tokens = options.signedIn ? await loginTokens(harness().baseUrl) : null;
  // The settings have to be in storage before goto, since the app would otherwise start without
  // them. Null tokens stand for the anonymous user.
  await seedStorage(testPage.context, {
    [SETTINGS_KEY]: encipherStoredMap(returningSettings(tokens)),
  });
  await testPage.page.goto(harness().baseUrl + '/');
  await testPage.page.getByTestId('home-screen').first().waitFor();
  return testPage;
}

/** The search's requests of one action, in order. */
function asked(action: string): Promise<LoggedRequest[]> {
  return requestLog(harness().baseUrl, action);
}

/** Waits until a request of `action` matching `match` was logged, and answers it. */
function waitForRequest(
  action: string,
  match: (fields: Record<string, string>) => boolean,
  what: string,
): Promise<LoggedRequest> {
  // find gives undefined until a matching entry is logged, which makes eventually try again with a
  // freshly read log.
  return eventually(
    async () => (await asked(action)).find((entry) => match(entry.fields)),
    10000,
    what,
  );
}

async function typeInSearch(page: Page, text: string): Promise<void> {
  // fill replaces the field's whole content at once and presses no key, so what follows comes from
  // the app reacting to the changed text. Tests that start the search by hand press Enter
  // afterwards.
  await page.getByTestId('search-field').first().fill(text);
}

test('from the home header: trends, suggestions as typed, a recipe search and one of its results', async () => {
  const { page, errors } = await openHome();
  await openSearch(page);
  await page.getByText('Tendencias').first().waitFor();
  await page.getByText('paella', { exact: true }).first().waitFor();
  await page.getByText('Cocineros destacados').first().waitFor();
  const trends = await asked('getSearchTrends');
  // The nested list pins two things at once: a single trends request went out, and its form parts
  // came in this order.
  assert.deepEqual(
    trends.map((entry) => entry.parts.map(([name]) => name)),
    [['device', 'ajax_token', 'action', 'relevanceMode']],
  );

  await typeInSearch(page, 'Pollo');
  await page.getByTestId('search-terms').first().waitFor();
  const [suggestion] = await asked('getSearchAutoComplete');
  // Typed as "Pollo", the text is expected in lower case both in the request and in the field
  // itself.
  assert.equal(suggestion.fields.search_text, 'pollo');
  assert.equal(await page.getByTestId('search-field').first().inputValue(), 'pollo');
  assert.equal((await asked('getSearchAutoComplete')).length, 1, 'one request after the pause');

  await page.getByRole('button', { name: 'pollo al horno con patatas' }).first().click();
  await searchCards(page).first().waitFor({ timeout: 10000 });
  const search = await waitForRequest(
    'getSearchRecipes',
    (fields) => fields.search_text === 'pollo al horno con patatas',
    'the recipe search',
  );
  // The first two part names are left out here; the seven after them must match in name and order.
  assert.deepEqual(search.parts.map(([name]) => name).slice(2), [
    'search_text',
    'ingredients',
    'filters',
    'id_category',
    'offset',
    'action',
    'relevanceMode',
  ]);
  // A first search without filters still sends every field: ingredients as an empty list, filters
  // as an empty object, the category as -1 and the offset as 0.
  assert.deepEqual(
    [
      search.fields.ingredients,
      search.fields.filters,
      search.fields.id_category,
      search.fields.offset,
    ],
    ['[]', '{}', '-1', '0'],
  );

  await searchCards(page).first().click();
  await page.getByTestId('recipe-view').first().waitFor();
  assert.deepEqual(errors, []);
});

test('a name matching cooks gives both tabs; "Cocineros" lists them and an anonymous tap asks to join first', async () => {
  const { page, errors } = await openHome();
  await openSearch(page);
  await typeInSearch(page, 'marta');
  await page.getByTestId('search-tabs').first().waitFor({ timeout: 10000 });
  await searchCards(page).first().waitFor();
  await page.getByRole('button', { name: 'Cocineros' }).first().click();
  const cook = page.locator(`${IN_SEARCH} [data-testid="search-users"] [data-testid^="user-row-"]`);
  await cook.first().waitFor();
  await page
    .locator(`${IN_SEARCH} [data-testid="search-users"]`)
    .getByText('@marta_verde')
    .waitFor();
  // The filter button belongs to the recipe tab.
  assert.equal(await page.getByTestId('search-filter-button').count(), 0);
  await cook.first().click();
  await page.getByTestId('anonymous-modal').first().waitFor();
  await page.getByTestId('anonymous-login').first().click();
  // The dialog has to be gone before the login screen is looked for, so the tap is shown to close
  // the one as well as open the other.
  await page.getByTestId('anonymous-modal').first().waitFor({ state: 'detached' });
  await page.getByTestId('login-register').first().waitFor();
  assert.deepEqual(errors, []);
});

test('signed in, "@" searches cooks at once, asking no suggestion', async () => {
  const { page, errors } = await openHome({ signedIn: true });
  await openSearch(page);
  await typeInSearch(page, '@luc');
  await page.getByTestId('search-users').first().waitFor({ timeout: 10000 });
  const [users] = await asked('getSearchUsers');
  assert.deepEqual([users.fields.search_text, users.fields.offset], ['@luc', '0']);
  // Counted after the cooks are on screen, so a suggestion request sent ahead of the cook search
  // would already be in the log.
  assert.equal((await asked('getSearchAutoComplete')).length, 0);
  await page
    .locator(`${IN_SEARCH} [data-testid="search-users"]`)
    .getByText('@lucia_reposteria')
    .waitFor();
  assert.deepEqual(errors, []);
});

test('the filter drawer: an option re-runs the search at once, a category too, the count shows both', async () => {
  const { page, errors } = await openHome();
  await openSearch(page);
  await typeInSearch(page, 'patatas');
  await page.getByTestId('search-field').first().press('Enter');
  await searchCards(page).first().waitFor({ timeout: 10000 });
  const before = await searchCards(page).count();

  await page.getByTestId('search-filter-button').first().click();
  await page.getByTestId('search-filter-outside').first().waitFor();
  await page.getByRole('button', { name: 'Dificultad' }).first().click();
  await page.getByTestId('filter-option-difficulty_1').first().click();
  // The first search for "patatas" is logged under the same action, so the re-run is recognised by
  // offset -1 and by its filters. These are compared as raw JSON text: tapping difficulty_1 has to
  // give the string "1" in a list under "difficulty".
  const rerun = await waitForRequest(
    'getSearchRecipes',
    (fields) => fields.offset === '-1' && fields.filters === '{"difficulty":["1"]}',
    'the re-run with the option',
  );
  assert.equal(rerun.fields.search_text, 'patatas');
  await page.getByTestId('search-filter-done').first().waitFor();

  await page.getByTestId('search-filter-categories').first().click();
  await page.getByTestId('select-category-view').first().waitFor();
  // Text wider than its box gives a scrollWidth above clientWidth, even where the overflow is
  // hidden or ends in an ellipsis.
  const cut = await page
    .getByText('Selecciona una categoría')
    .first()
    .evaluate((el) => el.scrollWidth > el.clientWidth);
  assert.equal(cut, false, 'the title is not cut');
  await page.getByTestId('category-row-13').first().click();
  await page.getByTestId('select-category-view').first().waitFor({ state: 'detached' });
  // One run is not enough to go on: the category is searched at the pick and again once the picker
  // is left. Waiting for both keeps the steps below from starting before the second request has
  // been logged.
  await eventually(
    async () => {
      const runs = (await asked('getSearchRecipes')).filter(
        (entry) => entry.fields.id_category === '13' && entry.fields.offset === '-1',
      );
      return runs.length >= 2 ? runs : undefined;
    },
    10000,
    'the search at the pick and again after the picker is left',
  );
  await page.getByTestId('search-filter-done').first().click();
  await page.getByTestId('search-filter-outside').first().waitFor({ state: 'detached' });
  // One difficulty option plus one category make 2, although they travel in separate fields,
  // filters and id_category.
  assert.equal(await page.getByTestId('search-filter-count').first().innerText(), '2');
  const after = await searchCards(page).count();
  // Equal counts pass, since the filters need not remove a drawn card; an empty result does not.
  assert.ok(after >= 1 && after <= before, `narrowed from ${before} to ${after}`);
  assert.deepEqual(errors, []);
});

test('back from results shows the trends, back from the trends gives a fresh home screen', async () => {
  const { page, errors } = await openHome();
  await openSearch(page);
  await page.getByRole('button', { name: 'paella', exact: true }).first().click();
  await searchCards(page).first().waitFor({ timeout: 10000 });
  await page.getByTestId('search-back').first().click();
  await page.getByTestId('search-trends').first().waitFor();
  await page.getByTestId('search-back').first().click();
  // The count further down does not wait, so the search has to be gone and a home screen present
  // first. A second home screen left in the page would make that count 2.
  await page.getByTestId('search-view').first().waitFor({ state: 'detached' });
  await page.getByTestId('home-screen').first().waitFor();
  assert.equal(await page.getByTestId('home-screen').count(), 1, 'the home screen alone');
  assert.deepEqual(errors, []);
});

test('an opened push with open_search_recipes searches its text', async () => {
  const { page, errors } = await openHome();
  await page.waitForTimeout(1500); // the app's first poll of the bridge
  await deliverPush(harness().baseUrl, openedPush('open_search_recipes', 'Paella'));
  await searchCards(page).first().waitFor({ timeout: 15000 });
  // The push carries "Paella", while the request and the field are expected to hold "paella", as
  // with typed text. Offset 0 marks an ordinary first search rather than a filter re-run.
  await waitForRequest(
    'getSearchRecipes',
    (fields) => fields.search_text === 'paella' && fields.offset === '0',
    'the pushed search',
  );
  assert.equal(await page.getByTestId('search-field').first().inputValue(), 'paella');
  assert.deepEqual(errors, []);
});

test('tablet: the search, its results in three columns, the drawer and the picker', async () => {
  const { page, errors } = await openHome({ viewport: TABLET });
  await openSearch(page);
  await typeInSearch(page, 'patatas');
  await page.getByTestId('search-field').first().press('Enter');
  await searchCards(page).nth(2).waitFor({ timeout: 10000 });
  const boxes = await Promise.all([0, 1, 2].map((at) => searchCards(page).nth(at).boundingBox()));
  // Cards count as one row when their tops lie less than a pixel from the first card's. A card
  // without a box gives null and fails the check.
  assert.ok(
    boxes.every((box) => box !== null && Math.abs(box.y - (boxes[0]?.y ?? 0)) < 1),
    `three cards side by side: ${JSON.stringify(boxes)}`,
  );
  await page.getByTestId('search-filter-button').first().click();
  await page.getByTestId('search-filter-outside').first().waitFor();
  // Once slid in, the panel stands against the right edge.
  await eventually(
    async () => {
      // Until the panel's right edge meets the viewport's, undefined makes eventually try again.
      // Rounding allows for fractions of a pixel.
      const panel = await page.getByTestId('search-filter-panel').first().boundingBox();
      return panel && Math.round(panel.x + panel.width) === TABLET.width ? true : undefined;
    },
    5000,
    'the panel at the right edge',
  );
  await page.getByTestId('search-filter-categories').first().click();
  await page.getByTestId('category-row-11').first().waitFor();
  const cut = await page
    .getByText('Selecciona una categoría')
    .first()
    .evaluate((el) => el.scrollWidth > el.clientWidth);
  assert.equal(cut, false, 'the title is not cut');
  assert.deepEqual(errors, []);
});
