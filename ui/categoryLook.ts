import { Theme } from './Theme';

// How a recipe category is drawn: its glyph in the app's own icon font and
// its theme colour. The ids are those of the category catalogue.

/** The theme colours that categories are drawn in. */
export type CategoryColorName =
  | 'COLOR_CATEGORY_GREEN1'
  | 'COLOR_CATEGORY_GREEN2'
  | 'COLOR_CATEGORY_YELLOW1'
  | 'COLOR_CATEGORY_YELLOW2'
  | 'COLOR_CATEGORY_BLUE1'
  | 'COLOR_CATEGORY_BLUE2'
  | 'COLOR_CATEGORY_ORANGE1'
  | 'COLOR_CATEGORY_ORANGE2'
  | 'COLOR_CATEGORY_RED1'
  | 'COLOR_CATEGORY_RED2'
  | 'COLOR_CATEGORY_VIOLET2'
  | 'COLOR_CATEGORY_BROWN1'
  | 'COLOR_CATEGORY_BROWN2'
  | 'COLOR_CATEGORY_GRAY1';

/** Glyph names of the app's own icon font that the category rows and tiles draw. */
export type CategoryGlyph =
  | 'environment-leaf-a'
  | 'kitchen-spatula'
  | 'food-noodle-a'
  | 'kitchen-plate'
  | 'kitchen-spoon-fork'
  | 'food-drumstick'
  | 'animal-fish'
  | 'beverage-milk'
  | 'food-ice-cream-c'
  | 'beverage-cokctail'
  | 'food-white-bread'
  | 'kitchen-grill'
  | 'sport-badge-c'
  | 'food-egg';

const CATEGORY_LOOK: Record<number, readonly [CategoryGlyph, CategoryColorName]> = {
  1: ['environment-leaf-a', 'COLOR_CATEGORY_GREEN1'],
  2: ['kitchen-spatula', 'COLOR_CATEGORY_GREEN2'],
  3: ['food-noodle-a', 'COLOR_CATEGORY_YELLOW2'],
  4: ['kitchen-plate', 'COLOR_CATEGORY_RED1'],
  5: ['kitchen-spoon-fork', 'COLOR_CATEGORY_ORANGE2'],
  6: ['food-drumstick', 'COLOR_CATEGORY_RED2'],
  7: ['animal-fish', 'COLOR_CATEGORY_BLUE2'],
  8: ['beverage-milk', 'COLOR_CATEGORY_BROWN2'],
  9: ['food-ice-cream-c', 'COLOR_CATEGORY_VIOLET2'],
  10: ['beverage-cokctail', 'COLOR_CATEGORY_BLUE1'],
  11: ['food-white-bread', 'COLOR_CATEGORY_GRAY1'],
  12: ['kitchen-grill', 'COLOR_CATEGORY_BROWN1'],
  13: ['sport-badge-c', 'COLOR_CATEGORY_ORANGE1'],
  14: ['food-egg', 'COLOR_CATEGORY_YELLOW1'],
};

function categoryLook(id: unknown): readonly [CategoryGlyph, CategoryColorName] | undefined {
  return typeof id === 'number' && Object.prototype.hasOwnProperty.call(CATEGORY_LOOK, id)
    ? CATEGORY_LOOK[id]
    : undefined;
}

/** The category's glyph in the custom icon font; "food-white-bread" for any other id. */
export function getIconCategory(id: unknown): CategoryGlyph {
  return categoryLook(id)?.[0] ?? 'food-white-bread';
}

/** The name of the category's theme colour; `COLOR_CATEGORY_GREEN1` for any other id. */
export function getColorNameCategory(id: unknown): CategoryColorName {
  return categoryLook(id)?.[1] ?? 'COLOR_CATEGORY_GREEN1';
}

/** The category's colour, read from the theme now; `COLOR_CATEGORY_GREEN1` for any other id. */
export function getColorCategory(id: unknown): string {
  return Theme[getColorNameCategory(id)];
}
