/*
 * Pins the glyph, colour name and colour value that belong to a category id, including ids that
 * match no category.
 */
import { getColorCategory, getColorNameCategory, getIconCategory } from './categoryLook';

// The string '10' gets the same fallback as 99, so ids match by type too. Category 11 shares the
// fallback glyph but not its colour.
test.each([
  [1, 'environment-leaf-a', 'COLOR_CATEGORY_GREEN1', '#4e8f23'],
  [7, 'animal-fish', 'COLOR_CATEGORY_BLUE2', '#3498DB'],
  [10, 'beverage-cokctail', 'COLOR_CATEGORY_BLUE1', '#61A1AE'],
  [11, 'food-white-bread', 'COLOR_CATEGORY_GRAY1', '#564848'],
  [14, 'food-egg', 'COLOR_CATEGORY_YELLOW1', '#AE9928'],
  [99, 'food-white-bread', 'COLOR_CATEGORY_GREEN1', '#4e8f23'],
  ['10', 'food-white-bread', 'COLOR_CATEGORY_GREEN1', '#4e8f23'],
])('category %p draws %p in %p (%p)', (id, glyph, colourName, colour) => {
  expect(getIconCategory(id)).toBe(glyph);
  expect(getColorNameCategory(id)).toBe(colourName);
  expect(getColorCategory(id)).toBe(colour);
});
