import { storage } from '../../platform/storage';
import type { Recipe } from '../records/RecipeRecords';
import { drawableRecipeRows } from '../records/drawableRows';

// The home feed's offline copy: the last featured list and the last first
// page of latest recipes, as the web service sent them. Shared by every feed
// and never pruned; a feed started without a connection shows these, read
// as drawable rows like a fresh answer.

export const FEATURED_RECIPES_KEY = 'featuredRecipes';
export const LAST_RECIPES_KEY = 'lastRecipes';

function write(key: string, rows: readonly unknown[]): Promise<void> {
  return storage.setItem(key, JSON.stringify(rows)).catch((error: unknown) => {
    console.warn(`feed cache: could not store "${key}"`, error);
  });
}

/** The stored list, or null when nothing (or no list) is stored under the key. */
async function read(key: string): Promise<Recipe[] | null> {
  let text: string | null;
  try {
    text = await storage.getItem(key);
  } catch (error) {
    console.warn(`feed cache: could not read "${key}"`, error);
    return null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? drawableRecipeRows(value) : null;
  } catch (error) {
    console.warn(`feed cache: "${key}" holds no JSON`, error);
    return null;
  }
}

/** Keeps the rows of a featured answer. */
export function storeFeaturedRecipes(rows: readonly unknown[]): Promise<void> {
  return write(FEATURED_RECIPES_KEY, rows);
}

/** Keeps the rows of a first page (offset 0) of latest recipes. */
export function storeLastRecipes(rows: readonly unknown[]): Promise<void> {
  return write(LAST_RECIPES_KEY, rows);
}

/** The cached featured recipes; an empty list when none are stored. */
export async function readFeaturedRecipes(): Promise<Recipe[]> {
  return (await read(FEATURED_RECIPES_KEY)) ?? [];
}

/** The cached first page of latest recipes; null when this device never stored one. */
export function readLastRecipes(): Promise<Recipe[] | null> {
  return read(LAST_RECIPES_KEY);
}
