// A stand-in for the web service in unit tests: replaces `fetch`, records
// every call with its form parts, and answers as the test says.

export interface FakeCall {
  url: string;
  /** The form parts in order, as sent. */
  parts: [string, string][];
  /** The same parts by name. */
  fields: Record<string, string>;
  action: string;
}

/** A JSON body (any HTTP status), a raw body, or no response at all. */
export type FakeAnswer = { json: unknown; status?: number } | { raw: string } | 'network-failure';

export type Responder = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeWebService {
  calls: FakeCall[];
  /** The calls of one action, in order. */
  callsOf(action: string): FakeCall[];
  restore(): void;
}

function partsOf(body: unknown): [string, string][] {
  if (!(body instanceof FormData)) return [];
  const parts: [string, string][] = [];
  body.forEach((value, name) => parts.push([name, typeof value === 'string' ? value : '[file]']));
  return parts;
}

export function installFakeWebService(respond: Responder): FakeWebService {
  const original = global.fetch;
  const calls: FakeCall[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const parts = partsOf(init?.body);
    const fields = Object.fromEntries(parts);
    const call: FakeCall = { url: String(input), parts, fields, action: fields.action ?? '' };
    calls.push(call);
    const answer = await respond(call);
    if (answer === 'network-failure') throw new TypeError('Network request failed');
    const status = 'json' in answer ? (answer.status ?? 200) : 200;
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.raw;
    return {
      ok: status >= 200 && status < 300,
      status,
      text: () => Promise.resolve(text),
      json: () => Promise.resolve(JSON.parse(text) as unknown),
    } as Response;
  }) as typeof fetch;
  return {
    calls,
    callsOf: (action) => calls.filter((call) => call.action === action),
    restore() {
      global.fetch = original;
    },
  };
}

/** A promise with its resolver, for answers that arrive when the test says. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
