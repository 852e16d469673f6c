// Garbage, truncated or wrongly enciphered values in the device store: the
// settings, the cached user record, the feed caches and a recipe's cache.
// The app starts and browses without a crash and falls back to what it can
// read. Caches it could not read are left as they were; settings it could
// not read are kept aside once by the first save, which then writes a
// whole readable map, so that later starts keep what the user changes.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, readStorage, setFailure, setUpHarness, wsAction } from './harness';
import { encipherStoredMap } from './settings';
import {
  SETTINGS_KEY,
  UNREADABLE_SETTINGS_KEY,
  assertAlive,
  assertSettingsKept,
  backgroundAndReturn,
  feedRowIds,
  ingredientLineCount,
  leaveRecipe,
  openApp,
  openFirstRecipe,
  pause,
  returningSettings,
  servedFeed,
  sideMenuHeader,
  storedSettings,
  startOffline,
  waitForFeedRows,
} from './faults-journeys';
import { loginTokens } from './testAccount';

/**
 * Seeds the device store with damaged text before the app opens, drives the home and recipe
 * screens, then reads the store back. Tables of damage become separate tests for the settings map,
 * the cached user record, the two feed lists and one recipe's entries. The settings tests expect a
 * readable map after the first save, with the old text under a second key; the cache tests expect
 * exactly the seeded text at the end. Checks follow a pause or an awaited event, because the app
 * writes and draws on its own time.
 */
const harness = setUpHarness();

interface Garbage {
  name: string;
  text: string;
}

/** The same damage done to a valid stored text. */
function damaged(valid: string): Garbage[] {
  // The cut rounds down: 101 characters leave the first 50, and `[]` leaves `[`, so a list or map
  // loses its closing bracket. The last two texts do parse, yet neither is a map, so a reader that
  // only catches parse errors would let them through.
  return [
    { name: 'not JSON', text: '{{ esto no es JSON' },
    { name: 'truncated', text: valid.slice(0, Math.floor(valid.length / 2)) },
    { name: 'a JSON list', text: '["totalAppOpen", 5]' },
    { name: 'JSON null', text: 'null' },
  ];
}

/**
 * The entries from `damaged` spoil the text as a whole; the later ones stay JSON maps with bad
 * values inside. Order counts: the test of later starts takes the first entry, the text that is
 * not JSON.
 */
function settingsGarbage(): Garbage[] {
  const valid = encipherStoredMap(returningSettings());
  // The parse undoes only the outer JSON, so the values stay enciphered. Spreading this map lets a
  // case spoil one or two values and leave the others readable.
  const map = JSON.parse(valid) as Record<string, string>;
  return [
    ...damaged(valid),
    {
      name: 'values of another type',
      text: JSON.stringify({ ...map, totalAppOpen: 5, onboardingCompleted: null }),
    },
    {
      name: 'a value that is not Base64',
      text: JSON.stringify({ ...map, textSize: '%%% no es Base64 %%%' }),
    },
    {
      name: 'a cut cipher text',
      text: JSON.stringify({ ...map, rateMode: map.rateMode.slice(0, -6) }),
    },
    {
      name: 'values enciphered under another passphrase',
      text: encipherStoredMap(returningSettings(), 'otra-clave'),
    },
  ];
}

type Page = import('playwright-core').Page;

/** Opens the invite dialog from the top home screen's menu and closes it without sharing (the close saves). */
async function inviteAndClose(page: Page): Promise<void> {
  // `last()` takes the match latest in the document, since more than one screen may hold the same
  // test id. Waiting for the dialog to hide keeps it from covering the next click. The save itself
  // is not awaited here; callers use `storedWhen` for that.
  await page.getByTestId('home-avatar').last().click();
  await page.getByTestId('side-menu-invite').last().click();
  await page.getByTestId('invite-close').last().click();
  await page.getByTestId('invite-modal').waitFor({ state: 'hidden' });
}

/** The journey that writes the settings most: the invite dialog, then a recipe. */
async function browseAndInvite(page: Page): Promise<void> {
  // A card must be drawn before `openFirstRecipe` has anything to open.
  await waitForFeedRows(page);
  await inviteAndClose(page);
  await openFirstRecipe(page);
  await leaveRecipe(page);
}

