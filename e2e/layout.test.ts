/*
 * Measures the home feed and the recipe screen in a tablet window, upright and on its side,
 * against one table of sizes. The loop registers the same two tests for each viewport, and
 * `columnLeft` supplies the one expected value that shifts with the window: 0 when it is 800 wide,
 * 240 when it is 1280. Sizes inside the column are expected to be equal in both, so a screen that
 * scaled with the window's own width or height would fail on its side.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { LANDSCAPE, TABLET, eventually, setUpHarness, wsAction } from './harness';
import { latestRecipes, type FeedRow } from './testAccount';

// A browser window of 800 × 1280 is a tablet of about 9.4 inches (160 layout
// units an inch at every pixel ratio), so the big-tablet table applies, as it
// does on such a tablet; turned on its side the screens keep their upright
// column in the middle, pictures at the proportions they have upright.

const harness = setUpHarness();

/** The big-tablet sizes these screens are drawn with in a browser. */
const BIG_TABLET = {
  TOPBAR_HEIGHT: 70,
  TOPBAR_TABS_HEIGHT: 60,
  SIZE_USR_IMAGE_XS: 50,
  SIZE_USR_IMAGE_M: 85,
  NUM_COLS_HOME: 3,
  PADDING_SMALL: 10,
  PADDING_LESS: 15,
  PADDING_VERY_BIG: 40,
  fontSizeXXXLarge: 30 * 1.3,
};

/**
 * Stays the same for both viewports. Picture heights are 0.4 of `uprightHeight`, so 512 even in
 * the landscape window, where 0.4 of the real height would be 320.
 */
const COLUMN = { width: 800, uprightHeight: 1280 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * `boundingBox` gives null for an element that isn't visible; the assertion turns that into a
 * failure naming the test id. Coordinates are relative to the window.
 */
async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} is laid out`);
  return found;
}

/**
 * Allows one pixel either way, inclusive, because some expected sizes are fractions that layout
 * may round.
 */
function near(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual} (expected ${expected})`);
}

/** Where the upright column starts in a window this wide. */
const columnLeft = (windowWidth: number): number => (windowWidth - COLUMN.width) / 2;

/** A published recipe with at least one step photo. */
async function recipeWithStepPhotos(): Promise<FeedRow> {
  // Asks for the recipes one at a time and stops at the first match. The steps are the third item
  // of `result`; a reply without an array there counts as having no steps, and a step without
  // `all_imgs` as having no photo.
  for (const row of await latestRecipes(harness().baseUrl)) {
    const reply = await wsAction(harness().baseUrl, {
      action: 'getRecipeData',
      id_recipe: String(row.id_receta),
    });
    const steps = (Array.isArray(reply.result) ? reply.result[2] : []) as { all_imgs?: string }[];
    if (steps.some((step) => (step.all_imgs ?? '') !== '')) return row;
  }
  throw new Error('the fixture has no recipe with step photos');
}

