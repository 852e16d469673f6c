/*
 * Checks how an answer is judged and where a sent action ends. The table runs `passes` alone on
 * ready-made answers, without any request. The `sendAction` tests go the whole way through a fake
 * web service: a small declared action is turned into form parts, its answer is tested and read,
 * and one handler runs. They share `body`, the answer the fake gives next.
 */
import {
  AS_IT_COMES,
  BARE_ONE,
  NON_EMPTY_RESULT,
  NOT_READ,
  POSITIVE_INTEGER_RESULT,
  LEADING_DIGITS_ID,
  TOKEN_LIST,
  TRUTHY_RESULT,
  defineAction,
  fromResult,
  passes,
  sendAction,
  truthyMember,
  type SuccessTest,
} from './actionCall';
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import { installFakeWebService, type FakeWebService } from '../../testSupport/fakeWebService';

// Each row holds a label, a success test, and answers paired with the verdict they should get. The
// tests differ on close values: the text "0" is truthy, yet as an id from leading digits it reads
// as 0 and fails. "12abc" reads as 12 there, while "1.5" reaches the integer test as 1.5 and fails
// for not being whole.
test.each<[string, SuccessTest, [unknown, boolean][]]>([
  [
    'truthy result',
    TRUTHY_RESULT,
    [
      [{ result: [] }, true],
      [{ result: {} }, true],
      [{ result: '0' }, true],
      [{ result: 0 }, false],
      [{ result: '' }, false],
      [{ result: null }, false],
      [{}, false],
      [1, false],
    ],
  ],
  [
    'truthy member',
    truthyMember('recipes'),
    [
      [{ recipes: [] }, true],
      [{ result: [{}] }, false],
    ],
  ],
  [
    'bare 1',
    BARE_ONE,
    [
      [1, true],
      ['1', true],
      [{ result: 1 }, false],
      [true, false],
      [0, false],
    ],
  ],
  [
    'non-empty list or text',
    NON_EMPTY_RESULT,
    [
      [{ result: ['id', 'token', 'user_vkt'] }, true],
      [{ result: 'token' }, true],
      [{ result: [] }, false],
      [{ result: '' }, false],
      [{ result: 5 }, false],
    ],
  ],
  [
    'integer above 0',
    POSITIVE_INTEGER_RESULT,
    [
      [{ result: 12 }, true],
      [{ result: '12' }, true],
      [{ result: 0 }, false],
      [{ result: -3 }, false],
      [{ result: '1.5' }, false],
      [{ result: 'x' }, false],
    ],
  ],
  [
    'an id from leading digits',
    LEADING_DIGITS_ID,
    [
      [{ result: 12 }, true],
      [{ result: '12abc' }, true],
      [{ result: ' 7' }, true],
      [{ result: 0 }, false],
      [{ result: '0' }, false],
      [{ result: '' }, false],
      [{ result: 'abc' }, false],
      [{ result: '-3' }, false],
      [{ result: true }, false],
      [{}, false],
    ],
  ],
  [
    'three login tokens',
    TOKEN_LIST,
    [
      [{ result: ['id', 'token', 'mode'] }, true],
      [{ result: ['id', 'token'] }, false],
      [{ result: ['id', 'token', 'mode', 'more'] }, false],
      [{ result: ['id', '', 'mode'] }, false],
      [{ result: ['id', 7, 'mode'] }, false],
      [{ result: 'x' }, false],
      [{ result: true }, false],
      [{}, false],
    ],
  ],
  [
    'taken as it comes',
    AS_IT_COMES,
    [
      [null, true],
      [{}, true],
    ],
  ],
  [
    'not read',
    NOT_READ,
    [
      [null, true],
      ['<ok>', true],
    ],
  ],
])('success test %s', (_label, test, cases) => {
  // Both sides become lists of verdicts, so one comparison covers the whole row. The cast is
  // needed because the table types its answers as `unknown`.
  expect(cases.map(([reply]) => passes(test, reply as never))).toEqual(
    cases.map(([, passed]) => passed),
  );
});

describe('sendAction', () => {
  // A truthy result that is no text would pass the success test but be read as null, which
  // `readAnswer` turns into a "bad-shape" failure. The answers used below are a text or 0, so the
  // reader turns none of them down.
  const sample = defineAction({
    name: 'sample',
    parts: ['id', 'action'],
    success: TRUTHY_RESULT,
    read: fromResult((result) => (typeof result === 'string' ? result : null)),
  });
  let service: FakeWebService;
  let body: unknown;

  beforeEach(() => {
    resetGlobalState();
    GlobalState.localSettings = { ws_url: '/ws' };
    // The function reads `body` when it runs, not when it is installed, so a test sets the next
    // answer by assigning `body` before it sends.
    service = installFakeWebService(() => ({ json: body }));
  });
  afterEach(() => service.restore());

  test('sends the fields in order and settles with the branch that ran', async () => {
    const seen: string[] = [];
    const handlers = {
      onDone: (value: string) => seen.push(`done ${value}`),
      onRefused: () => seen.push('refused'),
      onFailure: () => seen.push('failed'),
    };
    body = { result: 'ok' };
    expect(await sendAction(sample, { id: 4 }, handlers)).toEqual({ kind: 'done', value: 'ok' });
    body = { result: 0 };
    expect(await sendAction(sample, { id: 4 }, handlers)).toMatchObject({ kind: 'refused' });
    expect(seen).toEqual(['done ok', 'refused']);
    // Two sources meet here: `buildParts` puts the fixed pair first, then come the declared parts
    // in their order, with the number 4 sent as the text "4" and "action" filled with the declared
    // name.
    expect(service.calls[0].parts).toEqual([
      ['device', 'iPhone'],
      ['ajax_token', ''],
      ['id', '4'],
      ['action', 'sample'],
    ]);
  });

  test('a fault inside the success branch ends in the failure branch', async () => {
    body = { result: 'ok' };
    const onFailure = jest.fn();
    const outcome = await sendAction(
      sample,
      { id: 4 },
      {
        // The throw happens before `sendCall` settles the promise as done. `callAction` catches it
        // and calls `fail`, which settles the promise as failed and then runs `onFailure`.
        onDone: () => {
          throw new Error('no such member');
        },
        onFailure,
      },
    );
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'handler-failed', action: 'sample' }),
    );
    expect(outcome).toMatchObject({ kind: 'failed', failure: { kind: 'handler-failed' } });
  });
});
