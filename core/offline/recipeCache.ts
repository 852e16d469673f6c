import { storage, type KeyValueStore } from '../../platform/storage';
import type {
  ImageViewerEntry,
  Recipe,
  RecipeComment,
  RecipeDetail,
  RecipeIngredient,
  RecipePhoto,
  RecipeStep,
} from '../records/RecipeRecords';
import { isRecord, toNumber } from '../records/serviceValues';
import { asText } from '../utils/text';
import { drawableRecipeRows } from '../records/drawableRows';

// The offline copy of every opened recipe: its record, its own photo entries
// and its comments, each as JSON text under the recipe's key. The copy is
// bounded: only the most recently opened recipes are kept, so that it can
// never fill the device store and make a settings save fail.

/** How many recipes the offline copy keeps. */
export const RECIPE_CACHE_LIMIT = 200;

/** The key of the recency list (most recent first) of the cached recipe ids. */
export const RECIPE_CACHE_ORDER_KEY = 'recipeCacheOrder';

/** Entries the recipe copy never removes, whatever happens. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set(['@userSettings', 'userBasicData']);

const RECIPE_KEY = /^(recipeData|recipePhotos|recipeComments)(-?\d+)$/;

// ---------------------------------------------------------------------------
// Shapes. Answers and cached texts are checked before they are applied or
// stored; anything of another shape is dropped whole.

type Row = Record<string, unknown>;

/** A list of records, leaving out elements that are no record; null when it is no list. */
function recordList<T>(value: unknown): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord) as T[];
}

/** A list that may be missing (null or absent reads as empty). */
function optionalRecordList<T>(value: unknown): T[] | null {
  return value === undefined || value === null ? [] : recordList<T>(value);
}

/**
 * A `getRecipeData` result: element 0 the record, then the ingredient and
 * step lists (a missing list reads as empty). Null for anything else.
 */
export function asRecipeDetail(value: unknown): RecipeDetail | null {
  if (!Array.isArray(value) || !isRecord(value[0])) return null;
  const ingredients = optionalRecordList<Row>(value[1]);
  const steps = optionalRecordList<Row>(value[2]);
  if (!ingredients || !steps) return null;
  return [value[0] as Recipe, ingredients.map(ingredientRow), steps.map(stepRow)];
}

// The lines are drawn and spoken from these texts, so they must be texts.
function ingredientRow(row: Row): RecipeIngredient {
  return {
    ...row,
    nombre: asText(row.nombre) ?? '',
    ...(row.medida !== undefined ? { medida: asText(row.medida) } : {}),
  };
}

function stepRow(row: Row): RecipeStep {
  const images = recordList<Row>(row.images)
    ?.filter((image) => typeof image.uri === 'string')
    .map((image) => ({ uri: image.uri as string, name: asText(image.name) ?? '' }));
  const { images: _images, ...rest } = row;
  return {
    ...rest,
    text: asText(row.text) ?? '',
    ...(row.all_imgs !== undefined ? { all_imgs: asText(row.all_imgs) } : {}),
    ...(images ? { images } : {}),
  };
}

/** A `getRecipePhotos` result: rows without a usable file name are left out. */
export function asRecipePhotos(value: unknown): RecipePhoto[] | null {
  const rows = recordList<Row>(value);
  if (!rows) return null;
  return rows.filter(
    (row): row is RecipePhoto => typeof row.filename === 'string' && row.filename !== '',
  );
}

/** A cached list of viewer entries: entries without an address are left out. */
export function asViewerEntries(value: unknown): ImageViewerEntry[] | null {
  const rows = recordList<Row>(value);
  if (!rows) return null;
  return rows
    .filter((row) => typeof row.url === 'string' && row.url !== '')
    .map((row) => ({ url: row.url as string }));
}

const COMMENT_TEXTS = [
  'user_id',
  'user_name',
  'user_img_lowres_url',
  'dated',
  'comment',
  'website',
];
const COMMENT_NUMBERS = ['id', 'userid', 'id_receta'];

