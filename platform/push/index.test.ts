/*
 * Drives the push service against a fake bridge: fetch is replaced by a stub that records every
 * request and answers from `state` and `queue`, or from `pollAnswer` when a test sets it. Fake
 * timers stand in for the pauses between polls, so a test advances the clock and then looks at the
 * recorded polls and the three listener mocks. The service is a single module-wide object, which
 * is why it is reset around each test.
 */
import { BRIDGE_POLL_INTERVAL_MS, BRIDGE_RETRY_INTERVAL_MS, push } from './index';

const BRIDGE = 'http://ws.test/__push';
const originalFetch = global.fetch;
const OPTIONS = { autoPrompt: false, inFocusDisplaying: 0 };

interface Request {
  url: string;
  init?: RequestInit;
}

let requests: Request[];
let state: Record<string, unknown>;
let queue: { seq: number; event: string; data: Record<string, unknown> }[];
/**
 * Replaces the queue's reply to polls when set; what it resolves to becomes the JSON body, and a
 * rejection acts as a failed fetch.
 */
let pollAnswer: ((url: string) => Promise<unknown>) | null;

function answer(body: unknown): Response {
  return { ok: true, status: 200, json: () => Promise.resolve(body) } as Response;
}

function installBridge(): void {
  global.fetch = jest.fn((input: string, init?: RequestInit) => {
    requests.push({ url: input, init });
    const path = input.slice(BRIDGE.length).split('?')[0];
    if (path === '/state') return Promise.resolve(answer(state));
    if (path === '/poll') {
      if (pollAnswer) return pollAnswer(input).then(answer);
      const since = Number(new URL(input).searchParams.get('since') ?? '0');
      // A poll without `since` counts as 0 and gets the whole queue, because numbering starts at
      // 1. That also makes the queue's length the last number given out.
      const events = queue.filter((event) => event.seq > since);
      return Promise.resolve(answer({ events, last: queue.length }));
    }
    return Promise.resolve(answer({ ok: true }));
  }) as unknown as typeof fetch;
}

function polls(): string[] {
  return requests.filter((r) => r.url.includes('/poll')).map((r) => r.url.slice(BRIDGE.length));
}

function queueEvent(event: string, data: Record<string, unknown>): void {
  queue.push({ seq: queue.length + 1, event, data });
}

const received = jest.fn();
const opened = jest.fn();
const ids = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // Must come before the listeners are added, since reset clears them. It leaves the bridge
  // address alone, so `configure` sets that for each test.
  push.reset();
  push.configure({ bridge: BRIDGE });
  requests = [];
  queue = [];
  pollAnswer = null;
  state = {
    userId: 'dev-player-0001',
    hasPrompted: false,
    notificationsEnabled: true,
    userSubscriptionEnabled: false,
    subscriptionEnabled: false,
  };
  installBridge();
  for (const mock of [received, opened, ids]) mock.mockReset();
  push.addEventListener('received', received);
  push.addEventListener('opened', opened);
  push.addEventListener('ids', ids);
});

