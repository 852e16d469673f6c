/*
 * Pins the Spanish ingredient lines: parseIngredient scales a recipe's quantity to the servings,
 * getFullTextIngredient joins a typed one unscaled, and both take their unit words from
 * getMeasureById.
 */
import { getFullTextIngredient, getMeasureById, parseIngredient } from '../Utils';
import type { RecipeIngredient } from '../records/RecipeRecords';

const harina = (
  cantidad: RecipeIngredient['cantidad'],
  id_medida: number,
  medida = '',
): RecipeIngredient => ({
  nombre: 'harina',
  cantidad,
  id_medida,
  medida,
});

describe('parseIngredient', () => {
  // Each row gives the servings wanted, then the recipe's own: 200 g at 2 of 4 is 200 * 2 / 4 =
  // 100. The unit is chosen from the amount rounded up, so 0.3 counts as 1 and reads 'Kilo', while
  // the number itself prints as '0.30'. An amount of 0 drops the number but keeps the plural unit.
  test.each([
    ['200 g, 2 of 4', harina('200', 2), 2, 4, '100 Gramos de harina'],
    ['half a kilo', harina('1', 3), 2, 4, '0.50 Kilo de harina'],
    [
      'a third of a kilo: the unit follows the amount rounded up',
      harina('0.3', 3),
      4,
      4,
      '0.30 Kilo de harina',
    ],
    [
      'a quantity without a text form',
      harina({ toString: 5 } as unknown as string, 2),
      4,
      4,
      'Gramos de harina',
    ],
    ['count measure, fractional', harina('3', 1), 2, 4, '1.50 harina'],
    ['no quantity', harina('', 2), 2, 4, 'Gramos de harina'],
    ['null quantity', harina(null, 2), 2, 4, 'Gramos de harina'],
    ['one whole unit', harina(1, 2), 4, 4, '1 Gramo de harina'],
    ['count measure, own servings', harina('3', 1), 4, '4', '3 harina'],
    ['service unit text wins', harina('2', 8, ' pellizcos '), 4, 4, '2 pellizcos harina'],
    ['spoonful by id, not position', harina('2', 8), 4, 4, '2 Cucharadas de harina'],
    ['no recipe servings: unscaled', harina('200', 2), 2, 0, '200 Gramos de harina'],
    ['quantity that is no number', harina('1,5', 2), 2, 4, '1,5 Gramos de harina'],
  ])('%s', (_case, ingredient, servings, base, line) => {
    expect(parseIngredient(ingredient, servings, base)).toBe(line);
  });

  test('no ingredient gives an empty line', () => {
    expect(parseIngredient(null, 2, 4)).toBe('');
  });
});

describe('getMeasureById', () => {
  // The quantity -1 asks for the bare plural without ' de'; pieces (unit 1) and the unknown unit
  // 42 both give empty text.
  test.each([
    [2, 1, 'Gramo de'],
    [2, '1', 'Gramo de'],
    [2, 3, 'Gramos de'],
    [2, '0.5', 'Gramos de'],
    [9, -1, 'Tazas pequeñas'],
    ['8', '-1', 'Cucharadas'],
    [1, 3, ''],
    [42, 3, ''],
  ])('unit %p with %p → %p', (id, quantity, text) => {
    expect(getMeasureById(id, quantity)).toBe(text);
  });
});

describe('getFullTextIngredient', () => {
  // The typed quantity reaches the unit lookup unrounded, so '0.5' gives the plural 'Litros'; ids
  // 0, -1 and 1 skip the unit.
  test.each([
    ['2', 10, 'leche', '2 Tazas de Leche'],
    ['1', 10, 'leche', '1 Taza de Leche'],
    ['0.5', 5, 'agua', '0.5 Litros de Agua'],
    ['3', 0, 'huevos', '3 Huevos'],
    ['3', -1, 'huevos', '3 Huevos'],
    ['3', 1, 'huevos', '3 Huevos'],
    ['', 2, 'sal', 'Sal'],
    [null, 2, 'sal', 'Sal'],
  ])('%p of unit %p of %p → %p', (quantity, measure, name, line) => {
    expect(getFullTextIngredient(quantity, measure, name)).toBe(line);
  });
});
