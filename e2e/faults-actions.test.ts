// The recipe screen's actions and the journeys around them when something
// fails: the favourite and follow marks under a failing web service, a
// comment photo the image controller refuses, a refused comment, image hosts
// that answer 404, a connection lost and found in the middle of browsing, a
// full device store and a browser without a share sheet. Every case ends
// alive, with the stored settings kept.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import {
  eventually,
  readStorage,
  refusedWrites,
  requestLog,
  setFailure,
  setUpHarness,
  type FailureSwitch,
} from './harness';
import {
  RATING_KEYS,
  SETTINGS_KEY,
  SLOW_MS,
  WS_FAULTS,
  assertAlive,
  assertSettingsKept,
  feedRowIds,
  leaveRecipe,
  openApp,
  pause,
  returningSettings,
  scrollFeedToEnd,
  waitForFeedRows,
  wsSwitch,
  type AppPage,
} from './faults-journeys';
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

/**
 * Makes one thing fail at a time and checks that the app stays usable and keeps its data. Most
 * cases open a page with known settings, switch on a failure or limit, act through the page, then
 * read the result from the page, the request log or the service itself. The signed-in cases share
 * openSignedIn, which picks a recipe without marks so that any mark seen later comes from the
 * test. Failures for marks and comments are set only after the page has loaded, which keeps them
 * away from the opening.
 */
const harness = setUpHarness();

/** A recipe by another cook that the test account neither likes nor whose author she follows. */
async function unmarkedRecipe(cookie: string): Promise<FeedRow> {
  for (const row of await latestRecipes(harness().baseUrl)) {
    // Her own recipes are passed over before their marks are asked for, as the cases need another
    // cook's recipe with a follow button.
    if (row.autor === TEST_USER) continue;
    const marks = await recipeMarks(harness().baseUrl, row.id_receta, cookie);
    if (!marks.favourite && !marks.follow) return row;
  }
  // Stops the test during its preparation; a recipe that is already marked would turn the first
  // tap into the removal of a mark.
  throw new Error('no recipe of the first page is free of marks of the test account');
}

/**
 * What a case needs after opening: the settings to compare the store with, and the cookie to ask
 * the service about marks without the page.
 */
interface SignedIn {
  app: AppPage;
  settings: Record<string, string>;
  recipe: FeedRow;
  cookie: string;
}

/** The test account, signed in again by her stored token, on the page of an unmarked recipe. */
async function openSignedIn(): Promise<SignedIn> {
  // The recipe is chosen before the page opens, because its address is part of the path the app
  // starts on.
  const tokens: TokenTriple = await loginTokens(harness().baseUrl);
  const cookie = await sessionCookie(harness().baseUrl);
  const recipe = await unmarkedRecipe(cookie);
  const settings = returningSettings(tokens);
  const app = await openApp(harness(), { settings, path: `/receta/${recipe.uri}`, noWait: true });
  const { page } = app;
  // Waits for this recipe's own title, not just for any title element, so that a case never acts
  // on a different recipe.
  await page
    .getByTestId('recipe-title')
    .last()
    .filter({ hasText: recipe.titulo })
    .waitFor({ timeout: 15_000 });
  // The helper returns only after the sign-in is done, so a failure set by the caller hits the
  // tapped action and not the opening.
  await signedIn(page);
  return { app, settings, recipe, cookie };
}

// ---------------------------------------------------------------------------
// Favourite and follow

interface MarkCase {
  name: string;
  action: string;
  /** What the control shows, read as one text (label and count). */
  look(page: Page): Promise<string>;
  tap(page: Page): Promise<void>;
}

/**
 * The favourite heart must stay first: the slow-answer test takes the first entry by position.
 */
