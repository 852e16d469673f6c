import { navigate } from '../../navigation/navigation';
import { Analytics } from '../../core/telemetry/Analytics';
import type { PageEvent, PagedList } from '../../core/service/pagedList';
import type { Recipe } from '../../core/records/RecipeRecords';
import { favouriteChanged, withFavouriteOf } from '../../core/records/recipeRows';
import { isTruthy } from '../../core/records/serviceValues';

// What the recipe lists of the home screen, the category and the collection
// screens share: opening a recipe, taking back a changed mark;
// and what every list of the home screens uses: the per-row tap callbacks and
// the report of each page appended.

/** The callback the recipe screen calls with its record when it is left. */
export type RecipeRefresh = (record?: Recipe) => void;

/** Opens a recipe; a sponsored one first reports `sponsorEvent` with its `uri`. */
export function openRecipe(row: Recipe, refresh: RecipeRefresh, sponsorEvent: string): void {
  if (isTruthy(row.is_sponsor)) Analytics.trackEvent(sponsorEvent, row.uri ?? '');
  navigate('RecipeView', { recipe: row, refresh });
}

/**
 * The rows after the recipe screen handed back `record`: the first row of the
 * same recipe whose favourite mark differs takes the record's mark and like
 * count; otherwise the same list comes back.
 */
export function withFavouriteChange<Rows extends readonly Recipe[]>(
  rows: Rows,
  record: Recipe | undefined,
): Rows | Recipe[] {
  if (!record) return rows;
  const index = rows.findIndex(favouriteChanged(record));
  if (index < 0) return rows;
  const changed = withFavouriteOf(record)(rows[index]);
  return rows.map((row, at) => (at === index ? changed : row));
}

/** The same for a paged list: its first held row of the recipe whose mark differs takes the record's. */
export function takeFavouriteChange(list: PagedList<Recipe>, record: Recipe | undefined): void {
  if (record) list.updateRow(favouriteChanged(record), withFavouriteOf(record));
}

/**
 * One stable tap callback per row, so that memoised cards are not redrawn
 * when their list is. A row changed in place is a new record and gets a new
 * callback.
 */
export class SelectHandlers<Row extends object = Recipe> {
  private readonly byRow = new WeakMap<Row, () => void>();

  constructor(private readonly open: (row: Row) => void) {}

  for(row: Row): () => void {
    let handler = this.byRow.get(row);
    if (!handler) {
      handler = () => this.open(row);
      this.byRow.set(row, handler);
    }
    return handler;
  }
}

/**
 * A paged list's `onPage` that reports `event` with the number of rows held
 * each time a page with rows reaches the list (not a superseded load's).
 */
export function trackAppendedPages<Row>(event: string): (page: PageEvent<Row>) => void {
  return ({ page, current, state }) => {
    if (page.rows !== null && current) Analytics.trackEvent(event, state.held.length);
  };
}
