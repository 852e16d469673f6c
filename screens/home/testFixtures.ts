import type { Recipe } from '../../core/RecipeRecords';

// Test support: recipe rows as the service lists them, for the tests of the
// recipe lists. Give a test's own values through `extra`.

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