const MARKS: readonly MarkCase[] = [
  {
    name: 'the favourite heart',
    action: 'setFavoriteRecipe',
    // Label and count are read as one text, such as "Añadir a favoritos 12". A heart that is
    // turned back while its count stays at 13 therefore still differs from the text read before.
    async look(page) {
      const button = page.getByTestId('favorite-button').last();
      const label = await button.getAttribute('aria-label');
      const count = await page.getByTestId('favorite-count').last().innerText();
      return `${label ?? ''} ${count.trim()}`;
    },
    tap: (page) => page.getByTestId('favorite-button').last().click(),
  },
  {
    name: 'the follow button',
    action: 'setFollow',
    look: async (page) => (await page.getByTestId('follow-button').last().innerText()).trim(),
    tap: (page) => page.getByTestId('follow-button').last().click(),
  },
];

describe('a mark on the recipe screen that the service does not take', () => {
  for (const mark of MARKS) {
    // The late fault is left out because its answer does arrive and the mark is accepted; it has a
    // test of its own below.
    for (const fault of WS_FAULTS.filter((candidate) => candidate.kind !== 'late')) {
      test(`${mark.name}, ${mark.action} failing with ${fault.name}`, async () => {
        const { app, settings, recipe, cookie } = await openSignedIn();
        const { page } = app;
        const before = await mark.look(page);
        // Checks the starting state, because a comparison of before and after would also pass if
        // the mark had been set all along.
        assert.match(before, /^(Añadir a favoritos|Seguir)/, 'the recipe starts unmarked');
        await setFailure(harness().baseUrl, wsSwitch(fault, mark.action));
        await mark.tap(page);
        await app.ws.waitEnded(mark.action);
        // The request has ended, but the page still needs a moment to handle the outcome and
        // redraw the control.
        await pause(page);
        assert.equal(await mark.look(page), before, 'the mark is turned back');
        // Asks the service directly, so a page that only looks right is not enough. Neither mark
        // may be set, whichever of the two was tapped.
        assert.deepEqual(
          await recipeMarks(harness().baseUrl, recipe.id_receta, cookie),
          { favourite: false, follow: false },
          'the service holds no mark',
        );
        await assertAlive(app, 'recipe-view');
        await assertSettingsKept(page, settings);
      });
    }
  }

  test(`the favourite heart, answered after ${SLOW_MS / 1000} s`, async () => {
    const { app, settings, recipe, cookie } = await openSignedIn();
    const { page } = app;
    const [heart] = MARKS;
    const before = await heart.look(page);
    // The fallback to the first fault is there for the type checker, since find may answer
    // undefined.
    await setFailure(
      harness().baseUrl,
      wsSwitch(WS_FAULTS.find((fault) => fault.kind === 'late') ?? WS_FAULTS[0], heart.action),
    );
    await heart.tap(page);
    // This pause has to be shorter than SLOW_MS, otherwise the next look would come after the
    // answer and no longer show the mark set in advance.
    await pause(page);
    const marked = await heart.look(page);
    assert.notEqual(marked, before, 'the mark shows while the answer is due');
    assert.match(marked, /^Quitar de favoritos/);
    // The wait allows for the delay itself plus ten seconds, as a plain timeout could run out
    // before the slow answer is due.
    await app.ws.waitEnded(heart.action, 1, SLOW_MS + 10_000);
    await pause(page);
    assert.equal(await heart.look(page), marked, 'the accepted mark stays');
    assert.equal((await recipeMarks(harness().baseUrl, recipe.id_receta, cookie)).favourite, true);
    await assertAlive(app, 'recipe-view');
    // RATING_KEYS is passed here and after a comment that was sent, but not in the cases where the
    // service refuses the action.
    await assertSettingsKept(page, settings, RATING_KEYS);
  });
});

// ---------------------------------------------------------------------------
// Comments

const UPLOAD_FAILED = 'No se ha podido subir la foto. Inténtalo de nuevo.';
const COMMENT_REFUSED = 'No se ha podido enviar el comentario, inténtalo de nuevo más tarde.';
const COMMENT_TEXT = 'Me ha salido riquísima, la repetiré el domingo.';

