import { CATEGORIES } from '../records/catalogues';
import { toNumber } from '../records/serviceValues';

// Texts for the attribute codes of a recipe. A code is compared with the
// numbers exactly: a code sent as text ("2") gets the default of its table.
function codeText(table: readonly string[], fallback: string): (code: unknown) => string {
  return (code) =>
    typeof code === 'number' && Number.isInteger(code) && code >= 1 && code <= table.length
      ? table[code - 1]
      : fallback;
}

export const getDifficulty = codeText(['Fácil', 'Intermedia', 'Difícil'], 'Intermedia');
export const getTime = codeText(
  ['Menos de 15 min', 'Entre 15 y 30 min', 'Entre 30 min y 1 hora', 'Más de 1 hora'],
  'Entre 30 min y 1 hora',
);
export const getRegion = codeText(
  ['Mediterránea', 'Latina', 'Asiática', 'Africana', 'Árabe', 'Anglosajona'],
  'Internacional',
);
export const getSeason = codeText(['Primavera', 'Verano', 'Otoño', 'Invierno'], 'Todo el año');

/** The category's name; the id may be a number or its digit text. "Otros" for an unknown id. */
export function getRecipeGroup(id: unknown): string {
  const wanted = toNumber(id, Number.NaN);
  return CATEGORIES.find((category) => category.id === wanted)?.name ?? 'Otros';
}
