/*
 * Plays scripted user sessions against a searchable paged list and compares the requests sent, the
 * rows shown and the flags left at the end. `run` starts a list and carries out the steps one by
 * one; the mocked `callAction` stores each request in `sent`, where an answer step picks it by
 * index. Nothing is answered and no delay elapses unless a step says so, so late answers and
 * half-finished pauses can be placed exactly.
 */
import { createPagedRecordList } from './pagedRecordList';
import { PAGING_RULES, pageReader, type PagedListState } from './pagedList';
import { TRUTHY_RESULT, actionCall, defineAction } from './actionCall';
import { callAction, type ActionFields, type ActionReply } from './WebServiceClient';

jest.mock('./WebServiceClient', () => ({
  ...jest.requireActual('./WebServiceClient'),
  callAction: jest.fn(),
}));

interface Row {
  id: number;
}

const page = defineAction({
  name: 'getMyFavorites',
  parts: ['search_text', 'offset', 'action'],
  success: TRUTHY_RESULT,
  read: pageReader<Row>('result'),
});

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

interface Sent {
  offset: string;
  search: string;
  answer: (reply: ActionReply) => void;
}

let sent: Sent[];

// `sent` is shared by the whole module, so it must be emptied before each test for the indexes in
// the steps to start at 0 again.
beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  jest.mocked(callAction).mockImplementation((fields: ActionFields, onReply) => {
    // Values become strings so that a request can be compared as `offset:search`; a field that was
    // not sent would read as "undefined" instead of throwing.
    const field = (name: string): string => String(fields.find(([key]) => key === name)?.[1]);
    sent.push({ offset: field('offset'), search: field('search_text'), answer: onReply });
    return Promise.resolve();
  });
});
afterEach(() => jest.useRealTimers());

/** One step of a scenario. */
type Step =
  | ['answer', number, ActionReply]
  | ['scrollEnd']
  | ['pull']
  | ['type', string]
  | ['submit', string]
  | ['showSearch', boolean]
  | ['wait', number];

function run(steps: Step[]) {
  let state: PagedListState<Row> | null = null;
  const list = createPagedRecordList<Row>({
    rules: PAGING_RULES.favourites,
    page: (offset, search_text) => actionCall(page, { offset, search_text }),
    onChange: (next) => {
      state = next;
    },
  });
  // Sends the first request, so a scenario can begin by answering request 0 without a step that
  // asks for it.
  list.start();
  for (const step of steps) {
    switch (step[0]) {
      case 'answer':
        // The index counts requests in sending order. Answering a lower index after a higher one
        // was sent is how a scenario delivers a late answer.
        sent[step[1]].answer(step[2]);
        break;
      case 'scrollEnd':
        list.list.loadMore();
        break;
      case 'pull':
        list.list.refresh();
        break;
      case 'type':
      case 'submit':
        list.search(step[1]);
        break;
      case 'showSearch':
        list.setSearchShown(step[1]);
        break;
      case 'wait':
        jest.advanceTimersByTime(step[1]);
        break;
    }
  }
  // `state` is assigned inside the callback, which TypeScript's flow analysis does not follow;
  // without the cast it would still treat the variable as null here.
  const final = state as PagedListState<Row> | null;
  return {
    requests: sent.map(({ offset, search }) => `${offset}:${search}`),
    shown: final?.shown.map((row) => row.id) ?? [],
    flags: final
      ? { loading: final.isLoading, tail: final.isLoadingTail, end: final.endList }
      : null,
  };
}

/**
 * 12 rows of 20 leave room for one more page, so the end of the scroll after this answer asks at
 * offset 12.
 */
const first12 = { result: rows(0, 12), num_results: 20 };
const settledFlags = { loading: false, tail: false, end: false };