/** The stored map once it reads and `ready` holds for it. */
function storedWhen(
  page: Page,
  ready: (map: Record<string, string>) => boolean,
  what: string,
): Promise<Record<string, string>> {
  // An undefined result means "not yet" and leads to another try, up to 10 seconds.
  return eventually(
    async () => {
      const text = await readStorage(page, SETTINGS_KEY);
      // The seeded `null` or a JSON list stops here and counts as not saved yet. `{{ esto no es
      // JSON` passes this check, so a failed read in the next step must also end as undefined
      // instead of failing the test.
      if (text === null || !text.startsWith('{')) return undefined;
      const map = await storedSettings(page).catch(() => undefined);
      return map && ready(map) ? map : undefined;
    },
    10_000,
    what,
  );
}

describe('garbage in "@userSettings"', () => {
  for (const garbage of settingsGarbage()) {
    test(garbage.name, async () => {
      const app = await openApp(harness(), { settings: garbage.text });
      const { page } = app;
      await pause(page);
      // The pause before this gives a save on load time to happen; checked at once, an unwanted
      // write could be missed.
      assert.equal(await readStorage(page, SETTINGS_KEY), garbage.text, 'the load saves nothing');
      assert.equal(await readStorage(page, UNREADABLE_SETTINGS_KEY), null);
      await browseAndInvite(page);
      // A `rateMode` of 2 shows that the close has reached the store. The kept text is compared
      // only after that, as it is written along with this save.
      await storedWhen(page, (map) => map.rateMode === '2', 'the invite close to be saved');
      assert.equal(await readStorage(page, UNREADABLE_SETTINGS_KEY), garbage.text, 'kept aside');
      await assertAlive(app);
    });
  }

  test('the starts after it keep what the user changes, and the kept text stays', async () => {
    const [garbage] = settingsGarbage();
    const app = await openApp(harness(), { settings: garbage.text });
    const { page } = app;
    await waitForFeedRows(page);
    await inviteAndClose(page);
    await storedWhen(page, (map) => map.rateMode === '2', 'the first save');

    // The map written by that run is a whole one (that run counted as a first
    // start): the next start reads it, counts itself and opens no onboarding.
    const whole = await storedSettings(page);
    // The count catches a save that writes only the changed value. It has to follow when the set
    // of stored settings grows or shrinks.
    assert.equal(Object.keys(whole).length, 19, 'the first save wrote a whole map');
    assert.equal(whole.totalAppOpen, '1');
    await page.reload();
    await page.getByTestId('home-screen').first().waitFor();
    await storedWhen(page, (map) => map.totalAppOpen === '2', 'the second start to be counted');
    await waitForFeedRows(page);
    assert.equal(await page.getByTestId('welcome-view').count(), 0, 'no onboarding');
    await inviteAndClose(page);
    await storedWhen(page, (map) => map.rateMode === '2', 'the answer of the second run');

    await page.reload();
    await page.getByTestId('home-screen').first().waitFor();
    // `rateMode` is checked in the same map that already counts 3, so it is the value that
    // survived the third start's own save.
    const kept = await storedWhen(
      page,
      (map) => map.totalAppOpen === '3',
      'the third start to be counted',
    );
    assert.equal(kept.rateMode, '2', 'the answer given in the second run is kept');
    // Later saves must not replace the kept text with a readable map: after three starts it is
    // still the first garbage.
    assert.equal(await readStorage(page, UNREADABLE_SETTINGS_KEY), garbage.text);
    await assertAlive(app);
  });
});

