/*
 * Tests paging on two levels. The first group folds plain answers through `applyPage` and asks
 * `canLoadMore` whether the scroll would fetch again, with no requests or timers involved. The
 * second drives `createPagedList` against a mocked `callAction` that parks each request in
 * `pending`, so a test chooses when and in which order answers arrive. That control over order is
 * what exposes answers of superseded loads. Fake timers stand in for the refresh delay.
 */
import {
  NO_PAGE,
  PAGING_RULES,
  applyPage,
  canLoadMore,
  createPagedList,
  initialPagedList,
  pageReader,
  readPage,
  type Page,
  type PagedListState,
  type PagingRules,
} from './pagedList';
import {
  callAction,
  type ActionFields,
  type ActionReply,
  type TransportFailure,
} from './WebServiceClient';
import { TRUTHY_RESULT, actionCall, defineAction } from './actionCall';
import { actions } from '../actions';

// Replaces `callAction` alone; the rest of the module stays real, so answers are still read by the
// real helpers such as `memberOf`.
jest.mock('./WebServiceClient', () => ({
  ...jest.requireActual('./WebServiceClient'),
  callAction: jest.fn(),
}));

interface Row {
  id: number;
}

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/**
 * The test is against undefined, not falsiness, so a total of 0 is still written; without a total
 * the member is absent and `readPage` gives null.
 */
function reply(list: unknown, total?: unknown): ActionReply {
  const answer: Record<string, unknown> = { result: list };
  if (total !== undefined) answer.num_results = total;
  return answer;
}

const readResult = pageReader<Row>('result');

/**
 * Folds the answers in order from an empty list. The loading flags stay false throughout, so
 * `canLoadMore` on the result depends on the rows held, the end mark and the total.
 */
function after<R = Row>(
  rules: PagingRules,
  read: (answer: ActionReply) => Page<R> | null,
  ...answers: ActionReply[]
): PagedListState<R> {
  return answers.reduce<PagedListState<R>>(
    (state, answer) => applyPage(state, read(answer) ?? NO_PAGE, rules),
    initialPagedList<R>(),
  );
}

describe('stop rules per list: does the end of the scroll ask for another page?', () => {
  // Each column is the expected `canLoadMore` after the answers named above it. For `followers`,
  // 20 of 25 rows asks on, 25 of 25 stops at the total, and an empty page or a missing list sets
  // the end mark. `collections` ignores the total, so 25 of 25 still asks and an empty page is
  // what stops it. `homeFeed` has neither rule and asks on in all four.
  const cases: [keyof typeof PAGING_RULES, boolean, boolean, boolean, boolean][] = [
    //             20 of 25  20+5 of 25  20 + empty  20 + no list
    ['homeFeed', true, true, true, true],
    ['category', true, true, true, true],
    ['collections', true, true, false, false],
    ['collection', true, true, false, false],
    ['followers', true, false, false, false],
    ['likes', true, false, false, false],
    ['notifications', true, false, false, false],
    ['drafts', true, false, false, false],
    ['favourites', true, false, false, false],
    ['userRecipes', true, false, false, false],
    ['profileRecipes', true, false, false, false],
    ['search', true, false, true, true],
  ];

  test.each(cases)('%s', (list, afterFirst, afterTotal, afterEmpty, afterNoList) => {
    const rules = PAGING_RULES[list];
    const first = reply(rows(0, 20), 25);
    const more = (...answers: ActionReply[]): boolean =>
      canLoadMore(after(rules, readResult, ...answers), rules);
    expect(more(first)).toBe(afterFirst);
    expect(more(first, reply(rows(20, 5), 25))).toBe(afterTotal);
    // This empty page has no `num_results`, so under `search` the total goes from 25 to null and
    // no longer stops anything.
    expect(more(first, reply([]))).toBe(afterEmpty);
    // Without a row list `applyPage` keeps the old total: `search` still compares 20 held with 25
    // and asks on.
    expect(more(first, {})).toBe(afterNoList);
    // A first page without rows leaves nothing to page from, in every list.
    expect(more(reply([], 0))).toBe(false);
  });

  test('the collections tab reads its rows under "recipes", not "result"', () => {
    const rules = PAGING_RULES.collections;
    const read = actions.getCollections.read;
    // Rows under the wrong member count as no list at all, and since this list stops when empty,
    // one such answer ends it.
    const state = after(rules, read, { result: rows(0, 3) });
    expect(state.shown).toEqual([]);
    expect(state.endList).toBe(true);
    expect(after(rules, read, { recipes: rows(0, 3) }).held).toHaveLength(3);
  });

  test('a page that adds nothing keeps the rows shown; a keep-asking list keeps its offset', () => {
    const ending = PAGING_RULES.collection;
    const keeping = PAGING_RULES.homeFeed;
    // `collection` does not set `emptyFirstPageClears`, and 4 rows are held anyway, so the empty
    // page sets the end mark and leaves the rows.
    expect(after(ending, readResult, reply(rows(0, 4)), reply([])).shown).toHaveLength(4);
    const feed = after(keeping, readResult, reply(rows(0, 4)), reply([]));
    expect(feed.held).toHaveLength(4);
    expect(feed.endList).toBe(false);
  });

  test('answers are read defensively', () => {
    expect(
      readPage<Row>({ result: [{ id: 1 }, null, 'x', 3, { id: 2 }], num_results: '7' }, 'result'),
    ).toEqual({ rows: [{ id: 1 }, { id: 2 }], total: 7 });
    expect(readPage<Row>({ result: 'nope', num_results: 'many' }, 'result')).toEqual({
      rows: null,
      total: null,
    });
    expect(readPage<Row>(1, 'result')).toEqual({ rows: null, total: null });
  });
});

