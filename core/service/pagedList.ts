import { LateAnswerGuard, type GuardTimer } from './lateAnswerGuard';
import { toNumber } from '../records/serviceValues';
import { memberOf, type ActionReply } from './WebServiceClient';
import { sendCall, type ActionCall } from './actionCall';

// The one paged-list state machine behind every list that grows page by page
// as the user scrolls. A list asks with `offset` = the number of rows it holds,
// asks for the next page at the end of the scroll, and refetches from 0 a
// moment after a pull-to-refresh. When it stops asking is configured per list
// (`PagingRules`); which member of the answer carries the rows is the page
// action's (`readPage`). Answers that belong to a superseded load (a refresh,
// a new load sequence, a closed screen) never reach the view state.

/** When a list gives up asking for further pages. */
export interface PagingRules {
  /** Stop once a page adds no row or the answer carries no row list. */
  readonly stopWhenEmpty: boolean;
  /** Stop once the rows held reach the `num_results` of the last answer. */
  readonly stopAtTotal: boolean;
  /**
   * A first page (also a refresh's) that brings no row empties the rows
   * shown; otherwise the rows shown before stay.
   */
  readonly emptyFirstPageClears?: boolean;
}

const keepAsking: PagingRules = { stopWhenEmpty: false, stopAtTotal: false };
const untilEmpty: PagingRules = { stopWhenEmpty: true, stopAtTotal: false };
const untilEmptyOrTotal: PagingRules = { stopWhenEmpty: true, stopAtTotal: true };
/** The searchable record lists (own recipe lists, notifications). */
const recordList: PagingRules = { ...untilEmptyOrTotal, emptyFirstPageClears: true };

/** The rules of the app's lists. */
export const PAGING_RULES = {
  homeFeed: keepAsking,
  category: keepAsking,
  collections: untilEmpty,
  collection: untilEmpty,
  followers: untilEmptyOrTotal,
  likes: untilEmptyOrTotal,
  notifications: recordList,
  drafts: recordList,
  favourites: recordList,
  userRecipes: recordList,
  profileRecipes: untilEmptyOrTotal,
  // The recipe and cook search: up to the total of the last answer.
  search: { stopWhenEmpty: false, stopAtTotal: true },
} as const satisfies Record<string, PagingRules>;

/** How long a pull-to-refresh waits before it refetches. */
export const REFRESH_DELAY_MS = 1500;

export interface PagedListState<Row> {
  /** Rows appended since the list opened or was last refreshed; their count is the next `offset`. */
  readonly held: readonly Row[];
  /**
   * Rows on screen: normally `held`. During a refresh the previous rows stay
   * until the answer replaces them, and offline the feed shows cached rows
   * here while holding none (so paging asks for nothing).
   */
  readonly shown: readonly Row[];
  /** `num_results` of the last answer that added rows; null when it carried none. */
  readonly total: number | null;
  /** A first page (or a load sequence) is under way: the spinner replaces the list. */
  readonly isLoading: boolean;
  /** A further page is being fetched. */
  readonly isLoadingTail: boolean;
  /** A pull-to-refresh is under way. */
  readonly refreshing: boolean;
  /** The list has stopped asking (until a pull-to-refresh). */
  readonly endList: boolean;
}

export function initialPagedList<Row>(): PagedListState<Row> {
  return {
    held: [],
    shown: [],
    total: null,
    isLoading: false,
    isLoadingTail: false,
    refreshing: false,
    endList: false,
  };
}

/** The `offset` of the next page: the number of rows held. */
export function nextOffset<Row>(state: PagedListState<Row>): number {
  return state.held.length;
}

/** Whether the stop rules still allow another page once the current fetches are done. */
export function hasMore<Row>(state: PagedListState<Row>, rules: PagingRules): boolean {
  if (state.endList) return false;
  if (rules.stopAtTotal && state.total !== null && state.held.length >= state.total) return false;
  return true;
}

/** Whether reaching the end of the scroll asks for the next page now. */
export function canLoadMore<Row>(state: PagedListState<Row>, rules: PagingRules): boolean {
  return (
    state.held.length > 0 &&
    !state.isLoadingTail &&
    !state.refreshing &&
    !state.isLoading &&
    hasMore(state, rules)
  );
}

/** One answer as the list reads it. */
export interface Page<Row> {
  /** The page's rows; null when the answer carries no row list. */
  readonly rows: readonly Row[] | null;
  /** `num_results` of the answer; null when absent or not a number. */
  readonly total: number | null;
}