describe('a searchable paged record list', () => {
  // Each case gives a name, the steps and the complete outcome. In the first, 12 + 8 rows reach
  // the total of 20: paging stops, yet `end` stays false, because the total is compared on demand
  // while the end mark is set by an empty page or a missing list. In the refresh case nothing is
  // held when the empty answer comes, so `emptyFirstPageClears` removes the old rows. In the
  // typing case the second key comes at 200 ms, so the request leaves at 500 ms, not 300.
  const cases: [string, Step[], ReturnType<typeof run>][] = [
    [
      'first page, then a tail page that reaches the total: no further request',
      [
        ['answer', 0, first12],
        ['scrollEnd'],
        ['answer', 1, { result: rows(12, 8), num_results: 20 }],
        ['scrollEnd'],
      ],
      { requests: ['0:', '12:'], shown: rows(0, 20).map((r) => r.id), flags: settledFlags },
    ],
    [
      'offset 12 of 12: the end of the scroll asks nothing and shows no tail spinner',
      [['answer', 0, { result: rows(0, 12), num_results: 12 }], ['scrollEnd']],
      { requests: ['0:'], shown: rows(0, 12).map((r) => r.id), flags: settledFlags },
    ],
    [
      'an empty page ends the list until a pull; the pull clears the mark',
      [
        ['answer', 0, first12],
        ['scrollEnd'],
        ['answer', 1, { result: [] }],
        ['scrollEnd'],
        ['pull'],
        ['wait', 1500],
        ['answer', 2, first12],
        ['scrollEnd'],
      ],
      {
        requests: ['0:', '12:', '0:', '12:'],
        shown: rows(0, 12).map((r) => r.id),
        flags: { loading: false, tail: true, end: false },
      },
    ],
    [
      'an answer without result ends the list and keeps its rows',
      [['answer', 0, first12], ['scrollEnd'], ['answer', 1, { result: false }], ['scrollEnd']],
      {
        requests: ['0:', '12:'],
        shown: rows(0, 12).map((r) => r.id),
        flags: { ...settledFlags, end: true },
      },
    ],
    [
      'a refresh waits 1500 ms, and its empty answer empties the list',
      [
        ['answer', 0, first12],
        ['pull'],
        ['pull'],
        ['wait', 1499],
        ['wait', 1],
        ['answer', 1, { result: [], num_results: 0 }],
      ],
      { requests: ['0:', '0:'], shown: [], flags: { ...settledFlags, end: true } },
    ],
    [
      'typing starts over at once; one request 300 ms after the last key, lower-cased; later pages keep the text',
      [
        ['showSearch', true],
        ['answer', 0, first12],
        ['type', 'Sop'],
        ['wait', 200],
        ['type', 'Sopa'],
        ['wait', 299],
        ['wait', 1],
        ['answer', 1, first12],
        ['scrollEnd'],
      ],
      {
        requests: ['0:', '0:sopa', '12:sopa'],
        shown: rows(0, 12).map((r) => r.id),
        flags: { ...settledFlags, tail: true },
      },
    ],
    [
      'a new text after an empty search pages again (the end mark goes with the text)',
      [
        ['showSearch', true],
        ['answer', 0, first12],
        ['type', 'zz'],
        ['wait', 300],
        ['answer', 1, { result: [] }],
        ['type', 'sopa'],
        ['wait', 300],
        ['answer', 2, first12],
        ['scrollEnd'],
      ],
      {
        requests: ['0:', '0:zz', '0:sopa', '12:sopa'],
        shown: rows(0, 12).map((r) => r.id),
        flags: { ...settledFlags, tail: true },
      },
    ],
    [
      'answers of requests sent before a new text or a refresh are dropped',
      [
        ['showSearch', true],
        ['answer', 0, first12],
        ['scrollEnd'],
        ['type', 'sopa'],
        ['answer', 1, { result: rows(50, 8), num_results: 20 }],
        ['wait', 300],
        ['pull'],
        ['wait', 1500],
        ['answer', 2, { result: rows(70, 1) }],
        ['answer', 3, { result: rows(90, 2) }],
      ],
      { requests: ['0:', '12:', '0:sopa', '0:sopa'], shown: [90, 91], flags: settledFlags },
    ],
    [
      'the search field hidden: nothing reloads, later pages send no text',
      [
        ['showSearch', true],
        ['answer', 0, first12],
        ['type', 'Sopa'],
        ['wait', 300],
        ['answer', 1, first12],
        ['showSearch', false],
        ['scrollEnd'],
      ],
      {
        requests: ['0:', '0:sopa', '12:'],
        shown: rows(0, 12).map((r) => r.id),
        flags: { ...settledFlags, tail: true },
      },
    ],
  ];

  // The whole list of requests is compared, so a request too many fails a case just as a missing
  // one does.
  test.each(cases)('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  test('while a new text waits for its pause the rows are gone and the spinner shows', () => {
    const states: PagedListState<Row>[] = [];
    const list = createPagedRecordList<Row>({
      rules: PAGING_RULES.drafts,
      page: (offset, search_text) => actionCall(page, { offset, search_text }),
      onChange: (state) => states.push(state),
    });
    list.start();
    sent[0].answer(first12);
    list.setSearchShown(true);
    list.search('Pan');
    // No time has passed since the key, so this is the state during the pause: the 12 answered
    // rows are already gone although no new request was sent.
    expect(states.at(-1)).toMatchObject({ shown: [], held: [], isLoading: true });
    // The typed text keeps its capital, whereas the cases above expect the text in requests to be
    // lower-cased.
    expect(list.typedText()).toBe('Pan');
    // Disposing during the pause must cancel the pending search: 1000 ms is well past the 300 ms
    // pause, and the first request remains the only one.
    list.dispose();
    jest.advanceTimersByTime(1000);
    expect(sent).toHaveLength(1);
  });
});
