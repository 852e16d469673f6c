/*
 * Drives the recipe view in a browser, from the home feed through servings, offline reading and
 * back navigation to the tap sizes of its controls. The tests work on a fresh harness page, wait
 * for the first ingredient line as the sign that a recipe has loaded, and end by asserting that
 * the page collected no errors. Ingredient texts are read before and after a change and compared
 * whole, so a difference in wording or order counts as well as one in quantity.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PHONE, TABLET, eventually, setUpHarness } from './harness';

const harness = setUpHarness();

/**
 * Reads the lines as they stand, in document order, and does not wait: with none rendered it gives
 * an empty array. Callers therefore wait for `ingredient-line-0` first.
 */
const ingredientTexts = (page: import('playwright-core').Page) =>
  page.locator('[data-testid^="ingredient-line-"]').allInnerTexts();

test('a recipe opens from the feed and the servings scale its ingredient lines', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  // A card's parts carry test ids with the card's own prefix, so each `:not` drops one kind of
  // part. What remains are cards, and `nth(1)`, counting from zero, is the second.
  const card = page
    .locator(
      '[data-testid^="recipe-card-"]:not([data-testid*="-picture"]):not([data-testid*="-avatar"]):not([data-testid*="-featured"]):not([data-testid*="-state"])',
    )
    .nth(1);
  await card.waitFor({ timeout: 15000 });
  await card.click();
  await page.getByTestId('recipe-view').waitFor();
  await page.locator('[data-testid="ingredient-line-0"]').waitFor({ timeout: 10000 });
  const before = await ingredientTexts(page);
  const servings = Number(await page.getByTestId('servings-value').innerText());
  // Also catches a value that is no number: `NaN >= 1` is false.
  assert.ok(servings >= 1);

  await page.getByTestId('servings-plus').click();
  await eventually(async () =>
    Number(await page.getByTestId('servings-value').innerText()) === servings + 1
      ? true
      : undefined,
  );
  const after = await ingredientTexts(page);
  assert.equal(after.length, before.length);
  // One differing line is enough, since a line without a quantity may rightly read the same for
  // any number of servings.
  assert.notDeepEqual(after, before, 'at least one quantity changed');

  await page.getByTestId('servings-minus').click();
  await eventually(
    async () => {
      // Waits on the lines themselves rather than on the servings number. The texts must match
      // exactly, so going from, say, 4 to 5 and back to 4 may leave no rounding residue in a
      // quantity.
      const back = await ingredientTexts(page);
      return JSON.stringify(back) === JSON.stringify(before) ? true : undefined;
    },
    5000,
    'the lines to return to the recipe servings',
  );
  assert.deepEqual(errors, []);
});

test('an opened recipe opens again offline from the cache', async () => {
  const { page, context, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  const firstCard = page.locator('[data-testid^="recipe-card-"]').first();
  await firstCard.waitFor({ timeout: 15000 });
  // The first match may be a card or one of its parts. Both replacements leave the bare id:
  // `recipe-card-123-picture` becomes `123-picture`, then `123`.
  const id = (await firstCard.getAttribute('data-testid'))
    ?.replace(/^recipe-card-/, '')
    .replace(/-.*$/, '');
  await page.locator(`[data-testid="recipe-card-${id}"]`).first().click();
  await page.locator('[data-testid="ingredient-line-0"]').waitFor({ timeout: 10000 });
  const title = await page.getByTestId('recipe-title').innerText();
  const lines = await ingredientTexts(page);
  // The copy must be in localStorage before the page is reloaded, or the offline opening below
  // would have nothing to read. A missing key gives null, which means another try.
  await eventually(async () =>
    (await page.evaluate((key) => window.localStorage.getItem(key), `recipeData${id}`))
      ? true
      : undefined,
  );

  // Reload online (no offline page cache here), then lose the connection and open the recipe again.
  await page.goto(harness().baseUrl + '/');
  // The feed has to be drawn while the connection still stands, because the card tapped offline
  // comes from it.
  await page.locator(`[data-testid="recipe-card-${id}"]`).first().waitFor({ timeout: 15000 });
  await context.setOffline(true);
  // The notice shows that the app itself has registered the loss, so the next tap really takes the
  // offline path.
  await page.getByText('No hay conexión a internet').waitFor({ timeout: 5000 });
  await page.locator(`[data-testid="recipe-card-${id}"]`).first().click();
  await page.locator('[data-testid="ingredient-line-0"]').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('recipe-title').innerText(), title);
  assert.deepEqual(await ingredientTexts(page), lines);
  await context.setOffline(false);
  assert.deepEqual(errors, []);
});

