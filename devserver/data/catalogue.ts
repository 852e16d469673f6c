// The built-in catalogues the app also carries: categories, units and the
// number of options of each search-filter family.

export interface Category {
  id: number;
  name: string;
}

/** In the order the app shows them. */
export const CATEGORIES: readonly Category[] = [
  { id: 3, name: 'Arroces' },
  { id: 1, name: 'Ensaladas' },
  { id: 4, name: 'Pasta y Pizzas' },
  { id: 2, name: 'Verduras' },
  { id: 5, name: 'Sopas, Purés y Cremas' },
  { id: 12, name: 'Legumbres' },
  { id: 6, name: 'Carnes' },
  { id: 7, name: 'Pescados y mariscos' },
  { id: 14, name: 'Huevos' },
  { id: 13, name: 'Tapas y Pintxos' },
  { id: 9, name: 'Postres' },
  { id: 10, name: 'Bebidas y Cócteles' },
  { id: 8, name: 'Salsas y bases' },
  { id: 11, name: 'Otros' },
];

export function isCategoryId(id: number): boolean {
  return CATEGORIES.some((category) => category.id === id);
}

/** Unit ids of ingredient lines (1 is a plain count). */
export const MEASURE = {
  unidad: 1,
  gramo: 2,
  kilo: 3,
  mililitro: 4,
  litro: 5,
  pizca: 6,
  cucharadita: 7,
  cucharada: 8,
  tazaPequena: 9,
  taza: 10,
} as const;

export const MEASURE_IDS: readonly number[] = Object.values(MEASURE);

/** How many options each filter family has; a code is 1..count. */
export const FILTER_FAMILIES = {
  media: 2,
  difficulty: 3,
  time: 4,
  region: 6,
  season: 4,
} as const;

export type FilterFamily = keyof typeof FILTER_FAMILIES;
