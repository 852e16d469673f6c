/*
 * Exercises the push handlers against fake timers, a fake web service and a mocked push platform.
 * The groups cover handing an event to whichever home screen fills the callback slot, storing and
 * posting the player id, and sending the tags of the signed-in user. The slots, session token and
 * user live in GlobalState, and analytics keeps its own record, so both are reset before each
 * test.
 */
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import { onIds, onOpened, onReceived, sendTagsLoggedUser } from './PushHandlers';
import { clearHookSlotsOwnedBy, fillHookSlots } from '../state/hookSlots';
import { installFakeWebService, type FakeWebService } from '../../testSupport/fakeWebService';
import { analytics } from '../../platform/analytics';
import { push } from '../../platform/push';

jest.mock('../config/buildSettings', () => ({ isProductionBuild: () => false }));
// Jest hoists mock calls above the imports, so this factory cannot use an imported name and loads
// the fake device through requireActual.
jest.mock('../../platform/device', () => ({
  device: jest.requireActual('../../testSupport/fakeDevice').fakeDevice(),
}));
// These two functions are created once for the whole run, so their calls have to be cleared before
// each test.
jest.mock('../../platform/push', () => ({
  push: { sendTags: jest.fn(), syncHashedEmail: jest.fn() },
}));

const sendTags = push.sendTags as jest.Mock;
const syncHashedEmail = push.syncHashedEmail as jest.Mock;
let service: FakeWebService;

const NOTIFICATION = {
  payload: {
    title: 'Nuevo comentario',
    body: 'Marta comentó tu receta',
    additionalData: { action: 'open_chat', value: '12', image: 'https://x/p.jpg' },
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  resetGlobalState();
  GlobalState.localSettings = { ws_url: 'http://ws.test/ws' };
  analytics.clearRecorded();
  sendTags.mockClear();
  syncHashedEmail.mockClear();
  // Keeps console.info output out of the test log; restoreAllMocks puts the real function back
  // afterwards.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  service = installFakeWebService(() => ({ json: { result: true } }));
});