/** A number as the service sends it: a finite number or a text (ids come as digit texts); anything else left out. */
function serviceNumberField(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

// A comment row is drawn as texts: a field of another type is left out.
function commentRow(row: Row): RecipeComment {
  const comment: Row = { ...row };
  for (const key of COMMENT_TEXTS) {
    if (key in comment && comment[key] !== null) comment[key] = asText(comment[key]) ?? undefined;
  }
  for (const key of COMMENT_NUMBERS) {
    if (key in comment) comment[key] = serviceNumberField(comment[key]);
  }
  return comment as RecipeComment;
}

/** A `getRecipeComments` result. */
export function asRecipeComments(value: unknown): RecipeComment[] | null {
  return recordList<Row>(value)?.map(commentRow) ?? null;
}

/** A list of recipe rows (`getRelatedRecipes`), drawable as the cards of any list; null when it is no list. */
export function asRecipeRows(value: unknown): Recipe[] | null {
  return Array.isArray(value) ? drawableRecipeRows(value) : null;
}

// ---------------------------------------------------------------------------
// Keys.

/** The id as the keys write it (decimal); null for an id that names no recipe. */
export function cacheId(id: unknown): string | null {
  const n = toNumber(id, Number.NaN);
  return Number.isInteger(n) ? String(n) : null;
}

export const recipeDataKey = (id: string): string => `recipeData${id}`;
export const recipePhotosKey = (id: string): string => `recipePhotos${id}`;
export const recipeCommentsKey = (id: string): string => `recipeComments${id}`;

function keysOf(id: string): string[] {
  return [recipeDataKey(id), recipePhotosKey(id), recipeCommentsKey(id)].filter(
    (key) => !PROTECTED_KEYS.has(key),
  );
}

/** The recipe id a stored key belongs to; null for any entry that is not the recipe copy's. */
export function recipeIdOfKey(key: string): string | null {
  const match = RECIPE_KEY.exec(key);
  return match ? match[2] : null;
}

/** A failed write that means the store is full (web quota, SQLite "disk full"). */
export function isOutOfSpace(error: unknown): boolean {
  const named = error as { name?: unknown; message?: unknown; code?: unknown } | null;
  if (!named || typeof named !== 'object') {
    return typeof error === 'string' && /quota|full|space/i.test(error);
  }
  if (named.code === 22 || named.code === 1014) return true;
  const text = `${String(named.name ?? '')} ${String(named.message ?? '')}`;
  return /quota|disk is full|database or disk|no space|SQLITE_FULL|NS_ERROR_DOM_QUOTA/i.test(text);
}

// ---------------------------------------------------------------------------
// The store and its recency list. All operations run one after another, so
// the list always matches what was written.

let store: KeyValueStore = storage;
/** Cached recipe ids, most recently opened first; null until read. */
let order: string[] | null = null;
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  // The caller gets `run` with its outcome; the queue itself only waits for it.
  queue = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/** Tests: a fresh store and no remembered order. */
export function resetRecipeCache(target: KeyValueStore = storage): void {
  store = target;
  order = null;
  queue = Promise.resolve();
}

async function loadOrder(): Promise<string[]> {
  if (order) return order;
  const known: string[] = [];
  try {
    const text = await store.getItem(RECIPE_CACHE_ORDER_KEY);
    const parsed: unknown = text ? JSON.parse(text) : [];
    if (Array.isArray(parsed)) {
      for (const id of parsed) if (typeof id === 'string' && !known.includes(id)) known.push(id);
    }
  } catch (error) {
    console.warn('recipe cache: the recency list could not be read, it is rebuilt', error);
  }
  // Entries that the list does not name (an earlier build, a failed list save)
  // count as the oldest.
  try {
    for (const key of await store.getAllKeys()) {
      const id = recipeIdOfKey(key);
      if (id !== null && !known.includes(id)) known.push(id);
    }
  } catch (error) {
    console.warn('recipe cache: the stored keys could not be listed', error);
  }
  order = known;
  return known;
}

async function saveOrder(ids: readonly string[]): Promise<void> {
  try {
    await store.setItem(RECIPE_CACHE_ORDER_KEY, JSON.stringify(ids));
  } catch (error) {
    // The list is rebuilt from the keys at the next start.
    console.warn('recipe cache: the recency list could not be saved', error);
  }
}

async function removeRecipes(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  const keys = ids.flatMap(keysOf);
  try {
    await store.multiRemove(keys);
  } catch (error) {
    console.warn('recipe cache: old recipes could not be removed', error);
  }
  if (order) order = order.filter((id) => !ids.includes(id));
}

/** Moves the id to the front and drops every recipe beyond the limit. */
async function touch(id: string): Promise<void> {
  const ids = await loadOrder();
  order = [id, ...ids.filter((known) => known !== id)];
  const beyond = order.slice(RECIPE_CACHE_LIMIT);
  if (beyond.length > 0) await removeRecipes(beyond);
}

/** The oldest quarter of the cached recipes (at least one), never `keep`. */
function oldestToDrop(keep: string): string[] {
  const others = (order ?? []).filter((id) => id !== keep);
  const count = Math.max(1, Math.ceil(others.length / 4));
  return others.slice(-count);
}

async function write(id: string, key: string, text: string): Promise<boolean> {
  await touch(id);
  try {
    await store.setItem(key, text);
  } catch (error) {
    if (!isOutOfSpace(error)) {
      console.warn(`recipe cache: ${key} could not be stored`, error);
      await saveOrder(order ?? []);
      return false;
    }
    await removeRecipes(oldestToDrop(id));
    try {
      await store.setItem(key, text);
    } catch (again) {
      console.warn(`recipe cache: ${key} could not be stored, the store is full`, again);
      await saveOrder(order ?? []);
      return false;
    }
  }
  await saveOrder(order ?? []);
  return true;
}

/**
 * Drops the `count` least recently opened recipes (for a caller whose own
 * write failed for lack of space). Answers how many were dropped.
 */
export function evictOldestRecipes(count: number): Promise<number> {
  return serially(async () => {
    const ids = await loadOrder();
    const dropped = count > 0 ? ids.slice(-count) : [];
    await removeRecipes(dropped);
    await saveOrder(order ?? []);
    return dropped.length;
  });
}

function storeEntry(id: unknown, keyOf: (id: string) => string, value: unknown): Promise<boolean> {
  const key = cacheId(id);
  if (key === null) return Promise.resolve(false);
  return serially(() => write(key, keyOf(key), JSON.stringify(value)));
}

/** Keeps a recipe's record; answers whether it was stored. */
export function storeRecipeData(id: unknown, detail: RecipeDetail): Promise<boolean> {
  return storeEntry(id, recipeDataKey, detail);
}

/** Keeps a recipe's own photo entries (without the comment photos). */
export function storeRecipePhotos(
  id: unknown,
  entries: readonly ImageViewerEntry[],
): Promise<boolean> {
  return storeEntry(id, recipePhotosKey, entries);
}

/** Keeps a recipe's comments. */
export function storeRecipeComments(
  id: unknown,
  comments: readonly RecipeComment[],
): Promise<boolean> {
  return storeEntry(id, recipeCommentsKey, comments);
}

export interface CachedRecipe {
  detail: RecipeDetail;
  /** The recipe's own photo entries; empty when none were kept. */
  photos: ImageViewerEntry[];
  comments: RecipeComment[];
}

async function readJSON(key: string): Promise<unknown> {
  const text = await store.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    console.warn(`recipe cache: ${key} is no JSON and is ignored`, error);
    return undefined;
  }
}

/**
 * The kept copy of a recipe; null when its record was never kept or is of
 * another shape. Missing or malformed photos and comments read as empty.
 */
export function readCachedRecipe(id: unknown): Promise<CachedRecipe | null> {
  const key = cacheId(id);
  if (key === null) return Promise.resolve(null);
  return serially(async () => {
    try {
      const detail = asRecipeDetail(await readJSON(recipeDataKey(key)));
      if (!detail) return null;
      const photos = asViewerEntries(await readJSON(recipePhotosKey(key))) ?? [];
      const comments = asRecipeComments(await readJSON(recipeCommentsKey(key))) ?? [];
      await touch(key);
      await saveOrder(order ?? []);
      return { detail, photos, comments };
    } catch (error) {
      console.warn(`recipe cache: recipe ${key} could not be read`, error);
      return null;
    }
  });
}
