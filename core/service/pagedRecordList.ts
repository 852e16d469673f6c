import type { ActionCall } from './actionCall';
import { LateAnswerGuard } from './lateAnswerGuard';
import {
  createPagedList,
  type Page,
  type PageEvent,
  type PagedList,
  type PagedListState,
  type PagingRules,
} from './pagedList';
import { TypingDebounce } from './typingDebounce';

// A searchable paged list of records: the own recipe lists and the activity
// lists. It pages, refreshes and drops late answers as every paged list does
// (createPagedList); on top of that it filters by a typed text. Every change
// of the text starts the list over at once (no rows, the spinner) and asks
// for the first page once the typing pauses; the text goes out lower-cased
// with every page while the search field is shown, and as "" while it is
// hidden. Each instance keeps its own rows, text and timers.

export interface PagedRecordListOptions<Row> {
  readonly rules: PagingRules;
  /** The page action for one page, with the search text to send. */
  readonly page: (offset: number, searchText: string) => ActionCall<Page<Row>>;
  /** Receives every new state (a screen passes it to setState). */
  readonly onChange: (state: PagedListState<Row>) => void;
  /** Runs for every parsed answer (see createPagedList). */
  readonly onPage?: (event: PageEvent<Row>) => void;
  /** The typing pause before a search asks; `AppModel.searchTypeTimeout` by default. */
  readonly debounceMs?: number;
}

export interface PagedRecordList<Row> {
  /** The paging underneath, for the list view's end of scroll and pull-to-refresh. */
  readonly list: PagedList<Row>;
  readonly state: () => PagedListState<Row>;
  /** The text as typed. */
  readonly typedText: () => string;
  /** What the next request sends as its search text. */
  readonly searchText: () => string;
  /** The list mounts: the first page. */
  readonly start: () => void;
  /** A new text (each change of the field, or its submit key): starts over, asks after the pause. */
  readonly search: (text: string) => void;
  /** The search field is shown or hidden; nothing is asked again. */
  readonly setSearchShown: (shown: boolean) => void;
  /** Stops the timers and drops every later answer. */
  readonly dispose: () => void;
}

export function createPagedRecordList<Row>(
  options: PagedRecordListOptions<Row>,
): PagedRecordList<Row> {
  const guard = new LateAnswerGuard();
  let typed = '';
  let searchShown = false;
  const searchText = (): string => (searchShown ? typed.toLowerCase() : '');

  const list = createPagedList<Row>({
    rules: options.rules,
    guard,
    page: (offset) => options.page(offset, searchText()),
    onChange: options.onChange,
    onPage: options.onPage,
  });

  // Answers for an earlier text are dropped by the list's own restart.
  const typing = new TypingDebounce({
    guard,
    onPause: () => list.loadFirst(true),
    delayMs: options.debounceMs,
  });

  return {
    list,
    state: list.state,
    typedText: () => typed,
    searchText,
    start: () => list.loadFirst(true),
    search(text) {
      if (!guard.isActive) return;
      typed = text;
      list.restart();
      typing.changed(text);
    },
    setSearchShown(shown) {
      searchShown = shown;
    },
    dispose: () => list.dispose(),
  };
}
