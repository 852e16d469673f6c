// Push service adapter. The in-app implementation here keeps the event
// shapes of a real push service so that the handlers can be driven by the
// local web service's push bridge.
export type PushEvent = 'received' | 'opened' | 'ids';
export type PushListener = (data: unknown) => void;

export interface PushInitOptions {
  /** Ask for permission automatically at start. */
  autoPrompt: boolean;
  /** 0: a notification that arrives while the app is in front is not shown by the system. */
  inFocusDisplaying: number;
}

export interface PushService {
  init(appId: string, options: PushInitOptions): void;
  inFocusDisplaying(mode: number): void;
  addEventListener(event: PushEvent, listener: PushListener): void;
  removeEventListener(event: PushEvent, listener: PushListener): void;
}

const listeners: Record<PushEvent, Set<PushListener>> = {
  received: new Set(),
  opened: new Set(),
  ids: new Set(),
};

export const push: PushService & { emit(event: PushEvent, data: unknown): void } = {
  init(_appId, _options) {},
  inFocusDisplaying(_mode) {},
  addEventListener(event, listener) {
    listeners[event].add(listener);
  },
  removeEventListener(event, listener) {
    listeners[event].delete(listener);
  },
  emit(event, data) {
    for (const listener of [...listeners[event]]) listener(data);
  },
};
