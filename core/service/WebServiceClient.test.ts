/*
 * Runs the web-service client against a replaced `fetch`, so that no request leaves the test.
 * `answer` and `refuse` install the fake a test needs, and `answer` also notes each request in
 * `calls`. The set-up before each test renews the global state, the address and that list. A
 * posting test therefore installs its fake before it calls `post` or `callAction`; the form-value
 * tests need none.
 */
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import { buildParts, callAction, encodeFieldValue, post, resultOf } from './WebServiceClient';

type FetchArgs = [string, RequestInit];
let calls: FetchArgs[] = [];

/**
 * The body is handed over as raw text because `post` reads `text()` and parses it itself. The
 * object has only `status` and `text`, so a client that used another member of Response would need
 * it added here.
 */
function answer(status: number, body: string): void {
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    calls.push([url, init]);
    return Promise.resolve({ status, text: () => Promise.resolve(body) } as Response);
  }) as unknown as typeof fetch;
}

/**
 * A rejected promise is how fetch reports that no response came; an HTTP error status resolves
 * instead, which is why 500 goes through `answer`.
 */
function refuse(): void {
  global.fetch = jest.fn(() =>
    Promise.reject(new TypeError('Network request failed')),
  ) as unknown as typeof fetch;
}

beforeEach(() => {
  resetGlobalState();
  GlobalState.localSettings = { ws_url: 'http://ws.test/endpoint' };
  calls = [];
});

describe('form values', () => {
  test.each([
    ['a text as it is', 'hola', 'hola'],
    ['a negative number in decimal', -1, '-1'],
    ['a decimal number', 2.5, '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a record as JSON', { a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    ['a list as JSON', [1, '2'], '[1,"2"]'],
    ['an absent value', undefined, 'undefined'],
  ])('%s', (_label, value, text) => {
    expect(encodeFieldValue(value)).toBe(text);
  });

  test('device and ajax_token come first, then the caller order', () => {
    expect(
      buildParts([
        ['id_recipe', 12],
        ['action', 'getRecipeData'],
      ]),
    ).toEqual([
      ['device', 'iPhone'],
      ['ajax_token', ''],
      ['id_recipe', '12'],
      ['action', 'getRecipeData'],
    ]);
  });
});

describe('posting', () => {
  test('POST to ws_url with the JSON accept header and credentials', async () => {
    answer(200, '{"result":true}');
    const outcome = await post([['action', 'trackScreen']]);
    expect(outcome).toEqual({ ok: true, reply: { result: true }, status: 200 });
    const [url, init] = calls[0];
    expect(url).toBe('http://ws.test/endpoint');
    expect(init.method).toBe('POST');
    expect(init.credentials).toBe('include');
    expect(init.headers).toEqual({ Accept: 'application/json' });
  });

  test('the lean form sends no Accept header but keeps the cookies', async () => {
    answer(200, '{"result":{"total":2}}');
    await post([['action', 'getTotalUnreadNotifications']], { lean: true });
    expect(calls[0][1].headers).toEqual({});
    expect(calls[0][1].credentials).toBe('include');
  });

  test('an HTTP 500 with a JSON body is an answer like any other', async () => {
    answer(500, '{"result":0}');
    expect(await post([['action', 'x']])).toMatchObject({ ok: true, reply: { result: 0 } });
  });

  // The rows hold functions, run by `arrange()` inside each test. Calling them in the table would
  // install every fake while the tests are being collected, and the last one would serve all rows.
  test.each([
    ['an empty body', () => answer(200, ''), 'not-json'],
    ['an HTML body', () => answer(500, '<html><body>Error</body></html>'), 'not-json'],
    ['no response', refuse, 'no-response'],
  ])('%s is a transport failure', async (_label, arrange, kind) => {
    arrange();
    const outcome = await post([['action', 'getRecipeData']]);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.failure).toMatchObject({ kind, action: 'getRecipeData' });
  });

  test('a failure inside the success branch ends in the failure branch', async () => {
    answer(200, '{"result":null}');
    const onFailure = jest.fn();
    await callAction(
      [['action', 'getRecipeData']],
      (reply) => {
        // With `result` null, `rows[0]` throws inside the success branch. `callAction` catches
        // that and reports it as "handler-failed", so its own promise does not reject.
        const rows = resultOf(reply) as { titulo: string }[];
        rows[0].titulo.trim();
      },
      onFailure,
    );
    expect(onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'handler-failed', action: 'getRecipeData' }),
    );
  });
});
