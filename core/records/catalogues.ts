// The app's built-in catalogues. Their order is part of the stored data:
// filter option n is the code n that recipes, drafts and searches carry.

/** A row of the built-in category catalogue; `id` is the web service's category id. */
export interface RecipeCategory {
  readonly id: number;
  readonly name: string;
}

/** A unit of measure; `id` is the `id_medida` of an ingredient line. */
export interface MeasureUnit {
  readonly id: number;
  readonly singleName: string;
  readonly name: string;
}

/** The family words of the search filters, as they prefix option ids and key the selection. */
export type FilterFamily = 'media' | 'difficulty' | 'time' | 'region' | 'season';

/** One option of a search-filter catalogue: `id` is the family word, "_" and the option's number. */
export interface FilterOption {
  readonly id: string;
  readonly name: string;
}

function frozenRows<T extends object>(rows: T[]): readonly Readonly<T>[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

function filterCatalogue(family: FilterFamily, names: string[]): readonly FilterOption[] {
  return frozenRows(names.map((name, index) => ({ id: `${family}_${index + 1}`, name })));
}

export const CATEGORIES: readonly RecipeCategory[] = frozenRows([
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
]);

export const MEASURES: readonly MeasureUnit[] = frozenRows([
  { id: 1, singleName: 'Unidad', name: 'Unidades' },
  { id: 2, singleName: 'Gramo', name: 'Gramos' },
  { id: 3, singleName: 'Kilo', name: 'Kilos' },
  { id: 4, singleName: 'Mililitro', name: 'Mililitros' },
  { id: 5, singleName: 'Litro', name: 'Litros' },
  { id: 8, singleName: 'Cucharada', name: 'Cucharadas' },
  { id: 7, singleName: 'Cucharadita', name: 'Cucharaditas' },
  { id: 6, singleName: 'Pizca', name: 'Pizcas' },
  { id: 10, singleName: 'Taza', name: 'Tazas' },
  { id: 9, singleName: 'Taza pequeña', name: 'Tazas pequeñas' },
]);

export const FILTERS_MEDIA = filterCatalogue('media', ['Recetas con Vídeo', 'Recetas con Fotos']);
export const FILTERS_DIFFICULTY = filterCatalogue('difficulty', ['Fácil', 'Intermedia', 'Difícil']);
export const FILTERS_TIME = filterCatalogue('time', [
  'Menos de 15 min',
  'Entre 15 y 30 min',
  'Entre 30 min y 1 hora',
  'Más de 1 hora',
]);
export const FILTERS_REGION = filterCatalogue('region', [
  'Mediterránea',
  'Latina',
  'Asiática',
  'Africana',
  'Árabe',
  'Anglosajona',
]);
export const FILTERS_SEASON = filterCatalogue('season', [
  'Primavera',
  'Verano',
  'Otoño',
  'Invierno',
]);
