/*
 * Checks how the login by stored token ends, running the real fetchLoginByToken against a fake web
 * service, a mocked connectivity monitor and the test device store. Each test sets up GlobalState
 * and the fake answers, starts a login, and then reads back what is left: the signed-in user, the
 * loading flag, the cached record and the number of home screen refreshes. Tests about timing hold
 * an answer back with a deferred promise and change the state while the login is waiting. The
 * tests share one GlobalState, one store and one mock, so these are reset before each test.
 */
import { AsyncStorage } from '../../testSupport/asyncStorage';
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import type { UserRecord } from '../records/UserRecord';
import { USER_BASIC_DATA_KEY, fetchLoginByToken } from './loginByToken';
import { deferred } from '../../testSupport/deferred';
import {
  installFakeWebService,
  type FakeAnswer,
  type FakeWebService,
} from '../../testSupport/fakeWebService';
import { connectivity } from '../../platform/connectivity';

// Jest hoists this call above the imports, so loginByToken also receives the mocked monitor and a
// test decides whether the device counts as offline.
jest.mock('../../platform/connectivity', () => ({
  connectivity: { isConnected: jest.fn(), onChange: jest.fn() },
}));

const isConnected = connectivity.isConnected as jest.Mock;
const TOKEN = 'dG9rLTE=';
const BASIC: UserRecord = { userid: TOKEN, username: 'marta_cocina', img_url: 'https://x/m.jpg' };
/**
 * Same id as BASIC but another name, so a comparison shows whether the shown user was kept or
 * replaced.
 */
const PREVIOUS: UserRecord = { userid: TOKEN, username: 'antes' };

let service: FakeWebService;
let refresh: jest.Mock;

/**
 * Any action other than loginByToken gets the second answer, which by default carries the full
 * record.
 */
function answers(login: FakeAnswer, basic: FakeAnswer = { json: { result: BASIC } }): void {
  service = installFakeWebService((call) => (call.action === 'loginByToken' ? login : basic));
}

/**
 * Gives null when there is no entry; text that is not JSON makes it throw.
 */
async function cached(): Promise<unknown> {
  const text = await AsyncStorage.getItem(USER_BASIC_DATA_KEY);
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  resetGlobalState();
  GlobalState.localSettings = { ws_url: 'http://ws.test/ws' };
  // The stored id has to equal the id passed to fetchLoginByToken, otherwise every answer would
  // count as belonging to a former login and be dropped.
  GlobalState.userSettings = { sso_token_id: TOKEN, sso_token_value: 'v', sso_token_mode: 'm' };
  refresh = jest.fn();
  // The refresh is skipped when no function is in this slot, so the mock must be in place before a
  // login starts.
  GlobalState.callBackMainUserRefresh = refresh;
  await AsyncStorage.clear();
  // mockReset also drops the recorded calls and the answer set by the previous test; connected is
  // the starting point.
  isConnected.mockReset().mockResolvedValue(true);
});

// Each test has to install a fake web service, since this call relies on the variable being set.
afterEach(() => service.restore());

describe('posts', () => {
  test('loginByToken, then getUserBasicData for the token id, fields in order', async () => {
    answers({ json: { result: true } });
    await fetchLoginByToken(TOKEN, 'valor', 'user_vkt');
    // toEqual compares arrays by position, so this fixes the order of the two posts as well as the
    // order of the fields in each.
    expect(service.calls.map((call) => call.parts)).toEqual([
      [
        ['device', 'iPhone'],
        ['ajax_token', ''],
        ['action', 'loginByToken'],
        ['usr', TOKEN],
        ['pass', 'valor'],
        ['mode', 'user_vkt'],
      ],
      [
        ['device', 'iPhone'],
        ['ajax_token', ''],
        ['action', 'getUserBasicData'],
        ['user_id', TOKEN],
        ['logged_user_id', TOKEN],
      ],
    ]);
  });

  test('loadingUserData is true while the login is out, and only the id is known meanwhile', async () => {
    const basic = deferred<FakeAnswer>();
    service = installFakeWebService((call) =>
      call.action === 'loginByToken' ? { json: { result: 1 } } : basic.promise,
    );
    const done = fetchLoginByToken(TOKEN, 'v', 'm');
    // No await comes before this check: the flag is set in the synchronous part of
    // fetchLoginByToken, before the first answer.
    expect(GlobalState.loadingUserData).toBe(true);
    // setImmediate runs after the pending promise callbacks, so the login answer has been handled
    // by then while the basic data is still held back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(GlobalState.loggedUser).toEqual({ userid: TOKEN });
    expect(GlobalState.loadingUserData).toBe(true);
    basic.resolve({ json: { result: BASIC } });
    await done;
    expect(GlobalState.loadingUserData).toBe(false);
  });
});