afterEach(() => {
  // Done while the stub and the fake clock are still in place, so a pending poll is cancelled on
  // the clock that holds it and cannot reach the real fetch.
  push.reset();
  global.fetch = originalFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const NOTIFICATION = {
  payload: {
    title: 'Nueva receta',
    body: 'Tarta de queso',
    sound: 'default',
    additionalData: { action: 'open_recipe', value: '12', image: '' },
  },
};

describe('polling the bridge', () => {
  test('init reports the player id, then hands queued pushes to the listeners in order', async () => {
    queueEvent('received', NOTIFICATION);
    queueEvent('opened', { notification: NOTIFICATION, action: { type: 0 } });
    push.init('app-id', OPTIONS);
    // Advancing by 0 ms is enough for the state request, the id report and the first poll, which
    // is scheduled with no delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(ids).toHaveBeenCalledWith({ userId: 'dev-player-0001', pushToken: 'dev-player-0001' });
    expect(received).toHaveBeenCalledWith(NOTIFICATION);
    expect(opened).toHaveBeenCalledWith({ notification: NOTIFICATION, action: { type: 0 } });
    expect(polls()).toEqual(['/poll']);

    queueEvent('received', { payload: { title: 'Otra' } });
    queueEvent('ids', { userId: 'player-2' });
    await jest.advanceTimersByTimeAsync(BRIDGE_POLL_INTERVAL_MS);
    // The first poll delivered events 1 and 2, so the next one asks only for what follows 2.
    expect(polls()).toEqual(['/poll', '/poll?since=2']);
    expect(received).toHaveBeenCalledTimes(2);
    expect(ids).toHaveBeenLastCalledWith({ userId: 'player-2', pushToken: 'player-2' });
  });

  test('an event seen already is not handed on twice; malformed entries are skipped', async () => {
    // Both polls get this same answer. In the first, event 1 is delivered and its duplicate
    // skipped, while 2 and 3 move the cursor on but are dropped for an unknown name and for data
    // that is no record. In the second, the numbered entries are not above the cursor at 3, so the
    // count stays at one.
    pollAnswer = () =>
      Promise.resolve({
        events: [
          { seq: 1, event: 'received', data: NOTIFICATION },
          { seq: 1, event: 'received', data: NOTIFICATION },
          { seq: 2, event: 'bogus', data: {} },
          { seq: 3, event: 'received', data: 'not a record' },
          null,
        ],
        last: 3,
      });
    push.init('app-id', OPTIONS);
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(BRIDGE_POLL_INTERVAL_MS);
    expect(received).toHaveBeenCalledTimes(1);
  });

  test('stop ends the polling, and a poll that was out hands nothing on', async () => {
    let release: (body: unknown) => void = () => undefined;
    pollAnswer = () => new Promise((resolve) => (release = resolve));
    push.init('app-id', OPTIONS);
    await jest.advanceTimersByTimeAsync(0);
    push.stop();
    // The stub ignores the abort signal, so the answer still arrives after `stop`. It is discarded
    // because `stop` has changed the run number that the poll started with.
    release({ events: [{ seq: 1, event: 'received', data: NOTIFICATION }], last: 1 });
    await jest.advanceTimersByTimeAsync(10 * BRIDGE_POLL_INTERVAL_MS);
    expect(received).not.toHaveBeenCalled();
    expect(polls()).toHaveLength(1);
  });

  test('an unreachable bridge is retried after 5000 ms, with one console note', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    pollAnswer = () => Promise.reject(new TypeError('Network request failed'));
    push.init('app-id', OPTIONS);
    await jest.advanceTimersByTimeAsync(0);
    // Stops one millisecond short of the retry, at 4999 ms, to show that the pause is the full
    // 5000; the next millisecond brings the second poll.
    await jest.advanceTimersByTimeAsync(BRIDGE_RETRY_INTERVAL_MS - 1);
    expect(polls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(polls()).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('without a bridge address nothing is asked and nothing reported', async () => {
    // Overrides the address from the setup; `init` then returns before it reads the state or
    // schedules a poll.
    push.configure({ bridge: '' });
    push.init('app-id', OPTIONS);
    await jest.advanceTimersByTimeAsync(5000);
    expect(requests).toEqual([]);
    expect(ids).not.toHaveBeenCalled();
  });
});

describe('what the app sends and switches', () => {
  test('tags without absent values; the e-mail only hashed', async () => {
    push.sendTags({ user_id: 'dG9r', username: undefined, is_logged: 1 });
    push.syncHashedEmail(' Marta@Example.com ');
    await jest.advanceTimersByTimeAsync(0);
    const bodies = requests.map((r) => [
      r.url.slice(BRIDGE.length),
      JSON.parse(String(r.init?.body)),
    ]);
    expect(bodies).toEqual([
      ['/tags', { tags: { user_id: 'dG9r', is_logged: 1 } }],
      ['/email', { email: push.hashedEmail() }],
    ]);
    expect(push.hashedEmail()).toMatch(/^[0-9a-f]{64}$/);
    // The first letter is left out so that the check catches the address in its original and its
    // lower-cased spelling.
    expect(JSON.stringify(bodies)).not.toContain('arta@');
    expect(push.sentTags()).toEqual({ user_id: 'dG9r', is_logged: 1 });
  });

  test('permission state: the bridge as the system, the app switches on top', async () => {
    // `init` has not run, so no player id has been reported and the one in the bridge's state is
    // used.
    expect(await push.getPermissionSubscriptionState()).toEqual({
      hasPrompted: false,
      notificationsEnabled: true,
      userSubscriptionEnabled: false,
      subscriptionEnabled: false,
      userId: 'dev-player-0001',
    });
    // Switched locally, without telling the bridge. The combined flag is worked out from the
    // merged values: allowed by the bridge and now wanted by the user.
    push.setSubscription(true);
    expect(await push.getPermissionSubscriptionState()).toMatchObject({
      userSubscriptionEnabled: true,
      subscriptionEnabled: true,
    });
    // The bridge now says no, but asking for permission sets a local grant, and local switches are
    // laid over the bridge's answer.
    state.notificationsEnabled = false;
    push.registerForPushNotifications();
    expect(await push.getPermissionSubscriptionState()).toMatchObject({
      hasPrompted: true,
      notificationsEnabled: true,
    });
  });

  test('permission state: a bridge that does not answer is no answer, not "off"', async () => {
    global.fetch = jest.fn(() =>
      Promise.reject(new TypeError('Failed to fetch')),
    ) as unknown as typeof fetch;
    await expect(push.getPermissionSubscriptionState()).rejects.toThrow('Failed to fetch');
    // Here fetch succeeds with an error status, which the service itself turns into an error
    // naming 502; above, the network error passes through unchanged.
    global.fetch = jest.fn(() =>
      Promise.resolve({ ok: false, status: 502 } as Response),
    ) as unknown as typeof fetch;
    await expect(push.getPermissionSubscriptionState()).rejects.toThrow('502');
  });
});
