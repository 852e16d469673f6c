import {
  PAGING_RULES,
  applyPage,
  canLoadMore,
  createPagedList,
  initialPagedList,
  readPage,
  type PagedListState,
  type PagingRules,
} from './pagedList';
import { callAction, type ActionFields, type ActionReply } from './WebServiceClient';

jest.mock('./WebServiceClient', () => ({
  ...jest.requireActual('./WebServiceClient'),
  callAction: jest.fn(),
}));

interface Row {
  id: number;
}

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

function reply(rules: PagingRules, list: unknown, total?: unknown): ActionReply {
  const answer: Record<string, unknown> = { [rules.rowsMember]: list };
  if (total !== undefined) answer.num_results = total;
  return answer;
}

function after(rules: PagingRules, ...answers: ActionReply[]): PagedListState<Row> {
  return answers.reduce<PagedListState<Row>>(
    (state, answer) => applyPage(state, readPage<Row>(answer, rules), rules),
    initialPagedList<Row>(),
  );
}

describe('stop rules per list: does the end of the scroll ask for another page?', () => {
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
    const first = reply(rules, rows(0, 20), 25);
    expect(canLoadMore(after(rules, first), rules)).toBe(afterFirst);
    expect(canLoadMore(after(rules, first, reply(rules, rows(20, 5), 25)), rules)).toBe(afterTotal);
    expect(canLoadMore(after(rules, first, reply(rules, [])), rules)).toBe(afterEmpty);
    expect(canLoadMore(after(rules, first, {}), rules)).toBe(afterNoList);
    // A first page without rows leaves nothing to page from, in every list.
    expect(canLoadMore(after(rules, reply(rules, [], 0)), rules)).toBe(false);
  });

  test('the collections tab reads its rows under "recipes", not "result"', () => {
    const rules = PAGING_RULES.collections;
    const state = after(rules, { result: rows(0, 3) });
    expect(state.shown).toEqual([]);
    expect(state.endList).toBe(true);
    expect(after(rules, { recipes: rows(0, 3) }).held).toHaveLength(3);
  });

  test('a page that adds nothing keeps the rows shown; a keep-asking list keeps its offset', () => {
    const ending = PAGING_RULES.collection;
    const keeping = PAGING_RULES.homeFeed;
    expect(after(ending, reply(ending, rows(0, 4)), reply(ending, [])).shown).toHaveLength(4);
    const feed = after(keeping, reply(keeping, rows(0, 4)), reply(keeping, []));
    expect(feed.held).toHaveLength(4);
    expect(feed.endList).toBe(false);
  });

  test('answers are read defensively', () => {
    const rules = PAGING_RULES.followers;
    expect(
      readPage<Row>({ result: [{ id: 1 }, null, 'x', 3, { id: 2 }], num_results: '7' }, rules),
    ).toEqual({ rows: [{ id: 1 }, { id: 2 }], total: 7 });
    expect(readPage<Row>({ result: 'nope', num_results: 'many' }, rules)).toEqual({
      rows: null,
      total: null,
    });
    expect(readPage<Row>(1, rules)).toEqual({ rows: null, total: null });
  });
});

describe('the paged list in use', () => {
  type Pending = { fields: ActionFields; answer: (reply: ActionReply) => void };
  let pending: Pending[];
  const offsetOf = (fields: ActionFields): unknown => fields.find(([k]) => k === 'offset')?.[1];

  beforeEach(() => {
    jest.useFakeTimers();
    pending = [];
    (callAction as jest.Mock).mockImplementation(
      (fields: ActionFields, onReply: (reply: ActionReply) => void) => {
        pending.push({ fields, answer: onReply });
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
      request: (offset) => [
        ['action', 'getLastRecipes'],
        ['offset', offset],
      ],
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
    expect(list.refresh()).toBe(false);
    expect(list.loadMore()).toBe(false);
    jest.advanceTimersByTime(499);
    expect(pending).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(pending).toHaveLength(2);
    expect(offsetOf(pending[1].fields)).toBe(0);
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
    expect(list.loadMore()).toBe(false);
    list.loadFirst(false);
    expect(offsetOf(pending[0].fields)).toBe(0);
    pending[0].answer({ result: rows(10, 2) });
    list.showCached(token, rows(0, 4));
    expect(list.state().shown.map((r) => r.id)).toEqual([10, 11]);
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