describe('outcomes', () => {
  const OTHER_USER = { userid: 'b3Ryby11c3Vhcmlv', username: 'otro' };
  test.each<
    [
      string,
      {
        /**
         * A network failure and an answer that is not JSON both lead to the fallback; a readable
         * result of 0 is a refusal, even with status 500.
         */
        login: FakeAnswer;
        basic?: FakeAnswer;
        online?: boolean;
        /**
         * A string is written to the store as it stands, anything else as JSON, which lets a row
         * plant a damaged entry.
         */
        stored?: unknown;
        user: UserRecord | null | undefined;
        /**
         * Offline this is true even when nobody ends up signed in, because the fallback refreshes
         * after reading the cache whatever it found; while connected it returns before the
         * refresh.
         */
        refreshed: boolean;
        cache: unknown;
      },
    ]
  >([
    [
      'accepted, basic data: the record signs in and is cached',
      { login: { json: { result: true } }, user: BASIC, refreshed: true, cache: BASIC },
    ],
    [
      'accepted, basic data without result: only the id',
      {
        login: { json: { result: true } },
        basic: { json: { result: 0 } },
        user: { userid: TOKEN },
        refreshed: false,
        cache: null,
      },
    ],
    [
      'accepted, basic data fails at the network level: only the id',
      {
        login: { json: { result: true } },
        basic: 'network-failure',
        user: { userid: TOKEN },
        refreshed: false,
        cache: null,
      },
    ],
    [
      'accepted, basic data is not JSON: only the id',
      {
        login: { json: { result: true } },
        basic: { raw: '<html>' },
        user: { userid: TOKEN },
        refreshed: false,
        cache: null,
      },
    ],
    [
      'refused (result 0, HTTP 500): whoever was shown stays',
      {
        login: { json: { result: 0 }, status: 500 },
        user: PREVIOUS,
        refreshed: false,
        cache: null,
      },
    ],
    [
      'network failure while connected: nobody',
      { login: 'network-failure', user: null, refreshed: false, cache: null },
    ],
    [
      'network failure offline, own record cached: the cached record',
      {
        login: 'network-failure',
        online: false,
        stored: BASIC,
        user: BASIC,
        refreshed: true,
        cache: BASIC,
      },
    ],
    [
      'answer not JSON offline, own record cached: the cached record',
      {
        login: { raw: '' },
        online: false,
        stored: BASIC,
        user: BASIC,
        refreshed: true,
        cache: BASIC,
      },
    ],
    [
      'network failure offline, another user cached: nobody',
      {
        login: 'network-failure',
        online: false,
        stored: OTHER_USER,
        user: null,
        refreshed: true,
        cache: OTHER_USER,
      },
    ],
    [
      'network failure offline, nothing cached: nobody',
      { login: 'network-failure', online: false, user: null, refreshed: true, cache: null },
    ],
    [
      'network failure offline, cached fields of the wrong types: only the drawable ones',
      {
        login: 'network-failure',
        online: false,
        stored: { userid: TOKEN, username: 5, user_displayname: { x: [] }, img_url: [] },
        user: { userid: TOKEN, username: '5' },
        refreshed: true,
        cache: { userid: TOKEN, username: 5, user_displayname: { x: [] }, img_url: [] },
      },
    ],
    [
      'network failure offline, damaged cache: nobody',
      {
        login: 'network-failure',
        online: false,
        stored: '{not json',
        user: null,
        refreshed: true,
        cache: 'unparsable',
      },
    ],
  ])('%s', async (_label, row) => {
    // Somebody is shown beforehand, so a refusal, which keeps PREVIOUS, can be told from a
    // failure, which clears the user to null.
    GlobalState.loggedUser = PREVIOUS;
    answers(row.login, row.basic);
    isConnected.mockResolvedValue(row.online ?? true);
    if (typeof row.stored === 'string') await AsyncStorage.setItem(USER_BASIC_DATA_KEY, row.stored);
    else if (row.stored)
      await AsyncStorage.setItem(USER_BASIC_DATA_KEY, JSON.stringify(row.stored));

    await fetchLoginByToken(TOKEN, 'v', 'm');
    // fetchLoginByToken does not wait for the cache write, so the write gets a turn to finish
    // before the store is read.
    await new Promise((resolve) => setImmediate(resolve));

    expect(GlobalState.loggedUser).toEqual(row.user);
    expect(GlobalState.loadingUserData).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(row.refreshed ? 1 : 0);
    // Parsing the damaged entry would throw inside cached().
    if (row.cache === 'unparsable') return;
    expect(await cached()).toEqual(row.cache);
  });

  test('the refusal does not post getUserBasicData; connectivity is asked only after a failure', async () => {
    answers({ json: { result: false } });
    await fetchLoginByToken(TOKEN, 'v', 'm');
    expect(service.calls.map((call) => call.action)).toEqual(['loginByToken']);
    expect(isConnected).not.toHaveBeenCalled();
  });

  test('a later login as another user overwrites the cache', async () => {
    await AsyncStorage.setItem(USER_BASIC_DATA_KEY, JSON.stringify(OTHER_USER));
    answers({ json: { result: true } });
    await fetchLoginByToken(TOKEN, 'v', 'm');
    expect(await cached()).toEqual(BASIC);
  });
});

