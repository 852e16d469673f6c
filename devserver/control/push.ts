// The push bridge: tests deliver pushes here and the running app picks them
// up by polling; the app's tags, e-mail sync and push state land here too
// (the latest posts of each, within a size budget).
import { isRecord } from '../ws/fields';
import { jsonSize, Recent } from './recent';

export type PushEventKind = 'received' | 'opened' | 'ids';

export interface PushEvent {
  seq: number;
  event: PushEventKind;
  /** What the app hands to its listeners for the event. */
  data: Record<string, unknown>;
  delivered: boolean;
  at: string;
}

export interface PushState {
  userId: string;
  hasPrompted: boolean;
  notificationsEnabled: boolean;
  userSubscriptionEnabled: boolean;
  subscriptionEnabled: boolean;
}

const DEFAULT_STATE: PushState = {
  userId: 'dev-player-0001',
  hasPrompted: false,
  notificationsEnabled: false,
  userSubscriptionEnabled: false,
  subscriptionEnabled: false,
};

const MAX_WAIT_MS = 25_000;
/** The merged tags, as JSON, stay within this size. */
const MAX_TAGS_BYTES = 64 * 1024;
const MAX_HISTORY = 200;
const MAX_HISTORY_BYTES = 2 * 1024 * 1024;

/** Why a bridge post is not taken: a bad shape (400) or too much (413). */
export interface Refusal {
  status: 400 | 413;
  error: string;
}

interface Waiter {
  since: number | null;
  resolve: (events: PushEvent[]) => void;
  timer: ReturnType<typeof setTimeout>;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Builds the notification record from a delivery body (either flat or already shaped). */
function notificationOf(body: Record<string, unknown>): Record<string, unknown> {
  if (isRecord(body.payload)) return { payload: body.payload };
  const additionalData: Record<string, unknown> = {};
  if (body.action !== undefined) additionalData.action = text(body.action) ?? '';
  if (body.value !== undefined) additionalData.value = body.value;
  if (body.image !== undefined) additionalData.image = text(body.image) ?? '';
  const payload: Record<string, unknown> = {
    title: text(body.title) ?? 'Zurbeka',
    body: text(body.body) ?? '',
    sound: text(body.sound) ?? 'default',
  };
  if (isRecord(body.additionalData)) payload.additionalData = body.additionalData;
  else if (Object.keys(additionalData).length > 0) payload.additionalData = additionalData;
  return { payload };
}

export class PushBridge {
  private events: PushEvent[] = [];
  private seq = 0;
  private waiters = new Set<Waiter>();
  tags: Record<string, unknown> = {};
  private readonly tagPosts = new Recent<Record<string, unknown>>(MAX_HISTORY, MAX_HISTORY_BYTES);
  private readonly emailPosts = new Recent<string>(MAX_HISTORY, MAX_HISTORY_BYTES);
  state: PushState = { ...DEFAULT_STATE };

  /** Queues a push; returns an error text for a body that cannot be one. */
  deliver(body: unknown): PushEvent | string {
    if (!isRecord(body)) return 'body must be a JSON object';
    const kind = body.event ?? 'received';
    if (kind !== 'received' && kind !== 'opened' && kind !== 'ids')
      return 'event must be received, opened or ids';
    let data: Record<string, unknown>;
    if (kind === 'ids') {
      data = { userId: text(body.userId) ?? this.state.userId };
    } else if (kind === 'opened') {
      const notification = isRecord(body.notification)
        ? { payload: body.notification.payload ?? {} }
        : notificationOf(body);
      data = { notification, action: { type: 0 } };
    } else {
      data = notificationOf(body);
    }
    const event: PushEvent = {
      seq: ++this.seq,
      event: kind,
      data,
      delivered: false,
      at: new Date().toISOString(),
    };
    this.events.push(event);
    for (const waiter of [...this.waiters]) {
      const ready = this.pending(waiter.since);
      if (ready.length > 0) this.finish(waiter, ready);
    }
    return event;
  }

  private pending(since: number | null): PushEvent[] {
    return since === null
      ? this.events.filter((e) => !e.delivered)
      : this.events.filter((e) => e.seq > since);
  }

  private finish(waiter: Waiter, events: PushEvent[]): void {
    clearTimeout(waiter.timer);
    this.waiters.delete(waiter);
    for (const event of events) event.delivered = true;
    waiter.resolve(events);
  }

  /**
   * Events after `since`, or, without `since`, those no poll has received yet.
   * With `waitMs` the answer waits (up to 25 s) until there is something.
   */
  poll(
    since: number | null,
    waitMs: number,
    onClose: (cancel: () => void) => void,
  ): Promise<{ events: PushEvent[]; last: number }> {
    const ready = this.pending(since);
    const answer = (events: PushEvent[]) => ({ events, last: this.seq });
    if (ready.length > 0 || waitMs <= 0) {
      for (const event of ready) event.delivered = true;
      return Promise.resolve(answer(ready));
    }
    return new Promise((resolve) => {
      const waiter: Waiter = {
        since,
        resolve: (events) => resolve(answer(events)),
        timer: setTimeout(() => this.finish(waiter, []), Math.min(waitMs, MAX_WAIT_MS)),
      };
      this.waiters.add(waiter);
      onClose(() => {
        clearTimeout(waiter.timer);
        this.waiters.delete(waiter);
      });
    });
  }

  all(): PushEvent[] {
    return this.events.map((event) => ({ ...event }));
  }

  /** Merges the app's tags; refused when the merged tags would pass MAX_TAGS_BYTES. */
  setTags(body: unknown): Refusal | null {
    const tags = isRecord(body) && isRecord(body.tags) ? body.tags : body;
    if (!isRecord(tags)) return { status: 400, error: 'tags must be a JSON object' };
    const merged = { ...this.tags, ...tags };
    if (jsonSize(merged) > MAX_TAGS_BYTES)
      return { status: 413, error: `the tags would take over ${MAX_TAGS_BYTES} bytes in all` };
    this.tags = merged;
    this.tagPosts.add(tags, jsonSize(tags));
    return null;
  }

  /** The tag posts, oldest first (the latest ones only). */
  tagHistory(): Record<string, unknown>[] {
    return this.tagPosts.values();
  }

  addEmail(email: string): void {
    this.emailPosts.add(email, Buffer.byteLength(email));
  }

  /** The synced e-mails, oldest first (the latest ones only). */
  emails(): string[] {
    return this.emailPosts.values();
  }

  setState(body: unknown): string | null {
    if (!isRecord(body)) return 'state must be a JSON object';
    const next = { ...this.state };
    for (const key of Object.keys(DEFAULT_STATE) as (keyof PushState)[]) {
      const value = body[key];
      if (value === undefined) continue;
      if (key === 'userId') {
        if (typeof value !== 'string') return 'userId must be a text';
        next.userId = value;
      } else {
        if (typeof value !== 'boolean') return `${key} must be true or false`;
        next[key] = value;
      }
    }
    this.state = next;
    return null;
  }

  /** Ends every waiting poll (the server is closing or resetting). */
  release(): void {
    for (const waiter of [...this.waiters]) this.finish(waiter, []);
  }

  reset(): void {
    this.release();
    this.events = [];
    this.seq = 0;
    this.tags = {};
    this.tagPosts.clear();
    this.emailPosts.clear();
    this.state = { ...DEFAULT_STATE };
  }
}
