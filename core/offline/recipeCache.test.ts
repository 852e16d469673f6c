/*
 * Runs the recipe cache against an in-memory key-value store and checks both what its functions
 * answer and which entries are left behind. The cache keeps its store, recency order and task
 * queue in module variables, so a new store is handed over through `resetRecipeCache` before each
 * test. Tests then store and read through the public functions, or plant raw texts in the store's
 * map to imitate damaged or foreign entries. Eviction tests depend on call order, since storing or
 * reading a recipe moves it to the front of the recency list.
 */
import type { KeyValueStore } from '../../platform/storage';
import {
  RECIPE_CACHE_LIMIT,
  asRecipeComments,
  asRecipeDetail,
  asRecipePhotos,
  asViewerEntries,
  cacheId,
  evictOldestRecipes,
  isOutOfSpace,
  readCachedRecipe,
  recipeIdOfKey,
  resetRecipeCache,
  storeRecipeComments,
  storeRecipeData,
  storeRecipePhotos,
} from './recipeCache';
import type { RecipeDetail } from '../records/RecipeRecords';

/** An in-memory store that refuses writes beyond `capacity` characters, like a full device. */
class MemoryStore implements KeyValueStore {
  /**
   * Left open to the tests, which plant and inspect raw texts here without touching the recency
   * order.
   */
  readonly items = new Map<string, string>();
  /**
   * Thrown by the next `setItem` only, which makes it possible to fail one write and let the
   * following ones through.
   */
  failNext: unknown = null;

  /**
   * Not readonly: tests fill the store first and lower the capacity afterwards.
   */
  constructor(public capacity = Number.POSITIVE_INFINITY) {}

  /**
   * `except` is the key about to be written. Its old value would be replaced, so counting it would
   * refuse overwrites that fit.
   */
  private used(except?: string): number {
    let total = 0;
    for (const [key, value] of this.items) if (key !== except) total += key.length + value.length;
    return total;
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failNext) {
      const error = this.failNext;
      // Cleared before the throw, so the recency list, saved right after a failed record write,
      // still goes through.
      this.failNext = null;
      throw error;
    }
    // Checked before the map changes, so a refused write leaves the earlier value in place.
    // Landing exactly on the capacity still fits.
    if (this.used(key) + key.length + value.length > this.capacity) {
      throw Object.assign(new Error('The quota has been exceeded.'), {
        name: 'QuotaExceededError',
      });
    }
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.items.delete(key);
  }
}

/**
 * The fields that the shape check turns into texts are texts already, so a stored detail reads
 * back equal. `extra` lengthens the title to make a record of a chosen size.
 */
const detail = (id: number, extra = ''): RecipeDetail => [
  { id_receta: id, titulo: `Receta ${id}${extra}`, num_personas: 4 },
  [{ nombre: 'harina', cantidad: '200', id_medida: 2 }],
  [{ text: 'Mezclar', all_imgs: '' }],
];

let store: MemoryStore;
let warn: jest.SpyInstance;