/**
 * Leaves the dialog open with its text filled in; sending is up to the caller, who may attach a
 * photo first.
 */
async function openCommentDialog(page: Page): Promise<void> {
  await page.getByTestId('recipe-comment-bar').last().click();
  await page.getByTestId('add-comment-modal').waitFor();
  await page.getByTestId('add-comment-input').fill(COMMENT_TEXT);
}

async function attachPhoto(page: Page): Promise<void> {
  // Builds a real 320 by 240 JPEG in memory, so the upload gets a decodable picture without a file
  // on disk.
  const photo = await sharp({
    create: { width: 320, height: 240, channels: 3, background: { r: 180, g: 90, b: 30 } },
  })
    .jpeg()
    .toBuffer();
  await page.getByTestId('add-comment-photo').click();
  // The wait for the chooser starts before the click that opens it and is awaited only afterwards.
  // Awaiting it here would block for good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galería', { exact: true }).click();
  await (await chooser).setFiles({ name: 'plato.jpg', mimeType: 'image/jpeg', buffer: photo });
}

const UPLOAD_PATH = '/pages/controller/upload_recipe_image_web.php';

/**
 * The ways the image controller fails: an error status (the body is not read,
 * and an empty 200 is a done upload) and no answer at all.
 */
const UPLOAD_FAULTS: readonly { name: string; mode: FailureSwitch['mode'] }[] = [
  { name: 'HTTP 500', mode: 'http500-json' },
  { name: 'HTTP 404', mode: 'http404' },
  { name: 'a dropped connection', mode: 'drop' },
];

describe('a comment photo that the image controller does not take', () => {
  for (const fault of UPLOAD_FAULTS) {
    test(fault.name, async () => {
      const { app, settings } = await openSignedIn();
      const { page } = app;
      // The failure covers the upload path alone, so the comment sent afterwards still reaches a
      // working service.
      await setFailure(harness().baseUrl, {
        target: 'upload',
        path: UPLOAD_PATH,
        mode: fault.mode,
      });
      await openCommentDialog(page);
      await attachPhoto(page);
      await page.getByText(UPLOAD_FAILED, { exact: true }).first().waitFor({ timeout: 10_000 });
      // The photo is dropped: the camera button is back and nothing claims a done upload.
      await page.getByTestId('add-comment-photo').waitFor();
      // Both traces of a done upload must be missing, the thumbnail and the success message, since
      // the failure message could appear beside them.
      assert.equal(await page.getByTestId('add-comment-thumbnail').count(), 0);
      assert.equal(await page.getByText('Foto subida correctamente').count(), 0);

      await page.getByTestId('add-comment-send').click();
      // The dialog closes when the comment is accepted, so a failed photo does not hold back the
      // text.
      await page.getByTestId('add-comment-modal').waitFor({ state: 'hidden', timeout: 10_000 });
      // Polls the log, because the dialog's closing does not prove that the post has been logged
      // yet.
      const [sent] = await eventually(async () => {
        const entries = await requestLog(harness().baseUrl, 'addNewComment');
        return entries.length > 0 ? entries : undefined;
      });
      assert.equal(sent.fields.comment, COMMENT_TEXT);
      assert.equal(sent.fields.img, '', 'the comment goes without the photo');
      await assertAlive(app, 'recipe-view');
      await assertSettingsKept(page, settings, RATING_KEYS);
    });
  }
});

describe('a comment that the service does not take', () => {
  for (const fault of WS_FAULTS.filter((candidate) => candidate.kind !== 'late')) {
    test(`addNewComment failing with ${fault.name}`, async () => {
      const { app, settings } = await openSignedIn();
      const { page } = app;
      await setFailure(harness().baseUrl, wsSwitch(fault, 'addNewComment'));
      await openCommentDialog(page);
      await page.getByTestId('add-comment-send').click();
      await app.ws.waitEnded('addNewComment');
      // The dialog stays with its text and says so; the send button is back for a retry.
      await page.getByText(COMMENT_REFUSED, { exact: true }).waitFor({ timeout: 5000 });
      // The typed text must survive the refusal, so that a retry does not mean writing it again.
      assert.equal(await page.getByTestId('add-comment-input').inputValue(), COMMENT_TEXT);
      await page.getByTestId('add-comment-send').waitFor();
      await assertAlive(app, 'recipe-view');
      await assertSettingsKept(page, settings);
    });
  }
});

