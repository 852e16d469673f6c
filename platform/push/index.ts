import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Push service adapter. The in-app implementation keeps the event shapes of
// a real push service (notification records with `payload.additionalData`,
// open results with `notification`, ids with `userId`) and is driven by the
// local web service's push bridge (deployment setting `push_bridge`, handed
// in with `configure` before `init`):
//   GET  {bridge}/state          the device's player id and permission state;
//   GET  {bridge}/poll?since=N   queued events { events: [{ seq, event, data }], last };
//   POST {bridge}/tags           { tags };
//   POST {bridge}/email          { email } (the hashed address).
// `init` reads the state, reports the player id ("ids") and then polls about
// once a second until `stop` (or the next `init`). Without a bridge address
// it is a quiet service that never reports anything.

export type PushEvent = 'received' | 'opened' | 'ids';
export type PushListener = (data: unknown) => void;

export interface PushInitOptions {
  /** Ask for permission automatically at start. */
  autoPrompt: boolean;
  /** 0: a notification that arrives while the app is in front is not shown by the system. */
  inFocusDisplaying: number;
}

/** Tag values as the user record holds them; an absent value is left out. */
export type PushTags = Record<string, string | number | undefined>;

export interface PushAdditionalData {
  action?: string;
  value?: string | number;
  image?: string;
  [key: string]: unknown;
}

/** A notification as the listeners of "received" get it, and as `notification` of an open result. */
export interface PushNotification {
  payload: {
    notificationID?: string;
    title?: string;
    body?: string;
    sound?: string;
    additionalData?: PushAdditionalData;
  };
  isAppInFocus?: boolean;
  shown?: boolean;
}

export interface PushOpenResult {
  notification: PushNotification;
  action: { type: number; actionID?: string };
}

export interface PushIds {
  userId: string;
  pushToken: string;
}

export interface PushPermissionState {
  /** The system permission prompt has been shown (iOS). */
  hasPrompted: boolean;
  /** Notifications are allowed for the app by the system. */
  notificationsEnabled: boolean;
  /** The user's own subscription switch. */
  userSubscriptionEnabled: boolean;
  /** Both of the above: pushes reach this device. */
  subscriptionEnabled: boolean;
  /** The player id, "" before registration. */
  userId: string;
}

export interface PushService {
  init(appId: string, options: PushInitOptions): void;
  inFocusDisplaying(mode: number): void;
  addEventListener(event: PushEvent, listener: PushListener): void;
  removeEventListener(event: PushEvent, listener: PushListener): void;
  sendTags(tags: PushTags): void;
  /** Sends the address hashed (SHA-256 of the trimmed, lower-cased address), never in plain text. */
  syncHashedEmail(email: string): void;
  getPermissionSubscriptionState(): Promise<PushPermissionState>;
  /** Asks the system for permission to show notifications (iOS). */
  registerForPushNotifications(): void;
  setSubscription(enabled: boolean): void;
  /** Stops reporting (ends the bridge polling); `init` starts again. */
  stop(): void;
}

export interface InAppPushService extends PushService {
  /** The bridge's address; "" makes a quiet service. */
  configure(settings: { bridge: string }): void;
  /** Hands an event to the listeners as if the service had reported it (tests, tools). */
  emit(event: PushEvent, data: unknown): void;
  /** The tags sent so far, merged (tests). */
  sentTags(): Record<string, string | number>;
  /** The last hashed e-mail sent, "" before. */
  hashedEmail(): string;
  /** Stops and forgets everything: listeners, player id, tags, switches (tests). */
  reset(): void;
}

/** The pause between two polls of the bridge. */
export const BRIDGE_POLL_INTERVAL_MS = 1000;
/** The pause after a failed poll. */
export const BRIDGE_RETRY_INTERVAL_MS = 5000;

const listeners: Record<PushEvent, Set<PushListener>> = {
  received: new Set(),
  opened: new Set(),
  ids: new Set(),
};

// The bridge plays the system's part (permission, player id); what the app
// itself switches in this run is laid over it.
interface LocalSwitches {
  hasPrompted?: boolean;
  notificationsEnabled?: boolean;
  userSubscriptionEnabled?: boolean;
}

let run = 0;
let pollTimer: ReturnType<typeof setTimeout> | null = null;
let inFlight: AbortController | null = null;
let cursor: number | null = null;
let playerId = '';
let switches: LocalSwitches = {};
let tags: Record<string, string | number> = {};
let lastHashedEmail = '';
let pollFailureLogged = false;
let bridgeAddress = '';

function bridge(): string {
  return bridgeAddress;
}