/** What an answer without a row list gives. */
export const NO_PAGE: Page<never> = { rows: null, total: null };

/** The answer member that carries a page's rows. */
export type RowsMember = 'result' | 'recipes';

/** Reads one entry of a page as a row; null leaves the entry out. */
export type RowReader<Row> = (value: unknown) => Row | null;

function recordRow<Row>(value: unknown): Row | null {
  return value !== null && typeof value === 'object' ? (value as Row) : null;
}

/**
 * The page in an answer: the row list under `member`, each entry read by
 * `readRow` (by default, entries that are no record are skipped).
 */
export function readPage<Row>(
  reply: ActionReply,
  member: RowsMember,
  readRow: RowReader<Row> = recordRow,
): Page<Row> {
  const list = memberOf(reply, member);
  const totalValue = memberOf(reply, 'num_results');
  const total = toNumber(totalValue, Number.NaN);
  let rows: Row[] | null = null;
  if (Array.isArray(list)) {
    rows = [];
    for (const entry of list) {
      const row = readRow(entry);
      if (row !== null) rows.push(row);
    }
  }
  return { rows, total: Number.isNaN(total) ? null : total };
}

/** The reader of a page action's answer. */
export function pageReader<Row>(
  member: RowsMember,
  readRow?: RowReader<Row>,
): (reply: ActionReply) => Page<Row> {
  return (reply) => readPage<Row>(reply, member, readRow);
}

function settled<Row>(state: PagedListState<Row>): PagedListState<Row> {
  return { ...state, isLoading: false, isLoadingTail: false, refreshing: false };
}

/** The state after an answer to a page request. */
export function applyPage<Row>(
  state: PagedListState<Row>,
  page: Page<Row>,
  rules: PagingRules,
): PagedListState<Row> {
  if (page.rows === null) {
    return { ...settled(state), endList: state.endList || rules.stopWhenEmpty };
  }
  if (page.rows.length === 0 && rules.stopWhenEmpty) {
    // Nothing added: paging stops, and the rows shown stay as they were
    // unless the list empties on a first page without rows.
    const clears = rules.emptyFirstPageClears === true && state.held.length === 0;
    return { ...settled(state), shown: clears ? [] : state.shown, endList: true };
  }
  const held = page.rows.length === 0 ? state.held : [...state.held, ...page.rows];
  return { ...settled(state), held, shown: held, total: page.total };
}

/** The state when a pull-to-refresh begins: nothing held, rows shown kept. */
export function beginRefresh<Row>(state: PagedListState<Row>): PagedListState<Row> {
  return {
    ...state,
    refreshing: true,
    held: [],
    total: null,
    endList: false,
    isLoadingTail: false,
  };
}

/** What an answer to a page request brought, for a list's own side effects. */
export interface PageEvent<Row> {
  readonly offset: number;
  readonly page: Page<Row>;
  /** False when the answer came for a superseded load: the list's state did not take it. */
  readonly current: boolean;
  /** The list's state after the answer (unchanged when not current). */
  readonly state: PagedListState<Row>;
}

export interface PagedListOptions<Row> {
  readonly rules: PagingRules;
  /** The page action with its fields for one page (`actionCall`), built when it is sent. */
  readonly page: (offset: number) => ActionCall<Page<Row>>;
  /** Receives every new state (a screen passes it to setState). */
  readonly onChange: (state: PagedListState<Row>) => void;
  /** Runs for every parsed answer, also a late one (its device-store writes still count). */
  readonly onPage?: (event: PageEvent<Row>) => void;
  /** What a pull-to-refresh runs after its delay; the first page by default. */
  readonly reload?: () => void;
  readonly refreshDelayMs?: number;
  /**
   * The screen's guard, when the screen ties more than this list to it (a load
   * sequence's first request); the list makes its own otherwise.
   */
  readonly guard?: LateAnswerGuard;
  /** The state to start from: the settled state of a list this one takes over. */
  readonly initial?: PagedListState<Row>;
}

/** A token of one load; answers carrying an older token are dropped. */
export type LoadToken = number;

/** What a list view drives: the end of its scroll and its pull-to-refresh. */
export interface ListPaging {
  /** The end of the scroll: asks for the next page when the rules allow. True when it asked. */
  readonly loadMore: () => boolean;
  /** Pull-to-refresh: ignored while one runs; else refetches after the delay. True when started. */
  readonly refresh: () => boolean;
}

