import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { GlobalState } from '../../core/GlobalState';
import { secureRandom } from '../random';
import { storage } from '../storage';

// Push service adapter. The in-app implementation keeps the event shapes of
// a real push service (notification records with `payload.additionalData`,
// open results with `notification`, ids with `userId`) and is driven by the
// local web service's push bridge (deployment setting `push_bridge`): from
// `init` on it polls the bridge for queued pushes and hands them to the
// listeners, and it posts the tags and the hashed e-mail there. Without a
// bridge address it stays a quiet service that never reports anything.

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
  /** Hands an event to the listeners as if the service had reported it (tests, tools). */
  emit(event: PushEvent, data: unknown): void;
  /** The tags sent so far, merged (tests). */
  sentTags(): Record<string, string | number>;
  /** The last hashed e-mail sent, "" before. */
  hashedEmail(): string;
}

/** How often the bridge is asked for queued pushes. */
export const BRIDGE_POLL_INTERVAL_MS = 1000;
/** The wait after a failed poll. */
export const BRIDGE_RETRY_INTERVAL_MS = 5000;
const PLAYER_ID_KEY = '@pushPlayerId';
const STATE_KEY = '@pushState';

interface StoredState {
  hasPrompted: boolean;
  userSubscriptionEnabled: boolean;
}

const listeners: Record<PushEvent, Set<PushListener>> = {
  received: new Set(),
  opened: new Set(),
  ids: new Set(),
};

let run = 0;
let pollTimer: ReturnType<typeof setTimeout> | null = null;
let cursor = 0;
let playerId = '';
let focusMode = 0;
let hasPrompted = false;
// Android allows notifications until the user turns them off in the system;
// the in-app service behaves the same.
const notificationsEnabled = true;
let userSubscriptionEnabled = true;
let tags: Record<string, string | number> = {};
let lastHashedEmail = '';
let pollFailureLogged = false;

function bridge(): string {
  return (GlobalState.localSettings.push_bridge ?? '').replace(/\/+$/, '');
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

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A notification from the bridge, in the service's shape; null when it is not one. */
export function toNotification(value: unknown): PushNotification | null {
  if (!isRecord(value)) return null;
  // The bridge may send the service's own shape ({ payload: {...} }) or the flat one.
  const source = isRecord(value.payload) ? value.payload : value;
  const data = source.additionalData ?? source.data;
  return {
    payload: {
      notificationID: optionalText(source.notificationID ?? source.id),
      title: optionalText(source.title),
      body: optionalText(source.body),
      sound: optionalText(source.sound),
      additionalData: isRecord(data) ? (data as PushAdditionalData) : undefined,
    },
    isAppInFocus: true,
    shown: focusMode !== 0,
  };
}

function playerStateShown(): boolean {
  return notificationsEnabled && userSubscriptionEnabled;
}

/** One queued bridge event handed to the listeners. */
function deliverBridgeEvent(event: unknown): void {
  if (!isRecord(event)) return;
  const notification = toNotification(event.notification ?? event);
  if (notification === null) return;
  // An unsubscribed device gets no pushes, as with the real service.
  if (!playerStateShown()) return;
  if (event.type === 'opened') {
    const result: PushOpenResult = { notification, action: { type: 0 } };
    emit('opened', result);
  } else if (event.type === 'received') {
    emit('received', notification);
  }
}

function post(path: string, body: unknown): void {
  const address = bridge();
  if (!address) return;
  fetch(`${address}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).catch((error: unknown) => console.warn(`push: the bridge did not take ${path}`, error));
}

async function pollOnce(currentRun: number): Promise<boolean> {
  const address = bridge();
  const response = await fetch(
    `${address}/poll?since=${cursor}&player=${encodeURIComponent(playerId)}`,
    { cache: 'no-store' },
  );
  if (!response.ok) throw new Error(`the bridge answered ${response.status}`);
  const answer: unknown = await response.json();
  // A stop (or a new init) while the request was out: its events are not ours any more.
  if (currentRun !== run) return false;
  const events = isRecord(answer) && Array.isArray(answer.events) ? answer.events : [];
  for (const event of events) {
    const seq = isRecord(event) && typeof event.seq === 'number' ? event.seq : cursor;
    if (seq < cursor) continue;
    cursor = seq + 1;
    deliverBridgeEvent(event);
  }
  if (isRecord(answer) && typeof answer.next === 'number' && answer.next > cursor) {
    cursor = answer.next;
  }
  return true;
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
        if (!pollFailureLogged) console.warn('push: the bridge is unreachable; retrying', error);
        pollFailureLogged = true;
        schedulePoll(currentRun, BRIDGE_RETRY_INTERVAL_MS);
      },
    );
  }, delay);
}

/** The device's player id, kept from start to start; a new one when the store cannot keep it. */
async function loadPlayer(): Promise<void> {
  if (playerId) return;
  try {
    const stored = await storage.getItem(PLAYER_ID_KEY);
    playerId = stored || bytesToHex(secureRandom.bytes(16));
    if (!stored) await storage.setItem(PLAYER_ID_KEY, playerId);
  } catch (error) {
    playerId ||= bytesToHex(secureRandom.bytes(16));
    console.warn('push: the player id is not kept; it lasts for this run', error);
  }
  try {
    const parsed: unknown = JSON.parse((await storage.getItem(STATE_KEY)) ?? 'null');
    if (isRecord(parsed)) {
      hasPrompted = parsed.hasPrompted === true;
      userSubscriptionEnabled = parsed.userSubscriptionEnabled !== false;
    }
  } catch (error) {
    console.warn('push: the kept subscription state is unreadable; using the defaults', error);
  }
}

function keepState(): void {
  const state: StoredState = { hasPrompted, userSubscriptionEnabled };
  storage
    .setItem(STATE_KEY, JSON.stringify(state))
    .catch((error: unknown) => console.warn('push: the subscription state was not kept', error));
}

function stop(): void {
  run += 1;
  if (pollTimer !== null) clearTimeout(pollTimer);
  pollTimer = null;
}

export const push: InAppPushService = {
  init(_appId, options) {
    stop();
    focusMode = options.inFocusDisplaying;
    if (!bridge()) return;
    const currentRun = run;
    loadPlayer().then(
      () => {
        if (currentRun !== run) return;
        const ids: PushIds = { userId: playerId, pushToken: playerId };
        post('/register', { player: playerId });
        emit('ids', ids);
        schedulePoll(currentRun, 0);
      },
      (error: unknown) => console.warn('push: the device could not be registered', error),
    );
  },
  inFocusDisplaying(mode) {
    focusMode = mode;
  },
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
    post('/tags', { player: playerId, tags: clean });
  },
  syncHashedEmail(email) {
    lastHashedEmail = bytesToHex(sha256(utf8ToBytes(email.trim().toLowerCase())));
    post('/email', { player: playerId, hashedEmail: lastHashedEmail });
  },
  getPermissionSubscriptionState() {
    return Promise.resolve({
      hasPrompted,
      notificationsEnabled,
      userSubscriptionEnabled,
      subscriptionEnabled: playerStateShown(),
      userId: playerId,
    });
  },
  registerForPushNotifications() {
    hasPrompted = true;
    keepState();
  },
  setSubscription(enabled) {
    userSubscriptionEnabled = enabled;
    keepState();
  },
  stop,
  emit,
  sentTags: () => ({ ...tags }),
  hashedEmail: () => lastHashedEmail,
} satisfies InAppPushService;
