import type { Recipe, RecipeCollection } from './RecipeRecords';
import { isRecord } from './serviceValues';

// The rows of the lists (feed, categories, collections, related recipes) as
// the cards can draw them. A card reads a field as a text, a number or a
// flag; a record or a list in its place (a faulty or hostile answer, an old
// cached copy) would break the drawing of the whole list, so such fields are
// left out here, once, where the answer or the cached copy is read.

/** A field value a card can draw: a text, a finite number, a flag or null. */
export type DrawableValue = string | number | boolean | null;

function isDrawable(value: unknown): value is DrawableValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The record's own drawable fields; null when the value is no record. */
function drawableFields(value: unknown): Record<string, DrawableValue> | null {
  if (!isRecord(value)) return null;
  const source = value;
  const row: Record<string, DrawableValue> = {};
  for (const key of Object.keys(source)) {
    const field = source[key];
    if (key !== '__proto__' && isDrawable(field)) row[key] = field;
  }
  return row;
}

/** A recipe row of a list; null when the value is no record. */
export function drawableRecipeRow(value: unknown): Recipe | null {
  return drawableFields(value);
}

/** A collection row of the collections list; null when the value is no record. */
export function drawableCollectionRow(value: unknown): RecipeCollection | null {
  return drawableFields(value);
}

/** The drawable rows of a list answer; anything that is no list gives none, entries that are no record are left out. */
export function drawableRows<Row>(value: unknown, readRow: (value: unknown) => Row | null): Row[] {
  if (!Array.isArray(value)) return [];
  const rows: Row[] = [];
  for (const entry of value) {
    const row = readRow(entry);
    if (row !== null) rows.push(row);
  }
  return rows;
}

/** The recipe rows of a list answer or of a cached copy. */
export function drawableRecipeRows(value: unknown): Recipe[] {
  return drawableRows(value, drawableRecipeRow);
}