// Without the reset, the remembered order of one test would decide what the next one evicts. The
// spy keeps expected warnings out of the output and lets tests assert that one was given.
beforeEach(() => {
  store = new MemoryStore();
  resetRecipeCache(store);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('keys', () => {
  test.each([
    [12, '12'],
    ['12', '12'],
    [-1, '-1'],
    ['abc', null],
    [undefined, null],
    [1.5, null],
  ])('id %p is written as %p', (id, key) => {
    expect(cacheId(id)).toBe(key);
  });

  // The pattern is anchored at both ends and wants digits after the prefix. Eviction finds
  // unlisted recipes through this function, so a key answered with null never enters the recency
  // list.
  test.each([
    ['recipeData12', '12'],
    ['recipePhotos7', '7'],
    ['recipeComments-1', '-1'],
    ['@userSettings', null],
    ['userBasicData', null],
    ['lastRecipes', null],
    ['recipeDataX', null],
  ])('%s belongs to recipe %p', (key, id) => {
    expect(recipeIdOfKey(key)).toBe(id);
  });
});

describe('shapes', () => {
  const record = { id_receta: 1, titulo: 'Sopa' };
  // A list that is present but of the wrong type refuses the whole answer, unlike a missing one,
  // which the next test covers.
  test.each([
    ['no value', null],
    ['a record instead of a list', { result: [] }],
    ['an empty list', []],
    ['a list whose first element is no record', [[record], [], []]],
    ['ingredients that are no list', [record, 'harina', []]],
    ['steps that are no list', [record, [], { text: 'x' }]],
  ])('a record answer of %s is refused', (_label, value) => {
    expect(asRecipeDetail(value)).toBeNull();
  });

  test('missing lists read as empty and rows that are no record are left out', () => {
    expect(asRecipeDetail([record])).toEqual([record, [], []]);
    expect(asRecipeDetail([record, [null, { nombre: 'sal' }, 3], null])).toEqual([
      record,
      [{ nombre: 'sal' }],
      [],
    ]);
  });

  test('line texts that arrive as numbers or records become texts', () => {
    const [, ingredients, steps] = asRecipeDetail([
      record,
      [{ nombre: 7, medida: { x: 1 }, cantidad: 2 }],
      [{ text: { x: 1 }, all_imgs: 5, images: 'x' }],
    ])!;
    // `cantidad` stays a number because only `nombre` and `medida` are converted. A `medida`
    // without a text form becomes null, while the step's required `text` falls back to an empty
    // string.
    expect(ingredients).toEqual([{ nombre: '7', medida: null, cantidad: 2 }]);
    expect(steps).toEqual([{ text: '', all_imgs: '5' }]);
  });

  test('photo rows need a file name, viewer entries an address', () => {
    expect(asRecipePhotos([{ filename: 'a.jpg' }, { filename: '' }, { name: 'b' }, 'c'])).toEqual([
      { filename: 'a.jpg' },
    ]);
    expect(asRecipePhotos({ filename: 'a.jpg' })).toBeNull();
    expect(asViewerEntries([{ url: 'u1', extra: 1 }, { url: 3 }])).toEqual([{ url: 'u1' }]);
  });

  test('comment fields of another type are left out, so every drawn field is a text', () => {
    const [comment] = asRecipeComments([
      { id: {}, userid: 7, user_name: 5, comment: { x: 1 }, dated: [], website: null, likes: 2 },
      null,
    ])!;
    // Refused fields are set to undefined rather than deleted; the JSON round trip drops them, as
    // storing does. `likes` is in neither field list and passes unchanged.
    expect(JSON.parse(JSON.stringify(comment))).toEqual({
      userid: 7,
      user_name: '5',
      website: null,
      likes: 2,
    });
  });
});

describe('reading back', () => {
  test('the record, photos and comments come back as stored', async () => {
    await storeRecipeData(5, detail(5));
    await storeRecipePhotos(5, [{ url: 'p1' }]);
    // The text id '5' and the number 5 must lead to the same keys.
    await storeRecipeComments('5', [{ id: 1, comment: 'Rica' }]);
    expect(store.items.get('recipeData5')).toBe(JSON.stringify(detail(5)));
    await expect(readCachedRecipe('5')).resolves.toEqual({
      detail: detail(5),
      photos: [{ url: 'p1' }],
      comments: [{ id: 1, comment: 'Rica' }],
    });
  });

  test('without photos and comments they read as empty lists', async () => {
    await storeRecipeData(5, detail(5));
    await expect(readCachedRecipe(5)).resolves.toEqual({
      detail: detail(5),
      photos: [],
      comments: [],
    });
  });

  test.each([
    ['no entry', undefined],
    ['an entry that is no JSON', '[{"id_receta":'],
    ['an entry of another shape', '{"id_receta":5}'],
  ])('%s for the record gives no copy at all', async (_label, text) => {
    if (text !== undefined) store.items.set('recipeData5', text);
    // Photos are planted to show that they alone do not make a copy: the record is read first and
    // decides.
    store.items.set('recipePhotos5', '[{"url":"p1"}]');
    await expect(readCachedRecipe(5)).resolves.toBeNull();
  });

  test('photos and comments of another shape read as empty', async () => {
    await storeRecipeData(5, detail(5));
    store.items.set('recipePhotos5', '{"url":"p1"}');
    store.items.set('recipeComments5', 'not json');
    await expect(readCachedRecipe(5)).resolves.toMatchObject({ photos: [], comments: [] });
  });

  test('an id that names no recipe stores and reads nothing', async () => {
    await expect(storeRecipeData('abc', detail(1))).resolves.toBe(false);
    await expect(readCachedRecipe('abc')).resolves.toBeNull();
    // Not even the recency list is written, because a bad id is turned away before anything is
    // queued.
    expect([...store.items.keys()]).toEqual([]);
  });
});

describe('bounded copy', () => {
  function keepsSettings(): void {
    store.items.set('@userSettings', '{"textSize":"x"}');
    store.items.set('userBasicData', '{"userid":"u"}');
  }

  test(`beyond ${RECIPE_CACHE_LIMIT} recipes the least recently opened one goes, whole`, async () => {
    keepsSettings();
    for (let id = 1; id <= RECIPE_CACHE_LIMIT; id += 1) await storeRecipeData(id, detail(id));
    // Storing photos also counts as opening, giving the order 1, 200, 199 ... 2. Recipe 201 then
    // makes 201 ids, and the one past the limit is 2.
    await storeRecipePhotos(1, [{ url: 'p' }]);
    await storeRecipeComments(1, []);
    // Recipe 1 was just opened again, so recipe 2 is now the oldest.
    await storeRecipeData(RECIPE_CACHE_LIMIT + 1, detail(RECIPE_CACHE_LIMIT + 1));
    expect(store.items.has('recipeData2')).toBe(false);
    expect(store.items.has('recipeData1')).toBe(true);
    expect(store.items.has('recipePhotos1')).toBe(true);
    expect(store.items.has(`recipeData${RECIPE_CACHE_LIMIT + 1}`)).toBe(true);
    const recipeKeys = [...store.items.keys()].filter((key) => key.startsWith('recipeData'));
    expect(recipeKeys).toHaveLength(RECIPE_CACHE_LIMIT);
    expect(store.items.get('@userSettings')).toBe('{"textSize":"x"}');
    expect(store.items.get('userBasicData')).toBe('{"userid":"u"}');
  });

  test('an offline open counts as opening the recipe', async () => {
    for (let id = 1; id <= RECIPE_CACHE_LIMIT; id += 1) await storeRecipeData(id, detail(id));
    // Reading moves 1 to the front, so 999 pushes out 2 instead.
    await readCachedRecipe(1);
    await storeRecipeData(999, detail(999));
    expect(store.items.has('recipeData1')).toBe(true);
    expect(store.items.has('recipeData2')).toBe(false);
  });

  test('the order survives a restart; entries it does not name count as the oldest', async () => {
    // Planted before the first store call, which finds no saved list and picks 1077 up from the
    // keys. After the loop the order is 198 ... 1, 1077: 199 ids.
    store.items.set('recipeData1077', JSON.stringify(detail(1077)));
    for (let id = 1; id <= RECIPE_CACHE_LIMIT - 2; id += 1) await storeRecipeData(id, detail(id));
    // Forgets the order in memory but keeps the stored entries, so the next call must read the
    // saved list again.
    resetRecipeCache(store);
    store.items.set('recipeData1088', JSON.stringify(detail(1088)));
    await storeRecipeData(500, detail(500));
    // 201 recipes: 1088, which the saved order does not name, goes first; 1077 comes next.
    expect(store.items.has('recipeData1077')).toBe(true);
    expect(store.items.has('recipeData1088')).toBe(false);
    // Recipe 500 left exactly 200 ids with 1077 last, so one more recipe pushes it out.
    await storeRecipeData(501, detail(501));
    expect(store.items.has('recipeData1077')).toBe(false);
    expect(store.items.has('recipeData1')).toBe(true);
  });

  test('a full store drops the oldest recipes and the write is tried once more', async () => {
    keepsSettings();
    for (let id = 1; id <= 8; id += 1) await storeRecipeData(id, detail(id));
    // Each small record takes 153 characters with its key, and recipe 9 needs 353. Dropping two
    // frees 306, which with the spare 50 gives 356: just enough for the second try. Shortening the
    // fixture by more than three characters would break this.
    store.capacity = [...store.items].reduce((n, [k, v]) => n + k.length + v.length, 0) + 50;
    await expect(storeRecipeData(9, detail(9, 'x'.repeat(200)))).resolves.toBe(true);
    expect(store.items.has('recipeData9')).toBe(true);
    // The oldest quarter of the eight others went; the newer ones stay.
    expect(store.items.has('recipeData1')).toBe(false);
    expect(store.items.has('recipeData2')).toBe(false);
    expect(store.items.has('recipeData3')).toBe(true);
    expect(store.items.has('recipeData8')).toBe(true);
    expect(store.items.has('@userSettings')).toBe(true);
    expect(store.items.has('userBasicData')).toBe(true);
  });

  test('a write that does not fit even then is given up without a crash', async () => {
    keepsSettings();
    await storeRecipeData(1, detail(1));
    // Recipe 1 is the only other one, and a quarter of one rounds up to one, so it is dropped; the
    // new record alone still exceeds 200 characters.
    store.capacity = 200;
    await expect(storeRecipeData(2, detail(2, 'x'.repeat(500)))).resolves.toBe(false);
    expect(store.items.has('recipeData2')).toBe(false);
    expect(store.items.has('@userSettings')).toBe(true);
    expect(store.items.has('userBasicData')).toBe(true);
    expect(warn).toHaveBeenCalled();
  });

  test('another write failure drops nothing and is not retried', async () => {
    await storeRecipeData(1, detail(1));
    store.failNext = new Error('I/O error');
    // The planted error is used up by the first attempt, so a retry would succeed and answer true;
    // false shows there was none.
    await expect(storeRecipeData(2, detail(2))).resolves.toBe(false);
    expect(store.items.has('recipeData1')).toBe(true);
    expect(warn).toHaveBeenCalled();
  });

  test('a caller short of space can free the oldest recipes', async () => {
    keepsSettings();
    for (let id = 1; id <= 3; id += 1) await storeRecipeData(id, detail(id));
    // Moves 1 to the front, giving 1, 3, 2, so the two dropped are 3 and 2.
    await storeRecipePhotos(1, []);
    await expect(evictOldestRecipes(2)).resolves.toBe(2);
    expect([...store.items.keys()].sort()).toEqual([
      '@userSettings',
      'recipeCacheOrder',
      'recipeData1',
      'recipePhotos1',
      'userBasicData',
    ]);
  });
});

describe('out of space', () => {
  // The legacy case has an empty message and is recognised by its code alone. A plain string takes
  // a separate branch with looser words than those required of an error object.
  test.each([
    ['a web quota error', Object.assign(new Error('x'), { name: 'QuotaExceededError' }), true],
    ['a legacy quota code', { code: 22, message: '' }, true],
    ['a full SQLite database', new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    ['a text saying so', 'QuotaExceeded', true],
    ['an I/O error', new Error('I/O error'), false],
    ['nothing', null, false],
  ])('%s: %p', (_label, error, expected) => {
    expect(isOutOfSpace(error)).toBe(expected);
  });
});