// ---------------------------------------------------------------------------
// Pictures

/** The address a picture of React Native for Web draws: its image's source or its background. */
function drawnPicture(page: Page, testID: string): Promise<string[]> {
  // Runs inside the page, so the testID is handed over as an argument. Each matching element gives
  // one entry in document order: the image's source, else the first background found on the
  // element or its inner divs, else an empty string.
  return page.evaluate((id) => {
    return [...document.querySelectorAll(`[data-testid="${id}"]`)].map((element) => {
      const img = element.querySelector('img');
      if (img?.getAttribute('src')) return img.getAttribute('src') ?? '';
      const layer = [element, ...element.querySelectorAll('div')].find(
        (node) => getComputedStyle(node).backgroundImage !== 'none',
      );
      return layer ? getComputedStyle(layer).backgroundImage : '';
    });
  }, testID);
}

/**
 * The leading slash keeps the two placeholders apart: "/user_no_photo.3f.jpg" has an underscore
 * before "no_photo" and does not match here. The pattern is not anchored, as a background reads
 * url("...") around the address.
 */
const NO_PHOTO = /\/no_photo\.[0-9a-f]+\.jpg/;
const USER_NO_PHOTO = /\/user_no_photo\.[0-9a-f]+\.jpg/;

test('image hosts answering 404: the cards and the recipe screen show their own pictures', async () => {
  // Set before the app opens, so that the first pictures of the feed already fail.
  await setFailure(harness().baseUrl, { target: 'images', mode: 'http404' });
  const settings = returningSettings();
  const app = await openApp(harness(), { settings });
  const { page } = app;
  const ids = await waitForFeedRows(page);
  const plain: string[] = [];
  for (const id of ids.slice(0, 6)) {
    const card = page.getByTestId(`recipe-card-${id}`).first();
    // A recipe with a video shows its video thumbnail instead.
    if ((await card.getByTestId(`recipe-card-${id}-play`).count()) === 0) plain.push(id);
  }
  // With no plain card the loop below would have nothing to check and would succeed at once.
  assert.ok(plain.length > 0, 'the first cards include recipes without a video');
  // One card that is not ready makes the whole round answer undefined, and the next round starts
  // again with the first card.
  await eventually(
    async () => {
      for (const id of plain) {
        const [picture] = await drawnPicture(page, `recipe-card-${id}-picture`);
        const [avatar] = await drawnPicture(page, `recipe-card-${id}-avatar`);
        if (!NO_PHOTO.test(picture ?? '') || !USER_NO_PHOTO.test(avatar ?? '')) return undefined;
      }
      return true;
    },
    10_000,
    'the cards to show the placeholder pictures',
  );

  await page.getByTestId(`recipe-card-${plain[0]}`).first().click();
  await page.getByTestId('recipe-view').last().waitFor();
  await eventually(
    async () => {
      // Takes the last match, because a screen opened earlier may still be in the page with the
      // same testIDs.
      const [picture] = (await drawnPicture(page, 'recipe-main-picture')).slice(-1);
      const [avatar] = (await drawnPicture(page, 'recipe-author-picture')).slice(-1);
      return NO_PHOTO.test(picture ?? '') && USER_NO_PHOTO.test(avatar ?? '') ? true : undefined;
    },
    10_000,
    'the recipe screen to show the placeholder pictures',
  );
  await assertAlive(app, 'recipe-view');
  await leaveRecipe(page);
  await assertAlive(app);
  await assertSettingsKept(page, settings);
});

