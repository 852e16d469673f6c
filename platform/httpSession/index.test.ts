/*
 * Exercises the phone's session end, and the shared request behind it, with a fake fetch and a
 * fake cookie store. Both fakes write to one list, so the first test can check the order of the
 * steps as well as the steps themselves. The other tests call postSessionEnd directly and look at
 * its warnings or its boolean answer.
 */
import * as ReactNative from 'react-native';
import { httpSession } from './index.native';
import { postSessionEnd } from './sessionEnd';

const networking = (
  ReactNative as unknown as {
    Networking: { clearCookies: (cb: (cleared: boolean) => void) => void };
  }
).Networking;

let order: string[];
/**
 * Fetch is replaced by plain assignment, which restoreAllMocks does not undo, so the original is
 * kept and put back by hand.
 */
const realFetch = global.fetch;

beforeEach(() => {
  order = [];
  global.fetch = jest.fn((url: RequestInfo | URL, init?: RequestInit) => {
    order.push(`POST ${String(url)} credentials ${String(init?.credentials)}`);
    return Promise.resolve({ ok: true, status: 200 } as Response);
  }) as typeof fetch;
  jest.spyOn(networking, 'clearCookies').mockImplementation((done) => {
    order.push('cookie store cleared');
    // The session end waits for this callback; without it the promise would never settle.
    done(true);
  });
});
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

test('a phone tells the service first, with the cookie, then empties the cookie store', async () => {
  expect(await httpSession.end({ endAddress: 'https://ws.test/logout' })).toBe(true);
  expect(order).toEqual([
    'POST https://ws.test/logout credentials include',
    'cookie store cleared',
  ]);
  // The fakes push to whichever array the variable holds at that moment, so the second round
  // starts empty.
  order = [];
  await httpSession.end({ endAddress: '' });
  expect(order).toEqual(['cookie store cleared']);
});

test('a page without an address, or with an unreachable service, goes on with a warning', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await postSessionEnd('');
  jest.mocked(global.fetch).mockRejectedValueOnce(new TypeError('Network request failed'));
  await postSessionEnd('/__session/end');
  // One warning comes from the empty address, the other from the rejected fetch.
  expect(warn).toHaveBeenCalledTimes(2);
});

test.each<[string, () => Promise<Response>, boolean]>([
  [
    'a 2xx answer confirms the end',
    () => Promise.resolve({ ok: true, status: 200 } as Response),
    true,
  ],
  [
    'an error status does not',
    () => Promise.resolve({ ok: false, status: 502 } as Response),
    false,
  ],
  ['nor a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
])('%s', async (_case, answer, confirmed) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(global.fetch).mockImplementationOnce(answer);
  expect(await postSessionEnd('/__session/end')).toBe(confirmed);
});