/** Opens the second card of the feed and waits for the recipe's ingredients. */
async function openRecipeFromFeed(page: Page): Promise<void> {
  const card = page.locator('[data-testid="home-feed"] [data-testid^="recipe-card-"]').nth(1);
  await card.waitFor({ timeout: 15000 });
  await card.click();
  await page.getByTestId('recipe-view').waitFor();
  await page.locator('[data-testid="ingredient-line-0"]').waitFor({ timeout: 10000 });
}

/**
 * Waits for the recipe view to leave the DOM, then for the feed. The order matters: Playwright
 * counts an element as visible even when another covers it, so the feed alone would not prove that
 * the recipe has closed.
 */
async function homeShowsAgain(page: Page): Promise<void> {
  await page.getByTestId('recipe-view').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('home-feed').first().waitFor({ state: 'visible' });
}

test('the browser back closes the recipe, also after the app’s own back arrow', async () => {
  const { page, errors } = await harness().newPage();
  const home = harness().baseUrl + '/';
  await page.goto(home);
  await openRecipeFromFeed(page);
  await page.goBack();
  await homeShowsAgain(page);
  assert.equal(page.url(), home, 'still the app');

  // The app's own back arrow takes the card's history entry along.
  await openRecipeFromFeed(page);
  await page.getByTestId('recipe-back').last().click();
  await homeShowsAgain(page);
  // This second round tests the arrow's effect on the history. An entry left behind would sit
  // between home and the newly opened recipe, and a single `goBack` would stop there instead of at
  // home.
  await openRecipeFromFeed(page);
  await page.goBack();
  await homeShowsAgain(page);
  assert.equal(page.url(), home);
  assert.deepEqual(errors, []);
});

for (const [name, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`${name}: the recipe's small controls are at least 44 px to tap, drawn as before`, async () => {
    const { page, errors } = await harness().newPage({ viewport });
    await page.goto(harness().baseUrl + '/');
    await openRecipeFromFeed(page);
    const targets = [
      'servings-minus',
      'servings-plus',
      'recipe-speak-ingredients',
      'recipe-likes',
      'recipe-comments-count',
      'share-button',
      'favorite-button',
    ];
    for (const id of targets) {
      const found = await page.getByTestId(id).last().boundingBox();
      assert.ok(found, `${id} is laid out`);
      // Rounded to whole pixels, so a fractional layout of 43.6 passes as 44 while 43.4 fails.
      const [width, height] = [Math.round(found.width), Math.round(found.height)];
      assert.ok(width >= 44 && height >= 44, `${id}: ${width}×${height}`);
    }
    // The stepper is still drawn at its own height; a tap beside its face counts.
    const face = await page.getByTestId('stepper-plus-face').last().boundingBox();
    const plus = await page.getByTestId('servings-plus').last().boundingBox();
    assert.ok(face && plus);
    assert.ok(face.height < 44, `the face stays ${face.height} high`);
    const servings = Number(await page.getByTestId('servings-value').last().innerText());
    // The position counts from the button's top left corner: on a button 44 px wide it is x 42, y
    // 2, just inside the top right corner.
    await page
      .getByTestId('servings-plus')
      .last()
      .click({ position: { x: plus.width - 2, y: 2 } });
    await eventually(async () =>
      Number(await page.getByTestId('servings-value').last().innerText()) === servings + 1
        ? true
        : undefined,
    );
    assert.deepEqual(errors, []);
  });
}