for (const [name, viewport] of [
  ['tablet 800×1280', TABLET],
  ['landscape 1280×800', LANDSCAPE],
] as const) {
  test(`${name}: the home feed takes the big-tablet sizes in the upright column`, async () => {
    const { page, errors } = await harness().newPage({ viewport });
    await page.goto(harness().baseUrl + '/');
    await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ timeout: 15000 });
    near((await box(page, 'tab-bar')).height, BIG_TABLET.TOPBAR_TABS_HEIGHT, 'tab bar height');
    // The tab bar spans the whole window, 1280 in landscape, unlike the content held in the 800
    // column.
    near((await box(page, 'tab-bar')).width, viewport.width, 'tab bar width');
    near((await box(page, 'home-avatar-image')).width, BIG_TABLET.SIZE_USR_IMAGE_XS, 'avatar');
    const carousel = await box(page, 'home-feed-carousel');
    near(carousel.width, COLUMN.width, 'carousel width');
    near(carousel.height, 0.4 * COLUMN.uprightHeight, 'carousel height');
    near(carousel.x, columnLeft(viewport.width), 'carousel left');
    // The first grid card (not a carousel page): half the column less its margins.
    // (A text script: the test runner's compiler would add helpers the page lacks.)
    const grid = (await page.evaluate(`(() => {
      const carousel = document.querySelector('[data-testid="home-feed-carousel"]');
      const card = [...document.querySelectorAll('[data-testid^="recipe-card-"]')].find(
        (el) => /^recipe-card-\\d+$/.test(el.getAttribute('data-testid') || '') && !carousel.contains(el),
      );
      const picture = card && card.querySelector('[data-testid$="-picture"]').parentElement;
      return { card: card && card.getBoundingClientRect().toJSON(), picture: picture && picture.getBoundingClientRect().toJSON() };
    })()`)) as { card?: Box; picture?: Box };
    assert.ok(grid.card && grid.picture, 'a grid card is drawn');
    // 800 / 2 - 2 * 10 = 380 wide, starting at 10 upright and at 250 on its side.
    near(grid.card.width, COLUMN.width / 2 - 2 * BIG_TABLET.PADDING_SMALL, 'grid card width');
    near(grid.card.x, columnLeft(viewport.width) + BIG_TABLET.PADDING_SMALL, 'grid card left');
    // 800 / 3 - 15, about 251.67: the height follows the three-column figure although the card's
    // width is half the column.
    near(
      grid.picture.height,
      COLUMN.width / BIG_TABLET.NUM_COLS_HOME - BIG_TABLET.PADDING_LESS,
      'grid picture height',
    );
    assert.deepEqual(errors, []);
  });

  test(`${name}: the recipe screen keeps its pictures upright and its text in the column`, async () => {
    const recipe = await recipeWithStepPhotos();
    const { page, errors } = await harness().newPage({ viewport });
    await page.goto(`${harness().baseUrl}/receta/${recipe.uri}`);
    await page.getByTestId('recipe-view').waitFor({ timeout: 15000 });
    // The card can still be moving into place when it becomes visible; positions measured before
    // its left edge reaches 0 would be off by the rest of the slide.
    await eventually(
      async () => ((await box(page, 'recipe-view')).x === 0 ? true : undefined),
      10000,
      'the recipe card in place',
    );
    const stepPhoto = page.locator('[data-testid^="recipe-step-photo-"]').first();
    await stepPhoto.waitFor({ timeout: 15000 });
    const left = columnLeft(viewport.width);
    const picture = await box(page, 'recipe-picture-area');
    near(picture.width, COLUMN.width, 'picture width');
    near(picture.height, 0.4 * COLUMN.uprightHeight, 'picture height');
    near(picture.x, left, 'picture left');
    const title = page.getByTestId('recipe-title').last();
    const titleBox = await title.boundingBox();
    assert.ok(titleBox);
    // The text column is inset by 40 on both sides: it starts at 40 upright or 280 in landscape
    // and is 720 wide.
    near(titleBox.x, left + BIG_TABLET.PADDING_VERY_BIG, 'title left');
    near(
      titleBox.width,
      COLUMN.width - 2 * BIG_TABLET.PADDING_VERY_BIG,
      'title width (the text column)',
    );
    const fontSize = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    near(fontSize, BIG_TABLET.fontSizeXXXLarge, 'title font size');
    near((await box(page, 'recipe-author-picture')).width, BIG_TABLET.SIZE_USR_IMAGE_M, 'avatar');
    // Measures the first child `div`, not the element carrying the test id; it should be as wide
    // as the text, 720, and 512 high.
    const photo = await stepPhoto.locator(':scope > div').first().boundingBox();
    assert.ok(photo);
    near(photo.width, COLUMN.width - 2 * BIG_TABLET.PADDING_VERY_BIG, 'step photo width');
    near(photo.height, 0.4 * COLUMN.uprightHeight, 'step photo height');
    assert.deepEqual(errors, []);
  });
}
