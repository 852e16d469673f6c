import type { PagedListState } from '../../core/service/pagedList';
import type { Recipe } from '../../core/records/RecipeRecords';

// At start the home screen is drawn on its own, before the navigation stack
// exists; once the feed is on screen (or a first navigation asks for it) the
// stack takes its place, with a home card of its own as the first card. That
// card takes over what the start's home screen had already read and shown,
// so the swap draws the same rows and asks the web service for nothing again.

/** What the start's home screen hands the stack's home card. */
export interface HomeHandOver {
  /** The tab shown. */
  pageIndex: number;
  /** The feed's rows, when its load had ended; null makes the card load its own. */
  feed: { latest: PagedListState<Recipe>; featured: readonly Recipe[] } | null;
}

let handed: HomeHandOver | null = null;

/** Leaves `handOver` for the next home screen built. */
export function handOverHome(handOver: HomeHandOver): void {
  handed = handOver;
}

/** What was handed over, once: the next home screen built finds nothing. */
export function takeHomeHandOver(): HomeHandOver | null {
  const taken = handed;
  handed = null;
  return taken;
}
