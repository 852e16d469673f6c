import type { LoadToken, PagedList } from '../../core/service/pagedList';
import type { Recipe } from '../../core/records/RecipeRecords';
import { resultOf, type ActionReply } from '../../core/service/WebServiceClient';
import { rowsOf } from '../shared/recipeListSupport';

// The load sequence of the feeds that show featured recipes above the latest
// ones (the home feed, a category): the featured request first, then, once it
// is answered, the first page of the latest list. A newer load (a refresh, a
// second call) makes an older featured answer change nothing.

export interface FeaturedThenLatestSteps {
  /** The latest recipes; its first page is the second request. */
  latest: PagedList<Recipe>;
  /** The first request: posts the featured one and hands its answer to `onReply`. */
  requestFeatured: (onReply: (reply: ActionReply) => void) => void;
  /** Shows the featured rows of the current load. */
  showFeatured: (rows: Recipe[]) => void;
  /** Runs once the load has begun, before the first request (the home feed's offline check). */
  onBegin?: (token: LoadToken) => void;
  /** Sees the `result` of every featured answer, a superseded one too (the home feed's offline copy). */
  onFeaturedResult?: (result: unknown) => void;
}

/** Starts a load with the spinner: featured recipes, then the first latest page. */
export function loadFeaturedThenLatest(steps: FeaturedThenLatestSteps): void {
  const { latest } = steps;
  const token = latest.begin(true);
  steps.onBegin?.(token);
  steps.requestFeatured((reply) => {
    const result = resultOf(reply);
    steps.onFeaturedResult?.(result);
    if (!latest.isCurrent(token)) return;
    steps.showFeatured(rowsOf(result));
    // The first latest page after a featured answer is always offset 0.
    latest.loadFirst(false);
  });
}