export interface PagedList<Row> extends ListPaging {
  readonly state: () => PagedListState<Row>;
  /** Starts a new load (a load sequence with its own first request), optionally with the spinner. */
  readonly begin: (spinner: boolean) => LoadToken;
  /** True while no newer load has started and the list is not disposed. */
  readonly isCurrent: (token: LoadToken) => boolean;
  /**
   * Asks for the first page, superseding any page in flight. It is sent with
   * `offset` 0 unless `sentOffset` says otherwise (the search re-runs with -1).
   */
  readonly loadFirst: (spinner: boolean, sentOffset?: number) => void;
  /**
   * Takes `rows` obtained elsewhere (another answer, a store shared by
   * screens) as the rows held and shown, with `total` as their total; earlier
   * loads are superseded and the flags settle.
   */
  readonly holdRows: (rows: readonly Row[], total: number | null) => void;
  /**
   * Starts over without asking yet (a new search text): answers in flight
   * are dropped, every row and the end mark go, and the spinner shows.
   */
  readonly restart: () => void;
  /** Shows rows read from a cache for the load `token`, holding none, and settles the flags. */
  readonly showCached: (token: LoadToken, rows: readonly Row[]) => void;
  /** Replaces the first shown row that `pick` selects by `change(row)`; true when one changed. */
  readonly updateRow: (pick: (row: Row) => boolean, change: (row: Row) => Row) => boolean;
  /** Stops the refresh timer and drops every later answer (disposes the guard). */
  readonly dispose: () => void;
}

export function createPagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const { rules } = options;
  const guard = options.guard ?? new LateAnswerGuard();
  let state = options.initial ?? initialPagedList<Row>();
  let refreshTimer: GuardTimer = 0;

  const set = (next: PagedListState<Row>): void => {
    state = next;
    if (guard.isActive) options.onChange(state);
  };
  const isCurrent = (token: LoadToken): boolean => guard.isCurrent(token);

  const fetchPage = (token: LoadToken, offset: number = nextOffset(state)): void => {
    const take = (page: Page<Row>): void => {
      const current = isCurrent(token);
      if (current) set(applyPage(state, page, rules));
      options.onPage?.({ offset, page, current, state });
    };
    // A refused answer carries no row list; a failure changes nothing.
    void sendCall(options.page(offset), { onDone: take, onRefused: () => take(NO_PAGE) });
  };

  const begin = (spinner: boolean): LoadToken => {
    guard.invalidate();
    if (spinner && !state.isLoading) set({ ...state, isLoading: true });
    return guard.generation;
  };

  const loadFirst = (spinner: boolean, sentOffset = 0): void => {
    const token = begin(false);
    set({ ...state, held: [], total: null, isLoading: state.isLoading || spinner });
    fetchPage(token, sentOffset);
  };

  return {
    state: () => state,
    begin,
    isCurrent,
    loadFirst,
    loadMore() {
      if (!guard.isActive || !canLoadMore(state, rules)) return false;
      set({ ...state, isLoadingTail: true });
      fetchPage(guard.generation);
      return true;
    },
    refresh() {
      if (!guard.isActive || state.refreshing) return false;
      guard.invalidate();
      set(beginRefresh(state));
      guard.clear(refreshTimer);
      refreshTimer = guard.setTimeout(() => {
        refreshTimer = 0;
        if (options.reload) options.reload();
        else loadFirst(false);
      }, options.refreshDelayMs ?? REFRESH_DELAY_MS);
      return true;
    },
    holdRows(rows, total) {
      begin(false);
      set({ ...settled(state), held: rows, shown: rows, total, endList: false });
    },
    restart() {
      if (!guard.isActive) return;
      guard.invalidate();
      set({ ...initialPagedList<Row>(), isLoading: true, refreshing: state.refreshing });
    },
    showCached(token, rows) {
      if (!isCurrent(token)) return;
      set({ ...settled(state), held: [], shown: rows });
    },
    updateRow(pick, change) {
      const index = state.shown.findIndex(pick);
      if (index < 0) return false;
      const before = state.shown[index];
      const after = change(before);
      const swap = (rows: readonly Row[]): readonly Row[] =>
        rows.map((row) => (row === before ? after : row));
      set({
        ...state,
        shown: state.shown.map((row, at) => (at === index ? after : row)),
        held: swap(state.held),
      });
      return true;
    },
    dispose() {
      guard.dispose();
    },
  };
}