// ---------------------------------------------------------------------------
// Connectivity

/** Scrolls a scroll view of the page (the last one with the testID) down by `dy`. */
async function scrollBy(page: Page, testID: string, dy: number): Promise<void> {
  // Setting scrollTop beyond the end stops at the end, so dy is an upper bound on the distance
  // moved.
  await page
    .getByTestId(testID)
    .last()
    .evaluate((list, by) => {
      list.scrollTop += by;
    }, dy);
}

test('the connection lost while browsing and found again', async () => {
  const settings = returningSettings();
  const app = await openApp(harness(), { settings });
  const { page, context } = app;
  const firstRows = await waitForFeedRows(page);
  const banner = page.getByTestId('offline-banner');
  // Without this check a banner that is always there would pass the offline part too.
  assert.equal(await banner.count(), 0, 'no banner while connected');

  // Cuts the network for the whole browser context after the first rows have loaded; the recipe
  // opened next can only use what the app already holds.
  await context.setOffline(true);
  await banner.waitFor({ timeout: 5000 });
  // A recipe opens from its card's row and scrolls; the feed scrolls short of its end
  // (a tail page that fails keeps the list from asking again until a refresh).
  await page.getByTestId(`recipe-card-${firstRows[1]}`).first().click();
  await page.getByTestId('recipe-view').last().waitFor();
  await scrollBy(page, 'recipe-scroll', 800);
  await pause(page);
  await assertAlive(app, 'recipe-view');
  await leaveRecipe(page);
  await scrollBy(page, 'home-feed', 300);
  await pause(page);
  await assertAlive(app);
  assert.ok(await banner.isVisible(), 'the banner stays while offline');

  await context.setOffline(false);
  await banner.waitFor({ state: 'detached', timeout: 5000 });
  // Counted before the scroll to the end, because that scroll asks for the next page and the list
  // may grow at once.
  const shownBefore = (await feedRowIds(page)).length;
  await scrollFeedToEnd(page);
  await eventually(
    async () => {
      const pages = await requestLog(harness().baseUrl, 'getLastRecipes');
      // Offset 12 is the page after the first twelve rows. The status is checked as well, so a
      // request logged with an error does not count as the recovered page.
      return pages.some((entry) => entry.fields.offset === '12' && entry.status === 200)
        ? true
        : undefined;
    },
    10_000,
    'the next page of the feed once connected',
  );
  // An answered request is not yet a longer list, so the rows themselves must also increase.
  await eventually(
    async () => ((await feedRowIds(page)).length > shownBefore ? true : undefined),
    10_000,
    'the next page to be appended',
  );
  await assertAlive(app);
  await assertSettingsKept(page, settings);
});

// ---------------------------------------------------------------------------
// A full device store

/** Characters held in the page's localStorage (keys and values), as limitStorage counts them. */
function storedChars(page: Page): Promise<number> {
  // Adds up text lengths, not bytes: a key "ab" with the value "xyz" counts as 5.
  return page.evaluate(() => {
    let used = 0;
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i) ?? '';
      used += key.length + (window.localStorage.getItem(key) ?? '').length;
    }
    return used;
  });
}

/**
 * The limit is a global on the page's window, so a test can lower it at any time without opening
 * the app again.
 */
function setStorageLimit(page: Page, maxChars: number): Promise<void> {
  return page.evaluate((limit) => {
    (window as unknown as { __storageLimit: number }).__storageLimit = limit;
  }, maxChars);
}

function recipeKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => /^recipe(Data|Photos|Comments)/.test(key)),
  );
}

/**
 * The recipe view can open with just the row from its card; an ingredient line shows that the full
 * recipe has arrived, and with it something to store.
 */
async function openCard(page: Page, id: string): Promise<void> {
  await page.getByTestId(`recipe-card-${id}`).first().click();
  await page.getByTestId('recipe-view').last().waitFor();
  await page
    .getByTestId('recipe-view')
    .last()
    .locator('[data-testid^="ingredient-line-"]')
    .first()
    .waitFor({ timeout: 10_000 });
}