describe('garbage in "userBasicData", read on a return without connection', () => {
  // Each `record` gets the signed-in user's id and returns the value to store. The record of
  // `otro` is well formed but belongs to someone else, so its name must not appear. With wrongly
  // typed fields either header is accepted; the point there is that the app stays up.
  for (const [name, record, header] of [
    ['a valid record', (id: string) => ({ userid: id, username: 'cocinera' }), /@cocinera/],
    ['not JSON', () => '{"userid":', /Regístrate/],
    ['a JSON list', () => [1, 2], /Regístrate/],
    ['another user', () => ({ userid: 'otro', username: 'intrusa' }), /Regístrate/],
    [
      'fields of the wrong types',
      (id: string) => ({
        userid: id,
        username: 5,
        user_web: 12,
        img_url: { a: 1 },
        img_lowres_url: [],
        email: 7,
        user_displayname: { x: [] },
      }),
      /@|Regístrate/,
    ],
  ] as const) {
    test(name, async () => {
      const tokens = await loginTokens(harness().baseUrl);
      const settings = returningSettings(tokens);
      const value = record(tokens[0]);
      // A string goes in as it is, which lets broken JSON such as `{"userid":` reach the store;
      // other values are turned into JSON first.
      const stored = typeof value === 'string' ? value : JSON.stringify(value);
      // The login by token works but brings no record, so the cached one stays.
      await setFailure(harness().baseUrl, { action: 'getUserBasicData', mode: 'http500-json' });
      const app = await openApp(harness(), { settings, storage: { userBasicData: stored } });
      const { page, context } = app;
      // This order makes the cached record the only source for the header. The online start first
      // finishes its failed record request, then the connection goes, and the return triggers a
      // second login. The 2 below counts the login of the start as well.
      await app.ws.waitEnded('getUserBasicData');
      await context.setOffline(true);
      await backgroundAndReturn(page);
      await app.ws.waitEnded('loginByToken', 2);
      await pause(page);
      assert.match(await sideMenuHeader(page), header);
      await assertAlive(app);
      await context.setOffline(false);
      assert.equal(await readStorage(page, 'userBasicData'), stored, 'left as it was');
      await assertSettingsKept(page, settings);
    });
  }
});

/**
 * The id stays a plain number so that the row can still be drawn and opened, while the fields
 * around it are spoiled. The recipe cache cases reuse these fields.
 */
const WRONG_ROW = {
  id_receta: 901,
  titulo: ['una', 'lista'],
  uri: { a: 1 },
  likes: { n: 1 },
  total_comments: [],
  main_image: 5,
  main_image_midres: { u: '' },
  main_image_lowres: null,
  autor: 7,
  autor_image: [],
  autor_image_lowres: {},
  is_favorite: 'quizá',
  is_sponsor: { yes: true },
  id_cat_receta_new: { id: 1 },
  video: 12,
  correcta: [],
};

describe('garbage in the feed caches, shown without connection', () => {
  // `build` turns the valid JSON text into the text to store, and `expectRows` tells whether cards
  // must appear. The entries from `damaged` ignore their input, so the real lists are cut in a
  // case of their own. A list of null, numbers and texts parses but gives no card.
  for (const [name, build, expectRows] of [
    ['a valid copy', (v: string) => v, true],
    ...damaged('[]').map((garbage) => [garbage.name, () => garbage.text, false] as const),
    ['truncated lists', (v: string) => v.slice(0, Math.floor(v.length / 2)), false],
    ['a record instead of a list', () => '{"result": []}', false],
    ['rows of the wrong types', () => JSON.stringify([null, 1, 'x', [], true]), false],
    ['rows with fields of the wrong types', () => JSON.stringify([WRONG_ROW, WRONG_ROW]), true],
  ] as const) {
    test(name, async () => {
      // Fetched by the test before the app opens without connection, so cards seen later can only
      // come from the seeded copy.
      const copy = await servedFeed(harness().baseUrl);
      const featured = build(JSON.stringify(copy.featured));
      const latest = build(JSON.stringify(copy.latest));
      const settings = returningSettings();
      const app = await openApp(harness(), {
        settings,
        storage: { featuredRecipes: featured, lastRecipes: latest },
        prepare: startOffline,
      });
      const { page } = app;
      // An empty feed gives no event to wait for, so a fixed time passes before the absence of
      // rows is asserted.
      await pause(page, 1500);
      if (expectRows) {
        await waitForFeedRows(page);
        await openFirstRecipe(page);
        await pause(page);
        await assertAlive(app, 'recipe-view');
        await leaveRecipe(page);
      } else {
        assert.deepEqual(await feedRowIds(page), []);
      }
      await assertAlive(app);
      assert.equal(await readStorage(page, 'featuredRecipes'), featured, 'left as it was');
      assert.equal(await readStorage(page, 'lastRecipes'), latest, 'left as it was');
      await assertSettingsKept(page, settings);
    });
  }
});

/** What the recipe copy keeps of one recipe, and its recency list. */
interface CacheEntries {
  /**
   * JSON text of a list: the recipe record, then the ingredient lines, then the steps.
   */
  data: string;
  photos: string;
  comments: string;
  /**
   * JSON text of a list of recipe ids as strings.
   */
  order: string;
}