describe('answers that arrive after the stored token changed', () => {
  // The new settings have no token id, so the comparison with the id of the running login fails.
  function logout(): void {
    GlobalState.userSettings = { onboardingCompleted: '3' };
    GlobalState.loggedUser = null;
  }
  function otherLogin(): void {
    GlobalState.userSettings = { sso_token_id: 'otro', sso_token_value: 'w', sso_token_mode: 'm' };
    GlobalState.loggedUser = { userid: 'otro' };
  }

  test.each<[string, () => void, FakeAnswer, UserRecord | null]>([
    ['an accepted login after a logout', logout, { json: { result: true } }, null],
    [
      'an accepted login after another login',
      otherLogin,
      { json: { result: true } },
      { userid: 'otro' },
    ],
    ['a network failure after another login', otherLogin, 'network-failure', { userid: 'otro' }],
    ['a refusal after a logout', logout, { json: { result: 0 } }, null],
  ])('%s only ends the spinner', async (_label, change, late, expected) => {
    const login = deferred<FakeAnswer>();
    service = installFakeWebService((call) =>
      call.action === 'loginByToken' ? login.promise : { json: { result: BASIC } },
    );
    isConnected.mockResolvedValue(false);
    // Offline with a matching record in the cache, a late failure would sign the former user in if
    // the token were not compared first.
    await AsyncStorage.setItem(USER_BASIC_DATA_KEY, JSON.stringify(BASIC));
    const done = fetchLoginByToken(TOKEN, 'v', 'm');
    // Runs while the login post is still unanswered, so the stored token differs by the time the
    // answer is handled.
    change();
    login.resolve(late);
    await done;
    expect(GlobalState.loggedUser).toEqual(expected);
    expect(GlobalState.loadingUserData).toBe(false);
    expect(service.callsOf('getUserBasicData')).toHaveLength(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  test('basic data that arrives after a logout neither signs in nor caches', async () => {
    const basic = deferred<FakeAnswer>();
    service = installFakeWebService((call) =>
      call.action === 'loginByToken' ? { json: { result: true } } : basic.promise,
    );
    const done = fetchLoginByToken(TOKEN, 'v', 'm');
    // Lets the accepted login be handled first, so the logout falls between the two posts and the
    // check after the basic data is the one tested.
    await new Promise((resolve) => setImmediate(resolve));
    logout();
    basic.resolve({ json: { result: BASIC } });
    await done;
    expect(GlobalState.loggedUser).toBeNull();
    expect(GlobalState.loadingUserData).toBe(false);
    expect(await cached()).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });

  test('an offline fallback whose cache read ends after a logout leaves nobody signed in', async () => {
    service = installFakeWebService(() => 'network-failure');
    // Holding back the connectivity answer stops the fallback midway: the user is already cleared
    // and the cache not yet read. After the logout, the matching record is found but must not be
    // used.
    const online = deferred<boolean>();
    isConnected.mockReturnValue(online.promise);
    await AsyncStorage.setItem(USER_BASIC_DATA_KEY, JSON.stringify(BASIC));
    const done = fetchLoginByToken(TOKEN, 'v', 'm');
    await new Promise((resolve) => setImmediate(resolve));
    logout();
    online.resolve(false);
    await done;
    expect(GlobalState.loggedUser).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });
});
