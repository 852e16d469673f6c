/*
 * Checks the texts for recipe codes and categories, including codes that fall back to a default.
 */
import { getDifficulty, getRecipeGroup, getRegion, getSeason, getTime } from '../Utils';

describe('code texts', () => {
  // Codes count from 1 and must be integer numbers: 3 picks the third text, while '1', 1.5 and a 4
  // against three texts get the default.
  test.each([
    [getDifficulty, 1, 'Fácil'],
    [getDifficulty, 3, 'Difícil'],
    [getDifficulty, '1', 'Intermedia'],
    [getDifficulty, 4, 'Intermedia'],
    [getTime, 4, 'Más de 1 hora'],
    [getTime, 0, 'Entre 30 min y 1 hora'],
    [getRegion, 2, 'Latina'],
    [getRegion, 6, 'Anglosajona'],
    [getRegion, '2', 'Internacional'],
    [getRegion, 7, 'Internacional'],
    [getSeason, 3, 'Otoño'],
    [getSeason, null, 'Todo el año'],
    [getSeason, 1.5, 'Todo el año'],
  ])('%p(%p) → %p', (codeText, code, text) => {
    expect(codeText(code)).toBe(text);
  });
});

describe('category lookups by id', () => {
  // Digit text is accepted here: '3' finds the same category as 3.
  test.each([
    [3, 'Arroces'],
    ['3', 'Arroces'],
    [8, 'Salsas y bases'],
    [11, 'Otros'],
    [0, 'Otros'],
    [15, 'Otros'],
    [undefined, 'Otros'],
  ])('getRecipeGroup(%p) → %p', (id, name) => {
    expect(getRecipeGroup(id)).toBe(name);
  });
});