function emit(event: PushEvent, data: unknown): void {
  for (const listener of [...listeners[event]]) {
    try {
      listener(data);
    } catch (error) {
      console.warn(`push: a "${event}" listener failed`, error);
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isPushEvent(value: unknown): value is PushEvent {
  return value === 'received' || value === 'opened' || value === 'ids';
}

function reportIds(userId: string): void {
  if (!userId) return;
  playerId = userId;
  const ids: PushIds = { userId, pushToken: userId };
  emit('ids', ids);
}

/** One queued bridge event, handed to the listeners as the service would. */
function deliverBridgeEvent(entry: unknown): void {
  if (!isRecord(entry) || !isPushEvent(entry.event) || !isRecord(entry.data)) return;
  if (entry.event === 'ids') {
    reportIds(typeof entry.data.userId === 'string' ? entry.data.userId : '');
    return;
  }
  emit(entry.event, entry.data);
}

async function bridgeGet(path: string, signal?: AbortSignal): Promise<unknown> {
  const response = await fetch(`${bridge()}${path}`, { cache: 'no-store', signal });
  if (!response.ok) throw new Error(`the push bridge answered ${response.status} to ${path}`);
  return (await response.json()) as unknown;
}

function bridgePost(path: string, body: unknown): void {
  if (!bridge()) return;
  fetch(`${bridge()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).catch((error: unknown) => console.warn(`push: the bridge did not take ${path}`, error));
}

async function pollOnce(currentRun: number): Promise<void> {
  // The first poll takes what was queued before this run and not yet
  // picked up; later ones ask for what came after the last one seen.
  const query = cursor === null ? '' : `?since=${cursor}`;
  inFlight = new AbortController();
  const answer = await bridgeGet(`/poll${query}`, inFlight.signal);
  inFlight = null;
  if (currentRun !== run || !isRecord(answer)) return;
  const events = Array.isArray(answer.events) ? answer.events : [];
  for (const entry of events) {
    if (isRecord(entry) && typeof entry.seq === 'number') {
      if (cursor !== null && entry.seq <= cursor) continue;
      cursor = Math.max(cursor ?? 0, entry.seq);
    }
    deliverBridgeEvent(entry);
  }
  if (typeof answer.last === 'number') cursor = Math.max(cursor ?? 0, answer.last);
}

function schedulePoll(currentRun: number, delay: number): void {
  if (currentRun !== run) return;
  pollTimer = setTimeout(() => {
    pollTimer = null;
    pollOnce(currentRun).then(
      () => {
        pollFailureLogged = false;
        schedulePoll(currentRun, BRIDGE_POLL_INTERVAL_MS);
      },
      (error: unknown) => {
        inFlight = null;
        // A poll cut short by `stop` is no failure.
        if (currentRun !== run) return;
        if (!pollFailureLogged) console.warn('push: the bridge is unreachable; retrying', error);
        pollFailureLogged = true;
        schedulePoll(currentRun, BRIDGE_RETRY_INTERVAL_MS);
      },
    );
  }, delay);
}

interface BridgeState {
  userId: string;
  hasPrompted: boolean;
  notificationsEnabled: boolean;
  userSubscriptionEnabled: boolean;
}

async function bridgeState(): Promise<BridgeState> {
  const state = bridge() ? await bridgeGet('/state') : null;
  const flag = (name: string): boolean => isRecord(state) && state[name] === true;
  return {
    userId: isRecord(state) && typeof state.userId === 'string' ? state.userId : '',
    hasPrompted: flag('hasPrompted'),
    notificationsEnabled: flag('notificationsEnabled'),
    userSubscriptionEnabled: flag('userSubscriptionEnabled'),
  };
}

function stop(): void {
  run += 1;
  if (pollTimer !== null) clearTimeout(pollTimer);
  pollTimer = null;
  inFlight?.abort();
  inFlight = null;
}

export const push: InAppPushService = {
  configure(settings) {
    bridgeAddress = settings.bridge.replace(/\/+$/, '');
  },
  init(_appId, options) {
    stop();
    if (options.autoPrompt) push.registerForPushNotifications();
    if (!bridge()) return;
    const currentRun = run;
    bridgeState().then(
      (state) => {
        if (currentRun !== run) return;
        reportIds(state.userId);
        schedulePoll(currentRun, 0);
      },
      (error: unknown) => {
        console.warn('push: the bridge state is unreadable; polling without a player id', error);
        schedulePoll(currentRun, 0);
      },
    );
  },
  // In-app pushes are never shown by a system; the mode is accepted and kept nowhere.
  inFocusDisplaying(_mode) {},
  addEventListener(event, listener) {
    listeners[event].add(listener);
  },
  removeEventListener(event, listener) {
    listeners[event].delete(listener);
  },
  sendTags(sent) {
    const clean: Record<string, string | number> = {};
    for (const [key, value] of Object.entries(sent)) {
      if (value !== undefined) clean[key] = value;
    }
    tags = { ...tags, ...clean };
    bridgePost('/tags', { tags: clean });
  },
  syncHashedEmail(email) {
    lastHashedEmail = bytesToHex(sha256(utf8ToBytes(email.trim().toLowerCase())));
    bridgePost('/email', { email: lastHashedEmail });
  },
  // A bridge that does not answer is a service that does not answer: the
  // promise fails, and the caller decides nothing from it.
  async getPermissionSubscriptionState() {
    const state = await bridgeState();
    const merged = { ...state, ...switches };
    return {
      hasPrompted: merged.hasPrompted,
      notificationsEnabled: merged.notificationsEnabled,
      userSubscriptionEnabled: merged.userSubscriptionEnabled,
      subscriptionEnabled: merged.notificationsEnabled && merged.userSubscriptionEnabled,
      userId: playerId || state.userId,
    };
  },
  // The in-app "system" grants the permission as soon as it is asked.
  registerForPushNotifications() {
    switches = { ...switches, hasPrompted: true, notificationsEnabled: true };
  },
  setSubscription(enabled) {
    switches = { ...switches, userSubscriptionEnabled: enabled };
  },
  stop,
  emit,
  sentTags: () => ({ ...tags }),
  hashedEmail: () => lastHashedEmail,
  reset() {
    stop();
    cursor = null;
    playerId = '';
    switches = {};
    tags = {};
    lastHashedEmail = '';
    pollFailureLogged = false;
    for (const set of Object.values(listeners)) set.clear();
  },
} satisfies InAppPushService;
