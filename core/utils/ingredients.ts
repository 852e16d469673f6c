import { MEASURES } from '../records/catalogues';
import type { RecipeIngredient } from '../records/RecipeRecords';
import { toNumber, toText } from '../records/serviceValues';

/** The text with its first character in upper case ("" for ""). */
export function firstWordUpper(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/**
 * The unit words for a measure and a quantity: "" for an unknown unit and
 * for unit 1 (pieces); the plural alone for the quantity -1; the singular
 * and " de" for 1 ("1"); the plural and " de" otherwise.
 */
export function getMeasureById(measureId: unknown, quantity: unknown): string {
  const id = toNumber(measureId, Number.NaN);
  const unit = MEASURES.find((row) => row.id === id);
  if (!unit || unit.id === 1) return '';
  if (quantity === -1 || quantity === '-1') return unit.name;
  if (quantity === 1 || quantity === '1') return `${unit.singleName} de`;
  return `${unit.name} de`;
}

function joinPieces(pieces: readonly string[]): string {
  return pieces
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .join(' ');
}

/** The quantity as written: a text or a number; anything else reads as no quantity. */
function quantityText(value: unknown): string {
  return toText(value).trim();
}

/**
 * The line of an ingredient for `servings` servings of a recipe written for
 * `recipeServings`: "100 Gramos de harina", "0.50 Kilo de harina".
 */
export function parseIngredient(
  ingredient: RecipeIngredient | null | undefined,
  servings: unknown,
  recipeServings: unknown,
): string {
  if (!ingredient) return '';
  const name = ingredient.nombre ?? '';
  const typed = quantityText(ingredient.cantidad);
  const base = typed === '' ? 0 : toNumber(typed, Number.NaN);
  if (Number.isNaN(base)) {
    // A quantity that is no number ("1,5", "al gusto") is shown as written, unscaled.
    const unit = ingredient.medida
      ? ingredient.medida
      : getMeasureById(ingredient.id_medida, typed);
    return joinPieces([typed, unit, name]);
  }
  const wanted = toNumber(servings, Number.NaN);
  const own = toNumber(recipeServings, Number.NaN);
  // Without two usable servings counts the quantity stays as written.
  const amount = wanted > 0 && own > 0 ? (base * wanted) / own : base;
  const unit = ingredient.medida
    ? ingredient.medida
    : getMeasureById(ingredient.id_medida, String(Math.ceil(amount)));
  if (amount === 0) return joinPieces([unit, name]);
  const amountText = Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
  return joinPieces([amountText, unit, name]);
}

/** The wizard's line for a typed quantity, a measure id and a name: "2 Tazas de Leche". */
export function getFullTextIngredient(
  quantity: string | null | undefined,
  measureId: unknown,
  name: string,
): string {
  const title = firstWordUpper(name ?? '');
  if (!quantity) return title.trim();
  const id = toNumber(measureId, Number.NaN);
  if (id === 0 || id === 1 || id === -1) return joinPieces([quantity, title]);
  return joinPieces([quantity, getMeasureById(measureId, quantity), title]);
}