describe("garbage in a recipe's cache, opened without connection", () => {
  for (const [name, build, expectLines] of [
    ['a valid copy', (entries: CacheEntries): CacheEntries => entries, true],
    [
      'a record not JSON',
      (entries: CacheEntries): CacheEntries => ({ ...entries, data: '[{"titulo": "x"' }),
      false,
    ],
    [
      'a truncated record',
      (entries: CacheEntries): CacheEntries => ({
        ...entries,
        data: entries.data.slice(0, Math.floor(entries.data.length / 2)),
      }),
      false,
    ],
    [
      'a record instead of the list',
      (entries: CacheEntries): CacheEntries => ({ ...entries, data: '{"titulo": "x"}' }),
      false,
    ],
    [
      'fields of the wrong types',
      (entries: CacheEntries): CacheEntries => {
        const [record] = JSON.parse(entries.data) as [Record<string, unknown>];
        // Later spreads win, so `WRONG_ROW` would also bring its id 901; the real id is put back
        // so that the record still matches the key it is stored under.
        const wrong = {
          ...record,
          ...WRONG_ROW,
          id_receta: record.id_receta,
          num_personas: 'muchas',
          id_dificultad: {},
          id_tiempo: [],
          observaciones: 5,
          elaboracion: [],
          id_usuario: { id: 1 },
          approve_date: { when: 'ayer' },
          autor_is_follow: [],
        };
        // Ingredient lines must still show here, although the list holds one line with wrong
        // types, a null and a bare text.
        return {
          ...entries,
          data: JSON.stringify([
            wrong,
            [{ nombre: 5, cantidad: {}, medida: [] }, null, 'x'],
            [{ text: 7, images: 'x' }, { images: [{ uri: 5 }, null] }],
          ]),
        };
      },
      true,
    ],
    [
      'photos and comments of the wrong types',
      (entries: CacheEntries): CacheEntries => ({
        ...entries,
        photos: JSON.stringify([{ url: 5 }, 'x', null, { url: 'javascript:alert(1)' }]),
        comments: JSON.stringify([
          { comment: {}, user_name: 5, website: [], dated: {}, userid: [], id: {} },
          null,
        ]),
        order: '{"no": "una lista"}',
      }),
      true,
    ],
  ] as const) {
    test(name, async () => {
      const copy = await servedFeed(harness().baseUrl);
      const row = copy.latest[0] as { id_receta: number };
      // The first of the latest rows is taken as the recipe to be opened. The id becomes text
      // because it is part of the storage keys and is compared with what `openFirstRecipe`
      // returns.
      const id = String(row.id_receta);
      const detail = await wsAction(harness().baseUrl, {
        id_recipe: id,
        id_user: '-1',
        action: 'getRecipeData',
      });
      const entries = build({
        data: JSON.stringify(detail.result),
        photos: JSON.stringify([{ url: `/img/recipes_ok/${id}/M/foto.jpg` }]),
        comments: '[]',
        order: JSON.stringify([id]),
      });
      // The feed lists stay valid, so there is a card to tap; the damage sits only in the recipe's
      // entries.
      const stored: Record<string, string> = {
        featuredRecipes: JSON.stringify(copy.featured),
        lastRecipes: JSON.stringify(copy.latest),
        [`recipeData${id}`]: entries.data,
        [`recipePhotos${id}`]: entries.photos,
        [`recipeComments${id}`]: entries.comments,
        recipeCacheOrder: entries.order,
      };
      const settings = returningSettings();
      const app = await openApp(harness(), { settings, storage: stored, prepare: startOffline });
      const { page } = app;
      // Proves that the opened recipe is the one with the seeded entries; with another card on top
      // the damage would go unread.
      assert.equal(await openFirstRecipe(page), id);
      await pause(page);
      if (expectLines) assert.ok((await ingredientLineCount(page)) > 0, 'the copy shows');
      else assert.equal(await ingredientLineCount(page), 0);
      await assertAlive(app, 'recipe-view');
      // The recipe's own entries must stay as seeded; the shared `recipeCacheOrder` is not held to
      // that.
      for (const key of [`recipeData${id}`, `recipePhotos${id}`, `recipeComments${id}`]) {
        assert.equal(await readStorage(page, key), stored[key], `${key} left as it was`);
      }
      await assertSettingsKept(page, settings);
    });
  }
});
