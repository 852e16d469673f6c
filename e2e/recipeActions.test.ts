// The recipe screen's actions in a browser, as the test account signed in
// again by its stored token: the favourite mark survives a reload, and a
// comment with a photo reaches the service and is listed with its photo.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { eventually, requestLog, setUpHarness, type LoggedRequest } from './harness';
import { seedUserSettings } from './settings';
import {
  TEST_USER,
  latestRecipes,
  loginTokens,
  recipeMarks,
  sessionCookie,
  signedIn,
  type FeedRow,
  type TokenTriple,
} from './testAccount';

const harness = setUpHarness();

/** The test account's plain id, which its upload names carry. */
const PLAIN_ID = 1;

/** Whether the test account has the recipe among its favourites, as the service keeps it. */
async function isFavourite(id: number, cookie: string): Promise<boolean> {
  return (await recipeMarks(harness().baseUrl, id, cookie)).favourite;
}

/** A published recipe by another cook that the test account has not marked yet. */
async function recipeToFavourite(cookie: string): Promise<FeedRow> {
  const rows = (await latestRecipes(harness().baseUrl)).filter((row) => row.autor !== TEST_USER);
  for (const row of rows) if (!(await isFavourite(row.id_receta, cookie))) return row;
  throw new Error('every recipe of the first page is a favourite of the test account');
}

/**
 * A fresh profile whose stored settings hold the token triple of a returning
 * user past the onboarding, so that the start signs in by token; the recipe's
 * page address opens it.
 */
async function openSignedIn(recipe: FeedRow, tokens: TokenTriple) {
  const testPage = await harness().newPage();
  await seedUserSettings(testPage.context, {
    totalAppOpen: '3',
    onboardingCompleted: '3',
    sso_token_id: tokens[0],
    sso_token_value: tokens[1],
    sso_token_mode: tokens[2],
  });
  const { page } = testPage;
  await page.goto(`${harness().baseUrl}/receta/${recipe.uri}`);
  await page.getByTestId('recipe-view').last().waitFor({ timeout: 15000 });
  // The basic record is kept once the login by token has signed the user in.
  await signedIn(page);
  const logins = await requestLog(harness().baseUrl, 'loginByToken');
  assert.equal(logins.length, 1, 'one login by token');
  assert.deepEqual(
    [logins[0].fields.usr, logins[0].fields.pass, logins[0].fields.mode],
    tokens,
    'the stored token triple is sent',
  );
  assert.equal(logins[0].status, 200);
  return testPage;
}

async function logged(
  action: string,
  matches: (entry: LoggedRequest) => boolean,
  what: string,
): Promise<LoggedRequest> {
  return eventually(
    async () => (await requestLog(harness().baseUrl, action)).find(matches),
    10000,
    what,
  );
}

/** The heart's label: "Quitar de favoritos" while marked, "Añadir a favoritos" otherwise. */
function heartLabel(page: Page): Promise<string | null> {
  return page.getByTestId('favorite-button').last().getAttribute('aria-label');
}

async function waitForHeart(page: Page, label: string, what: string): Promise<void> {
  await eventually(
    async () => ((await heartLabel(page)) === label ? true : undefined),
    10000,
    what,
  );
}

test('a recipe marked as favourite stays marked after a reload', async () => {
  const tokens = await loginTokens(harness().baseUrl);
  const cookie = await sessionCookie(harness().baseUrl);
  const recipe = await recipeToFavourite(cookie);
  const { page, errors } = await openSignedIn(recipe, tokens);
  // The title may also stand, hidden, on a feed card below the recipe's card.
  await page
    .getByTestId('recipe-title')
    .last()
    .filter({ hasText: recipe.titulo })
    .waitFor({ timeout: 10000 });
  await waitForHeart(page, 'Añadir a favoritos', 'the unmarked heart');
  const count = page.getByTestId('favorite-count').last();
  const likes = Number((await count.innerText()) || '0');

  await page.getByTestId('favorite-button').last().click();
  await waitForHeart(page, 'Quitar de favoritos', 'the marked heart');
  assert.equal(Number(await count.innerText()), likes + 1, 'the count rises with the mark');
  const request = await logged(
    'setFavoriteRecipe',
    (entry) => entry.status === 200,
    'the favourite request to be answered',
  );
  assert.equal(request.fields.id_recipe, String(recipe.id_receta));
  assert.equal(request.fields.is_favorite, 'true');
  assert.equal(request.user, PLAIN_ID, "the mark is the test account's");
  assert.equal(await isFavourite(recipe.id_receta, cookie), true, 'the service keeps the mark');

  await page.reload();
  await page.getByTestId('recipe-view').last().waitFor({ timeout: 15000 });
  await waitForHeart(page, 'Quitar de favoritos', 'the heart still marked after the reload');
  assert.equal(Number(await page.getByTestId('favorite-count').last().innerText()), likes + 1);
  assert.deepEqual(errors, []);
});