describe('a full device store while recipes are opened', () => {
  // Each case turns the measured size of one recipe into the room left. At 5,000 characters, the
  // second case leaves 6,000: one more copy fits, two do not.
  for (const room of [
    { name: 'no room left', chars: () => 0 },
    { name: 'room for about one recipe', chars: (recipe: number) => Math.ceil(recipe * 1.2) },
  ]) {
    test(room.name, async () => {
      const tokens = await loginTokens(harness().baseUrl);
      const settings = returningSettings(tokens);
      // Starts with a limit far above what the app stores, so that the first recipe can be
      // measured while nothing is refused.
      const app = await openApp(harness(), { settings, storageLimit: 1e9 });
      const { page } = app;
      const basic = await signedIn(page);
      const ids = await waitForFeedRows(page);
      await assertSettingsKept(page, settings);
      // Keeps the exact stored text, which is compared character by character at the end.
      const storedSettings = await readStorage(page, SETTINGS_KEY);

      // One recipe's copy, measured without a limit, sizes the room left.
      const unlimited = await storedChars(page);
      await openCard(page, ids[0]);
      // A recipe is stored under several keys; two must be there before measuring, and the pause
      // that follows lets further writes finish.
      await eventually(async () => ((await recipeKeys(page)).length >= 2 ? true : undefined));
      await pause(page);
      await leaveRecipe(page);
      const oneRecipe = (await storedChars(page)) - unlimited;
      // The limit counts from what is stored now, including the first recipe, so only the chosen
      // room is left on top.
      await setStorageLimit(page, (await storedChars(page)) + room.chars(oneRecipe));

      // Two more recipes are needed for the second case: with 6,000 free, the first takes 5,000
      // and leaves 1,000, so the next one forces older records out.
      const later = ids.slice(1, 3);
      for (const id of later) {
        await openCard(page, id);
        await pause(page, 400);
        await assertAlive(app, 'recipe-view');
        await leaveRecipe(page);
      }
      await pause(page);
      // Proves that the limit was reached; otherwise the checks on the kept records would say
      // nothing about a full store.
      assert.ok((await refusedWrites(page)).length > 0, 'the store did run full');
      // Older recipes give way to the newest one's record.
      const kept = await recipeKeys(page);
      assert.ok(kept.includes(`recipeData${later[later.length - 1]}`), 'the newest record is kept');
      assert.ok(!kept.includes(`recipeData${ids[0]}`), 'the oldest record gave way');
      await assertAlive(app);
      // Making room may cost older recipes, but the settings text must be identical and the user
      // record must be the one seen after the sign-in.
      assert.equal(await readStorage(page, SETTINGS_KEY), storedSettings, 'settings untouched');
      await assertSettingsKept(page, settings);
      assert.equal(await readStorage(page, 'userBasicData'), basic, 'the user record is kept');
    });
  }
});

// ---------------------------------------------------------------------------
// Sharing

test('the share icon in a browser without a share sheet', async () => {
  const settings = returningSettings();
  const app = await openApp(harness(), {
    settings,
    // A text, not a function: the test runner's compiler would add helpers the page lacks.
    prepare: async (page) => {
      // An init script runs before the page's own scripts, so the app never sees the share
      // function, even if it looks for it while loading.
      await page.addInitScript('delete Navigator.prototype.share;');
    },
  });
  const { page } = app;
  const [id] = await waitForFeedRows(page);
  // Confirms that the removal worked, since in a browser with a share sheet the tap below would
  // test something else.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  await openCard(page, id);
  await page.getByTestId('recipe-view').last().getByTestId('share-button').click();
  // Gives an error raised after the click time to surface before the page is checked.
  await pause(page);
  await assertAlive(app, 'recipe-view');
  await leaveRecipe(page);
  await assertAlive(app);
  await assertSettingsKept(page, settings);
});
