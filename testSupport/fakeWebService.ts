import { act } from '@testing-library/react-native';

// A stand-in for the web service in unit tests: replaces `fetch`, records
// every call with its form parts, and answers as the test says: at once
// through a responder, or later, when the test answers a held call.
//
//   const service = installFakeWebService();            // every call held
//   await service.last('getLastRecipes').reply({ result: rows });
//
//   service = installFakeWebService(() => ({ json: { result: true } }));

export interface FakeCall {
  url: string;
  /** The form parts in order, as sent (the fixed `device` and `ajax_token` first). */
  parts: [string, string][];
  /** The same parts by name. */
  fields: Record<string, string>;
  /** The caller's field names in the order sent (the parts after the fixed two). */
  order: string[];
  action: string;
  /** The request's headers, as passed to `fetch`. */
  headers: HeadersInit | undefined;
  /** Answers a held call with this JSON body, then lets the app take it in. */
  reply(json: unknown): Promise<void>;
  /** Ends a held call without a response, then lets the app take that in. */
  fail(): Promise<void>;
}

/** A JSON body (any HTTP status), a raw body, or no response at all. */
export type FakeAnswer = { json: unknown; status?: number } | { raw: string } | 'network-failure';

/** What a responder gives back to keep a call open until the test answers it. */
export const HOLD = 'hold';

export type Responder = (
  call: FakeCall,
) => FakeAnswer | typeof HOLD | Promise<FakeAnswer | typeof HOLD>;

export interface FakeWebService {
  calls: FakeCall[];
  /** The calls of one action, in order. */
  callsOf(action: string): FakeCall[];
  /** The last call of an action; fails the test when there is none. */
  last(action: string): FakeCall;
  /** Forgets the calls recorded so far. */
  clear(): void;
  /** Puts the real `fetch` back. */
  restore(): void;
}

// The parts every call starts with, before the caller's own fields.
const FIXED_PARTS = ['device', 'ajax_token'];

// A real macrotask, also under fake timers: once it runs, every promise
// step of the answer (reading the body, the client, the screen's handler)
// has run.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
const nextMacrotask = (): Promise<void> => new Promise((resolve) => realSetImmediate(resolve));

function partsOf(body: unknown): [string, string][] {
  if (!(body instanceof FormData)) return [];
  const parts: [string, string][] = [];
  body.forEach((value, name) => parts.push([name, typeof value === 'string' ? value : '[file]']));
  return parts;
}

function callerOrder(parts: readonly [string, string][]): string[] {
  const names = parts.map(([name]) => name);
  const fixed = FIXED_PARTS.every((name, index) => names[index] === name);
  return fixed ? names.slice(FIXED_PARTS.length) : names;
}

function responseOf(answer: FakeAnswer): Response {
  if (answer === 'network-failure') throw new TypeError('Network request failed');
  const status = 'json' in answer ? (answer.status ?? 200) : 200;
  const text = 'json' in answer ? JSON.stringify(answer.json) : answer.raw;
  return {
    ok: status >= 200 && status < 300,
    status,
    text: () => Promise.resolve(text),
    json: () => Promise.resolve(JSON.parse(text) as unknown),
  } as Response;
}

/** Replaces `fetch` until `restore`; without a responder every call is held. */
export function installFakeWebService(respond: Responder = () => HOLD): FakeWebService {
  const original = global.fetch;
  const calls: FakeCall[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const parts = partsOf(init?.body);
    const fields = Object.fromEntries(parts);
    let settle: ((answer: FakeAnswer) => void) | null = null;
    const held = new Promise<FakeAnswer>((resolve) => {
      settle = resolve;
    });
    const answerHeld = async (answer: FakeAnswer): Promise<void> => {
      const take = settle;
      if (take === null) throw new Error(`the ${call.action} call is not held or already answered`);
      settle = null;
      await act(async () => {
        take(answer);
        await nextMacrotask();
      });
    };
    const call: FakeCall = {
      url: String(input),
      parts,
      fields,
      order: callerOrder(parts),
      action: fields.action ?? '',
      headers: init?.headers,
      reply: (json) => answerHeld({ json }),
      fail: () => answerHeld('network-failure'),
    };
    calls.push(call);
    const answer = await respond(call);
    if (answer !== HOLD) {
      settle = null;
      return responseOf(answer);
    }
    return responseOf(await held);
  }) as typeof fetch;
  const callsOf = (action: string): FakeCall[] => calls.filter((call) => call.action === action);
  return {
    calls,
    callsOf,
    last(action) {
      const found = callsOf(action);
      if (found.length === 0) throw new Error(`no call of ${action}`);
      return found[found.length - 1];
    },
    clear() {
      calls.length = 0;
    },
    restore() {
      global.fetch = original;
    },
  };
}
