import type { Recipe } from '../../core/records/RecipeRecords';
import type { UserRecord } from '../../core/records/UserRecord';

// Which result rows the search draws. A row without its id would be an empty
// card or line that opens nothing, so it is left out of the drawing; it stays
// among the rows held, whose count is the offset of the next page.

/** Whether an id field holds an id: a text that is not blank, or a finite number. */
export function isRowId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

export const hasRecipeId = (row: Recipe): boolean => isRowId(row.id_receta);

export const hasUserId = (row: UserRecord): boolean => isRowId(row.userid);

/**
 * The rows of `rows` that pass `drawn`, as one function per list that hands
 * back the same array while its input is the same (so a list view does not
 * draw its rows again), and `rows` itself when every row passes.
 */
export function drawnRows<Row>(
  drawn: (row: Row) => boolean,
): (rows: readonly Row[]) => readonly Row[] {
  let input: readonly Row[] | null = null;
  let output: readonly Row[] = [];
  return (rows) => {
    if (rows !== input) {
      input = rows;
      output = rows.every(drawn) ? rows : rows.filter(drawn);
    }
    return output;
  };
}