test('a comment with a photo is sent and listed with its photo', async () => {
  const tokens = await loginTokens(harness().baseUrl);
  const recipe = await recipeToFavourite(await sessionCookie(harness().baseUrl));
  const { page, errors } = await openSignedIn(recipe, tokens);
  await page.getByTestId('recipe-comments-heading').last().waitFor({ timeout: 10000 });
  const photo = await sharp({
    create: { width: 640, height: 480, channels: 3, background: { r: 200, g: 120, b: 40 } },
  })
    .jpeg()
    .toBuffer();
  const text = 'Me ha salido riquísima, aquí va mi plato.';

  const heading = page.getByTestId('recipe-comments-heading').last();
  const viewport = page.viewportSize()?.height ?? 0;
  const start = await heading.boundingBox();
  assert.ok(start && start.y > viewport, 'the comments start below the first screen');
  await page.getByTestId('recipe-comment-bar').last().click();
  const dialog = page.getByTestId('add-comment-modal');
  await dialog.waitFor();
  await page.getByTestId('add-comment-input').fill(text);
  await page.getByTestId('add-comment-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galería', { exact: true }).click();
  await (await chooser).setFiles({ name: 'plato.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByText('Foto subida correctamente').waitFor({ timeout: 15000 });

  const uploads = (
    (await (
      await fetch(`${harness().baseUrl}/__log?path=/pages/controller/upload_recipe_image_web.php`)
    ).json()) as {
      entries: (LoggedRequest & { files: { filename: string; mimeType: string }[] })[];
    }
  ).entries;
  assert.equal(uploads.length, 1, 'one upload');
  const [upload] = uploads;
  assert.equal(upload.status, 200);
  assert.deepEqual(
    upload.parts,
    [
      ['origin', 'RN'],
      ['subFolder', `${recipe.id_receta}/`],
      ['subSubFolder', 'comments/'],
    ],
    'the text parts, in order',
  );
  const fileName = upload.files[0]?.filename ?? '';
  assert.match(
    fileName,
    new RegExp(`^COMMENT_${recipe.id_receta}_${PLAIN_ID}_\\d{4}(_\\d{1,2}){5}\\.jpg$`),
  );
  assert.equal(upload.files[0]?.mimeType, 'image/jpeg');

  await page.getByTestId('add-comment-send').click();
  await dialog.waitFor({ state: 'hidden', timeout: 10000 });
  const sent = await logged(
    'addNewComment',
    (entry) => entry.status === 200,
    'the comment to be answered',
  );
  assert.deepEqual(
    [sent.fields.comment, sent.fields.id_recipe, sent.fields.uri, sent.fields.img],
    [text, String(recipe.id_receta), recipe.uri, fileName],
  );

  const row = page.locator('[data-testid^="comment-row-"]', { hasText: text }).last();
  await row.waitFor({ timeout: 10000 });
  // The reloaded list is brought into view at its heading.
  await eventually(
    async () => {
      const box = await heading.boundingBox();
      return box && box.y >= 0 && box.y + box.height <= viewport ? true : undefined;
    },
    5000,
    'the comments heading to be scrolled into view',
  );
  assert.match(await row.innerText(), new RegExp(`@${TEST_USER}`));
  // The photo is drawn from where the service published it, and it loads.
  const picture = row.getByTestId('comment-photo').locator('img');
  await eventually(
    async () =>
      (await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        ? true
        : undefined,
    10000,
    'the comment photo to load',
  );
  assert.match(
    (await picture.getAttribute('src')) ?? '',
    new RegExp(`/img/recipes_ok/${recipe.id_receta}/M/comments/${fileName}$`),
  );
  assert.deepEqual(errors, []);
});