afterEach(() => {
  service.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('delivery to the home screen', () => {
  test('a filled slot gets the push when the first 500 ms wait ends, not before', () => {
    const received = jest.fn();
    GlobalState.callBackPushReceived = received;
    onReceived(NOTIFICATION);
    jest.advanceTimersByTime(499);
    expect(received).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(received).toHaveBeenCalledWith(NOTIFICATION);
  });

  // The waits end at 500 ms and 1000 ms. The slot is filled at 700 ms, so delivery comes at 1000
  // ms, not at the moment of filling. The further 5000 ms show that the waiting stops after one
  // delivery.
  test('an empty slot: delivered at the end of the first wait that finds it filled', () => {
    const opened = jest.fn();
    onOpened({ notification: NOTIFICATION });
    jest.advanceTimersByTime(700);
    GlobalState.callBackPushOpened = opened;
    jest.advanceTimersByTime(299);
    expect(opened).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(opened).toHaveBeenCalledWith({ notification: NOTIFICATION });
    jest.advanceTimersByTime(5000);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // The wait for 'a' ends at 500 ms and the one for 'b' at 700 ms, which is where the clock stops.
  // The slot is read when a wait ends, so the screen that filled it at 200 ms gets both events,
  // although 'a' arrived while the first one was there.
  test('the newest home screen gets it; each event waits on its own, in order', () => {
    const first = jest.fn();
    const newest = jest.fn();
    GlobalState.callBackPushReceived = first;
    onReceived('a');
    jest.advanceTimersByTime(200);
    onReceived('b');
    GlobalState.callBackPushReceived = newest;
    jest.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();
    expect(newest.mock.calls).toEqual([['a'], ['b']]);
  });

  // The slot is emptied at 300 ms, before the first wait ends, and stays empty until 1800 ms. The
  // push is kept through those waits, and the next one to end, at 2000 ms, finds the new screen.
  test('a home screen that unmounted is never handed a push; the next one is', () => {
    const gone = jest.fn();
    const next = jest.fn();
    const release = fillHookSlots({ callBackPushReceived: gone, callBackPushOpened: gone });
    onReceived(NOTIFICATION);
    jest.advanceTimersByTime(300);
    release();
    jest.advanceTimersByTime(1500);
    expect(gone).not.toHaveBeenCalled();
    fillHookSlots({ callBackPushReceived: next });
    jest.advanceTimersByTime(500);
    expect(next).toHaveBeenCalledWith(NOTIFICATION);
  });

  // Releasing clears a slot only while it still holds the function that was put there. Without
  // that check, the late unmount of an older screen would cut the newer one off from its pushes.
  test('a home screen that unmounts after a newer one filled the slots leaves them alone', () => {
    const older = { refresh: jest.fn(), push: jest.fn() };
    const newer = { refresh: jest.fn(), push: jest.fn() };
    const releaseOlder = fillHookSlots({
      callBackMainUserRefresh: older.refresh,
      callBackPushReceived: older.push,
    });
    fillHookSlots({ callBackMainUserRefresh: newer.refresh, callBackPushReceived: newer.push });
    releaseOlder();
    expect(GlobalState.callBackMainUserRefresh).toBe(newer.refresh);
    expect(GlobalState.callBackPushReceived).toBe(newer.push);
    // Ownership is judged slot by slot: naming just the refresh function empties that slot and
    // leaves the push slot of the same screen filled.
    clearHookSlotsOwnedBy([newer.refresh]);
    expect(GlobalState.callBackMainUserRefresh).toBeUndefined();
    expect(GlobalState.callBackPushReceived).toBe(newer.push);
  });
});

describe('player id', () => {
  // The async timer calls also let promise callbacks run, which the chained posts depend on. The
  // extra advance of 0 ms gives the posts that follow trackDevice time to go out before the order
  // is compared.
  test('session token and device_token at once, trackDevice 1500 ms later, then the token', async () => {
    onIds({ userId: 'player-A', pushToken: 'x' });
    expect(GlobalState.session_token).toBe('player-A');
    expect(analytics.recorded()).toContainEqual({
      kind: 'userProperty',
      name: 'device_token',
      value: 'player-A',
    });
    await jest.advanceTimersByTimeAsync(1499);
    expect(service.calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(service.calls.map((call) => call.action)).toEqual([
      'trackDevice',
      'trackToken',
      'trackScreen',
    ]);
    expect(service.callsOf('trackToken')[0].fields.token).toBe('player-A');
  });

  // The second event does not cancel the delayed post of the first, so two trackDevice calls are
  // made even though the token has already been replaced.
  test('two ids events: the last id stays, each posts its own trackDevice', async () => {
    onIds({ userId: 'player-A' });
    onIds({ userId: 'player-B' });
    await jest.advanceTimersByTimeAsync(1500);
    expect(GlobalState.session_token).toBe('player-B');
    expect(service.callsOf('trackDevice')).toHaveLength(2);
  });

  // The numeric 7 is ignored as well, so an id has to be a non-empty text. Waiting 3000 ms, twice
  // the posting delay, rules out a late post.
  test.each([null, undefined, {}, { userId: '' }, { userId: 7 }])('%p is ignored', async (ids) => {
    onIds(ids);
    await jest.advanceTimersByTimeAsync(3000);
    expect(GlobalState.session_token).toBe('');
    expect(service.calls).toHaveLength(0);
    expect(analytics.recorded()).toEqual([]);
  });
});

describe('tags of the signed-in user', () => {
  const FULL = {
    userid: 'dG9r',
    username: 'marta_cocina',
    email: 'marta@example.com',
    user_displayname: 'Marta',
    user_birth: '1990-04-02',
    user_sex: 2,
    user_country: 'MX',
    user_postal_code: '06700',
  };

  // Each row holds a label, the user, the expected tags, the e-mail expected to be synced and the
  // expected posts. Null tags mean that they are not compared; a null e-mail means that no sync
  // may happen.
  test.each<[string, object | null, object | null, string | null, string[]]>([
    [
      'a full record: every tag, the hashed e-mail, trackToken',
      FULL,
      {
        user_id: 'dG9r',
        username: 'marta_cocina',
        email: 'marta@example.com',
        displayname: 'Marta',
        birth: '1990-04-02',
        sex: 2,
        country: 'MX',
        postal_code: '06700',
        is_logged: 1,
        vkt_version: '2.3.0',
      },
      'marta@example.com',
      ['trackToken'],
    ],
    [
      'only the id: the other tags absent, no e-mail sync',
      { userid: 'dG9r' },
      {
        user_id: 'dG9r',
        username: undefined,
        email: undefined,
        displayname: undefined,
        birth: undefined,
        sex: undefined,
        country: undefined,
        postal_code: undefined,
        is_logged: 1,
        vkt_version: '2.3.0',
      },
      null,
      ['trackToken'],
    ],
    [
      'an e-mail of 3 characters: no e-mail sync',
      { userid: 'dG9r', email: 'a@b' },
      null,
      null,
      ['trackToken'],
    ],
    ['nobody signed in: is_logged 0 only, no posts', null, { is_logged: 0 }, null, []],
    ['a record with an empty id counts as nobody', { userid: '' }, { is_logged: 0 }, null, []],
  ])('%s', async (_label, user, tags, email, actions) => {
    GlobalState.loggedUser = user;
    sendTagsLoggedUser();
    await jest.advanceTimersByTimeAsync(0);
    expect(sendTags).toHaveBeenCalledTimes(1);
    // toStrictEqual tells a key set to undefined from a missing key. The id-only row must
    // therefore list its undefined tags, and the signed-out rows prove that is_logged is the sole
    // key sent.
    if (tags) expect(sendTags.mock.calls[0][0]).toStrictEqual(tags);
    expect(syncHashedEmail.mock.calls).toEqual(email ? [[email]] : []);
    // trackScreen calls are filtered out because the rows list only the posts that belong to the
    // tags.
    expect(service.calls.map((call) => call.action).filter((a) => a !== 'trackScreen')).toEqual(
      actions,
    );
  });
});
