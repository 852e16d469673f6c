import { actions } from '../../core/actions';
import type { LoadToken, PagedList } from '../../core/service/pagedList';
import type { Recipe } from '../../core/records/RecipeRecords';
import { userIdField } from '../../core/state/GlobalState';
import { sendAction } from '../../core/service/actionCall';

// The load sequence of the feeds that show featured recipes above the latest
// ones (the home feed, a category): the featured request first, then, once it
// is answered, the first page of the latest list. A newer load (a refresh, a
// second call) makes an older featured answer change nothing.

export interface FeaturedThenLatestSteps {
  /** The latest recipes; its first page is the second request. */
  latest: PagedList<Recipe>;
  /** The category whose featured recipes are asked for; "-1" for the home feed. */
  categoryId: number | string;
  /** Shows the featured rows of the current load. */
  showFeatured: (rows: readonly Recipe[]) => void;
  /** Runs once the load has begun, before the first request (the home feed's offline check). */
  onBegin?: (token: LoadToken) => void;
  /** Sees the rows of every featured answer that holds a list, a superseded one too (the home feed's offline copy). */
  onFeaturedRows?: (rows: readonly Recipe[]) => void;
}

/** Starts a load with the spinner: featured recipes, then the first latest page. */
export function loadFeaturedThenLatest(steps: FeaturedThenLatestSteps): void {
  const { latest } = steps;
  const token = latest.begin(true);
  steps.onBegin?.(token);
  void sendAction(
    actions.getFeaturedRecipes,
    { id_category: steps.categoryId, id_user: userIdField() },
    {
      onDone: ({ rows }) => {
        if (rows !== null) steps.onFeaturedRows?.(rows);
        if (!latest.isCurrent(token)) return;
        steps.showFeatured(rows ?? []);
        // The first latest page after a featured answer is always offset 0.
        latest.loadFirst(false);
      },
    },
  );
}
