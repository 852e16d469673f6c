/*
 * Checks which values count as a row id, and that the filter made by drawnRows drops rows without
 * one while keeping array identity stable.
 */
import { drawnRows, hasRecipeId, hasUserId, isRowId } from './drawnRows';

describe('the result rows drawn', () => {
  test.each([
    [12, true],
    ['12', true],
    [0, true],
    ['-1', true],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [{}, false],
  ])('the id %p is an id: %p', (id, drawn) => {
    expect(isRowId(id)).toBe(drawn);
    expect(hasRecipeId({ id_receta: id as never })).toBe(drawn);
    expect(hasUserId({ userid: id as never })).toBe(drawn);
  });

  test('rows without an id are left out; the same rows give back the same list', () => {
    const recipes = drawnRows(hasRecipeId);
    const rows = [{ id_receta: 1 }, { uri: 'sin-id' }, { id_receta: '3' }];
    const drawn = recipes(rows);
    expect(drawn).toEqual([{ id_receta: 1 }, { id_receta: '3' }]);
    // toBe compares identity: a second call with the same array must not build a new one.
    expect(recipes(rows)).toBe(drawn);
    const whole = [{ id_receta: 1 }];
    // Nothing had to be dropped, so the input array itself comes back.
    expect(recipes(whole)).toBe(whole);
  });
});