describe('the paged list in use', () => {
  const latestPage = defineAction({
    name: 'getLastRecipes',
    parts: ['action', 'offset'],
    success: TRUTHY_RESULT,
    read: pageReader<Row>('result'),
  });
  // One parked request with both its outcomes. Entries are in sending order, so `pending[1]` is
  // the second request whichever is answered first.
  type Pending = {
    fields: ActionFields;
    answer: (reply: ActionReply) => void;
    fail: (failure: TransportFailure) => void;
  };
  let pending: Pending[];
  const offsetOf = (fields: ActionFields): unknown => fields.find(([k]) => k === 'offset')?.[1];

  beforeEach(() => {
    jest.useFakeTimers();
    pending = [];
    (callAction as jest.Mock).mockImplementation(
      (
        fields: ActionFields,
        onReply: (reply: ActionReply) => void,
        onFailure: (failure: TransportFailure) => void,
      ) => {
        pending.push({ fields, answer: onReply, fail: onFailure });
        return Promise.resolve();
      },
    );
  });
  afterEach(() => jest.useRealTimers());

  function make(rules: PagingRules = PAGING_RULES.homeFeed) {
    const states: PagedListState<Row>[] = [];
    const events: { offset: number; current: boolean }[] = [];
    const list = createPagedList<Row>({
      rules,
      page: (offset) => actionCall(latestPage, { offset }),
      onChange: (state) => states.push(state),
      onPage: ({ offset, current }) => events.push({ offset, current }),
    });
    return { list, states, events };
  }

  test('offset = rows held, page after page; an empty page asks for the same offset again', () => {
    const { list } = make();
    list.loadFirst(true);
    expect(list.state().isLoading).toBe(true);
    pending[0].answer({ result: rows(0, 10) });
    expect(list.state().isLoading).toBe(false);
    expect(list.loadMore()).toBe(true);
    expect(list.loadMore()).toBe(false); // one tail at a time
    // An empty page leaves 10 rows held, and this list has no stop rule, so the next request
    // repeats offset 10; the 3 rows it brings make the following offset 13.
    pending[1].answer({ result: [] });
    list.loadMore();
    pending[2].answer({ result: rows(10, 3) });
    list.loadMore();
    expect(pending.map((p) => offsetOf(p.fields))).toEqual([0, 10, 10, 13]);
    expect(list.state().shown.map((r) => r.id)).toEqual(rows(0, 13).map((r) => r.id));
  });

  test('a second pull within the delay is ignored; one refetch follows, rows shown until it answers', () => {
    const { list } = make(PAGING_RULES.collection);
    list.loadFirst(true);
    pending[0].answer({ result: rows(0, 5) });
    expect(list.refresh()).toBe(true);
    jest.advanceTimersByTime(1000);
    // The refused pull does not restart the delay: the refetch goes out 1000 + 499 + 1 = 1500 ms
    // after the first pull.
    expect(list.refresh()).toBe(false);
    expect(list.loadMore()).toBe(false);
    jest.advanceTimersByTime(499);
    expect(pending).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(pending).toHaveLength(2);
    expect(offsetOf(pending[1].fields)).toBe(0);
    // The refresh emptied `held` but not `shown`, so the offset is 0 while the old 5 rows stay
    // visible.
    expect(list.state().shown).toHaveLength(5);
    pending[1].answer({ result: rows(100, 2) });
    expect(list.state().shown.map((r) => r.id)).toEqual([100, 101]);
    expect(list.state().refreshing).toBe(false);
  });

  test('a tail page still in flight when a refresh begins never lands in the refreshed list', () => {
    const { list, events } = make();
    list.loadFirst(true);
    pending[0].answer({ result: rows(0, 10) });
    list.loadMore();
    list.refresh();
    jest.advanceTimersByTime(1500);
    // Request 1 is the old tail and 2 the refetch. `refresh` started a new generation, so the
    // tail's token no longer matches: its rows are not appended, though `onPage` still reports
    // them with `current` false.
    pending[2].answer({ result: rows(50, 10) });
    pending[1].answer({ result: rows(10, 10) }); // the old tail arrives late
    expect(list.state().shown.map((r) => r.id)).toEqual(rows(50, 10).map((r) => r.id));
    expect(events).toContainEqual({ offset: 10, current: false });
    list.loadMore();
    expect(offsetOf(pending[3].fields)).toBe(10);
  });

  test('after dispose: no refetch, no state change, side effects still see the answer', () => {
    const { list, states, events } = make();
    list.loadFirst(true);
    list.refresh();
    list.dispose();
    const seen = states.length;
    jest.advanceTimersByTime(5000);
    expect(pending).toHaveLength(1);
    // The request went out before `dispose`, so its answer still arrives; `onPage` runs, but
    // `onChange` is not called again.
    pending[0].answer({ result: rows(0, 3) });
    expect(states).toHaveLength(seen);
    expect(events).toEqual([{ offset: 0, current: false }]);
  });

  test('cached rows show without being held, and a live load makes a late cache read stale', () => {
    const { list } = make();
    const token = list.begin(true);
    list.showCached(token, rows(0, 4));
    expect(list.state()).toMatchObject({ isLoading: false, held: [] });
    expect(list.state().shown).toHaveLength(4);
    // Cached rows leave `held` empty, and without held rows the end of the scroll asks for
    // nothing.
    expect(list.loadMore()).toBe(false);
    list.loadFirst(false);
    expect(offsetOf(pending[0].fields)).toBe(0);
    pending[0].answer({ result: rows(10, 2) });
    // `loadFirst` began a newer generation, so the older token makes this call return without
    // touching the rows.
    list.showCached(token, rows(0, 4));
    expect(list.state().shown.map((r) => r.id)).toEqual([10, 11]);
  });

  test('a refused page settles the list without rows; a failed one keeps the spinner', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { list, events } = make(PAGING_RULES.collection);
    list.loadFirst(true);
    // A `result` of 0 is refused by `TRUTHY_RESULT`, so the list takes `NO_PAGE`: the 9 is never
    // read as a total, and the stop rule sets the end mark.
    pending[0].answer({ result: 0, num_results: 9 });
    expect(list.state()).toMatchObject({ isLoading: false, held: [], total: null, endList: true });
    expect(events).toEqual([{ offset: 0, current: true }]);
    list.refresh();
    jest.advanceTimersByTime(1500);
    // A failure reaches neither handler of `fetchPage`, so the state stays as `refresh` left it,
    // with the end mark cleared, and no page event follows.
    pending[1].fail({ kind: 'no-response', action: 'getLastRecipes', error: null });
    expect(list.state()).toMatchObject({ refreshing: true, endList: false });
    expect(events).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('rows taken from elsewhere are held and paged on from; a re-run sends its own first offset', () => {
    const { list, events } = make(PAGING_RULES.search);
    list.loadFirst(false);
    // Taking rows supersedes the request in flight. With 5 held of 8, the next page is asked at
    // offset 5, and its 3 rows reach the total.
    list.holdRows(rows(0, 5), 8);
    pending[0].answer({ result: rows(50, 12), num_results: 12 }); // superseded by the rows taken
    expect(list.state()).toMatchObject({ total: 8, isLoadingTail: false });
    expect(list.state().shown.map((r) => r.id)).toEqual(rows(0, 5).map((r) => r.id));
    expect(events).toEqual([{ offset: 0, current: false }]);
    expect(list.loadMore()).toBe(true);
    expect(offsetOf(pending[1].fields)).toBe(5);
    pending[1].answer({ result: rows(5, 3), num_results: 8 });
    expect(list.loadMore()).toBe(false);
    // The -1 is just the offset sent and reported in the event; the held rows are emptied as for
    // any first page.
    list.loadFirst(false, -1);
    expect(offsetOf(pending[2].fields)).toBe(-1);
    pending[2].answer({ result: rows(0, 2), num_results: 2 });
    expect(events[events.length - 1]).toEqual({ offset: -1, current: true });
    expect(list.state().held).toHaveLength(2);
  });

  test('updateRow replaces the first matching shown row', () => {
    const { list } = make();
    list.loadFirst(false);
    pending[0].answer({ result: [{ id: 1 }, { id: 2 }, { id: 2 }] });
    const before = list.state().shown;
    expect(
      list.updateRow(
        (r) => r.id === 2,
        () => ({ id: 20 }),
      ),
    ).toBe(true);
    // The shown row is replaced by index and the held one by object identity, so the second row
    // with id 2, a separate object, stays. Both arrays are copied, which is why `before` still has
    // the old row.
    expect(list.state().shown.map((r) => r.id)).toEqual([1, 20, 2]);
    expect(list.state().held.map((r) => r.id)).toEqual([1, 20, 2]);
    expect(before[1].id).toBe(2);
    expect(
      list.updateRow(
        (r) => r.id === 9,
        (r) => r,
      ),
    ).toBe(false);
  });
});
