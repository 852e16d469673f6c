import { GlobalState, resetGlobalState } from '../core/state/GlobalState';
import type { Recipe } from '../core/records/RecipeRecords';

// Test support for the tests of the recipe and user lists: the global state
// they start from, and recipe rows as the service lists them (a test's own
// values through `extra`).

/** Nobody signed in, nothing loaded, and the pictures from the test host `https://img.test/`. */
export function resetListGlobals(): void {
  resetGlobalState();
  GlobalState.localSettings = { images_host: 'https://img.test/' };
}

export const recipe = (id: number, extra: Partial<Recipe> = {}): Recipe => ({
  id_receta: id,
  uri: `receta-${id}`,
  titulo: `Receta ${id}`,
  autor: 'cocinera',
  likes: 0,
  is_favorite: 0,
  ...extra,
});

/** `count` rows with the ids from `from` on. */
export const recipes = (from: number, count: number): Recipe[] =>
  Array.from({ length: count }, (_, i) => recipe(from + i));
