/*
 * Checks that nothing reaches the web service while an unconfirmed session end is owed, by
 * recording the order of what goes out. The mocked `httpSession.end` adds an entry to `sent` when
 * it is called and takes its answer from `confirmations`; `ask` adds the action once `post`
 * succeeded. The owed end lives both in module variables of `sessionEnd` and in the store, so
 * every test starts by clearing both. The logout cases come first, then those of a fresh start
 * that finds, or does not find, a mark in the store.
 */
import { AsyncStorage } from '../../testSupport/asyncStorage';
import { httpSession } from '../../platform/httpSession';
import { deferred } from '../../testSupport/deferred';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import { sendImageUpload } from './imageUpload';
import {
  PENDING_SESSION_END_KEY,
  SESSION_END_WAIT_MS,
  endServiceSession,
  resetSessionEnd,
  resumeOwedSessionEnd,
} from './sessionEnd';
import { post } from './WebServiceClient';

// Jest hoists this call above the imports, so `sessionEnd` already gets the mocked `end` when it
// loads.
jest.mock('../../platform/httpSession', () => ({ httpSession: { end: jest.fn() } }));

const service = installFakeWebService(() => ({ json: { result: true } }));

/** What reached the outside, in order: session ends and web-service actions. */
let sent: string[];
/** The answers the next session ends get, in order; true when none is left. */
let confirmations: (boolean | Promise<boolean>)[];

/**
 * `setImmediate` fires after the promise callbacks already queued, so work that nobody awaits gets
 * done. It needs real timers.
 */
const flush = (): Promise<void> => new Promise((done) => setImmediate(done));

beforeEach(async () => {
  resetGlobalState();
  resetSessionEnd();
  service.clear();
  await AsyncStorage.clear();
  GlobalState.localSettings = { ws_url: '/ws', session_end_url: '/__session/end' };
  sent = [];
  confirmations = [];
  jest.mocked(httpSession.end).mockImplementation(({ endAddress }) => {
    sent.push(`end ${endAddress}`);
    // Only an empty queue falls back to true: `??` keeps a queued false as the answer.
    return Promise.resolve(confirmations.shift() ?? true);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Fake timers left on would keep `flush` in a later test from ever resolving.
afterEach(() => jest.useRealTimers());

async function ask(action: string): Promise<string> {
  const outcome = post([['action', action]]);
  const done = await outcome;
  if (done.ok) sent.push(action);
  return done.ok ? 'answered' : `refused (${done.failure.kind})`;
}

const owedMark = (): Promise<string | null> => AsyncStorage.getItem(PENDING_SESSION_END_KEY);

describe('a logout whose session end was not confirmed', () => {
  // Columns: answers to the session ends, outcome of each request, order of everything sent. In
  // the first row the logout takes false and the first request's retry takes true, so the second
  // request sends no end.
  test.each<[string, boolean[], string[], string[]]>([
    [
      'the next request sends it again first, then goes',
      [false, true],
      ['answered', 'answered'],
      ['end /__session/end', 'end /__session/end', 'getLastRecipes', 'getCategories'],
    ],
    [
      'while it keeps failing, no request goes out; each one tries again',
      [false, false, false],
      ['refused (no-response)', 'refused (no-response)'],
      ['end /__session/end', 'end /__session/end', 'end /__session/end'],
    ],
  ])('%s', async (_case, answers, outcomes, order) => {
    // The mock empties the queue with `shift`, so it gets a copy and the table row stays whole.
    confirmations = [...answers];
    expect(await endServiceSession()).toBe(false);
    expect(await owedMark()).not.toBeNull();
    // The awaits run left to right: the second request starts after the first is settled, so a
    // failed attempt is not shared between them.
    expect([await ask('getLastRecipes'), await ask('getCategories')]).toEqual(outcomes);
    expect(sent).toEqual(order);
    expect(service.calls.map((call) => call.action)).toEqual(
      order.filter((entry) => !entry.startsWith('end ')),
    );
  });

  // The logout uses up the false; the open promise then holds the second attempt, which both
  // requests must join. That makes two ends in all, not three.
  test('requests that come together wait for one attempt, and once it is confirmed go at once', async () => {
    const answer = deferred<boolean>();
    confirmations = [false, answer.promise];
    await endServiceSession();
    const both = Promise.all([ask('getLastRecipes'), ask('getCategories')]);
    await flush();
    expect(service.calls).toHaveLength(0);
    answer.resolve(true);
    expect(await both).toEqual(['answered', 'answered']);
    expect(sent.filter((entry) => entry.startsWith('end '))).toHaveLength(2);
    // The mark is removed without anyone awaiting it, so the store is read only after a flush.
    await flush();
    expect(await owedMark()).toBeNull();
    expect(await ask('getTrends')).toBe('answered');
    expect(sent.filter((entry) => entry.startsWith('end '))).toHaveLength(2);
  });

  test('an end that never answers counts as failed after the wait; the next request tries anew', async () => {
    jest.useFakeTimers();
    confirmations = [new Promise<boolean>(() => undefined)];
    const logout = endServiceSession();
    // The async variant also runs promise callbacks, which the timeout needs to settle the race
    // and clear the attempt.
    await jest.advanceTimersByTimeAsync(SESSION_END_WAIT_MS);
    expect(await logout).toBe(false);
    const next = ask('getLastRecipes');
    await jest.advanceTimersByTimeAsync(0);
    expect(await next).toBe('answered');
    expect(sent).toEqual(['end /__session/end', 'end /__session/end', 'getLastRecipes']);
  });

  test('a photo upload waits for the end as well, and does not go while it fails', async () => {
    confirmations = [false, false];
    await endServiceSession();
    // This fetch would answer 200, so a failed outcome cannot come from the transfer itself.
    const upload = jest.fn(() => Promise.resolve({ status: 200 } as Response));
    const outcome = await sendImageUpload(
      {
        url: '/pages/controller/upload_usr_image_web.php',
        headers: {},
        fields: [['origin', 'RN']],
        file: { uri: 'blob:x', name: 'x.jpg', type: 'image/jpeg' },
      },
      { fetch: upload, picker: { appendFile: () => Promise.resolve() } },
    );
    expect(outcome.ok).toBe(false);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the next start', () => {
  test('an end owed by an earlier run goes before any request of this one', async () => {
    await AsyncStorage.setItem(PENDING_SESSION_END_KEY, '1');
    const start = resumeOwedSessionEnd();
    // Asked before the store has answered: `owed` is still false here, and only the pending read
    // holds the request back. It then joins the attempt that the start has begun, hence a single
    // end in `sent`.
    const first = ask('loginByToken');
    await start;
    expect(await first).toBe('answered');
    expect(sent).toEqual(['end /__session/end', 'loginByToken']);
    await flush();
    expect(await owedMark()).toBeNull();
  });

  test('with nothing owed, requests go without any session end', async () => {
    const start = resumeOwedSessionEnd();
    expect(await ask('getLastRecipes')).toBe('answered');
    await start;
    expect(sent).toEqual(['getLastRecipes']);
  });
});
