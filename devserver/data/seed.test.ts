/*
 * Builds fixtures in memory and checks them in three ways. Two builds from equal options must
 * match, the 44-recipe fixture must contain the cases the assertions name, and a 2000-recipe build
 * must keep its slugs distinct. The tests share one options object with a fixed reference time, so
 * the results do not follow the clock.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CATEGORIES } from './catalogue';
import { INGREDIENTS } from './ingredients';
import { buildStore } from './seed';

const options = { recipes: 44, seed: 7, now: Date.UTC(2026, 11, 1) };

describe('the fixture', () => {
  test('is the same for the same seed', () => {
    // JSON.stringify writes a Set as "{}", so differing follows or favourites would compare equal.
    // Spreading each Set into an array brings its members and their order into the comparison.
    const strip = (value: unknown): string =>
      JSON.stringify(value, (_key, v: unknown) => (v instanceof Set ? [...v] : v));
    assert.equal(strip(buildStore(options)), strip(buildStore(options)));
  });

  test('covers every category, every approval state and a few videos', () => {
    const store = buildStore(options);
    const categories = new Set(store.recipes.map((recipe) => recipe.categoria));
    for (const category of CATEGORIES) assert.ok(categories.has(category.id), category.name);
    for (const state of [-1, 0, 1, 2])
      assert.ok(
        store.recipes.some((recipe) => recipe.correcta === state),
        `state ${state}`,
      );
    assert.ok(
      store.recipes.some((recipe) => recipe.approveAt !== null && recipe.approveAt > options.now),
      'scheduled',
    );
    assert.ok(store.recipes.filter((recipe) => recipe.videoType === 1).length >= 3);
    assert.ok(store.comments.some((comment) => comment.photo !== ''));
    assert.equal(store.collections.length, 5);
    assert.ok(INGREDIENTS.length >= 150);
  });

  test('grows to a large fixture with unique slugs', () => {
    const store = buildStore({ ...options, recipes: 2000 });
    assert.equal(store.recipes.length, 2000);
    assert.equal(new Set(store.recipes.map((recipe) => recipe.uri)).size, 2000);
  });
});
