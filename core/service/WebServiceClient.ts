import { isRecord } from '../records/serviceValues';
import { GlobalState } from '../state/GlobalState';
import { sessionGate, sessionNotEnded } from './sessionEnd';

/** A form value before encoding; see `encodeFieldValue`. */
export type FieldValue = string | number | boolean | null | undefined | object;

/** The caller's parts after the fixed two: `action` and the action's fields, in the order given. */
export type ActionFields = readonly (readonly [string, FieldValue])[];

/** The parsed answer body. Nearly always an object; the availability checks answer a bare value. */
export type ActionReply =
  | {
      result?: unknown;
      num_results?: unknown;
      result2?: unknown;
      result_users?: unknown;
      num_results_users?: unknown;
      recipes?: unknown;
      [member: string]: unknown;
    }
  | number
  | string
  | boolean
  | null
  | unknown[];

/**
 * Why a call gave no usable answer: nothing came back, the body was no JSON,
 * the caller's success branch failed, or the action's reader found an answer
 * of the wrong shape (core/service/actionCall.ts).
 */
export type TransportFailureKind = 'no-response' | 'not-json' | 'handler-failed' | 'bad-shape';

export interface TransportFailure {
  kind: TransportFailureKind;
  action: string;
  error: unknown;
}

/** Either the parsed answer or a transport failure: callers must look at `ok` first. */
export type ActionOutcome =
  { ok: true; reply: ActionReply; status: number } | { ok: false; failure: TransportFailure };

export interface PostOptions {
  /** The lean form (no Accept and no explicit content type), used only by the unread-notifications count. */
  lean?: boolean;
}

/**
 * Form text of a value: numbers in decimal, booleans "true"/"false", records
 * and lists as JSON, and an absent value as the text "undefined" (what the
 * web service has always received for a remote key that is not loaded yet).
 */
export function encodeFieldValue(value: FieldValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'undefined';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === undefined) return 'undefined';
  return JSON.stringify(value);
}

/** The whole ordered part list of a call: `device`, `ajax_token`, then the caller's fields. */
export function buildParts(fields: ActionFields): [string, string][] {
  return [
    ['device', 'iPhone'],
    ['ajax_token', ''],
    ...fields.map(([name, value]): [string, string] => [name, encodeFieldValue(value)]),
  ];
}

function actionName(fields: ActionFields): string {
  const found = fields.find(([name]) => name === 'action');
  return found ? encodeFieldValue(found[1]) : '';
}

/**
 * Posts one web-service action to `ws_url`. The body is read as JSON whatever
 * the HTTP status; no time-out, retry or cancel. The kept cookies travel
 * with every call (the user-scoped actions rely on the session cookie).
 */
export async function post(
  fields: ActionFields,
  options: PostOptions = {},
): Promise<ActionOutcome> {
  const action = actionName(fields);
  // After a logout whose session end is still owed, nothing may reach the
  // service in the former cook's session: the end goes first, and while it
  // is not confirmed the call fails as if no answer came.
  const gate = sessionGate();
  if (gate !== null && !(await gate)) {
    return { ok: false, failure: { kind: 'no-response', action, error: sessionNotEnded() } };
  }
  const body = new FormData();
  for (const [name, value] of buildParts(fields)) body.append(name, value);
  // The content type is left to the HTTP client so that it carries the
  // multipart boundary; a hand-written "multipart/form-data" would drop it.
  const headers: Record<string, string> = options.lean ? {} : { Accept: 'application/json' };

  let response: Response;
  try {
    response = await fetch(GlobalState.localSettings.ws_url ?? '', {
      method: 'POST',
      headers,
      body,
      credentials: 'include',
    });
  } catch (error) {
    return { ok: false, failure: { kind: 'no-response', action, error } };
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return { ok: false, failure: { kind: 'no-response', action, error } };
  }
  try {
    return { ok: true, reply: JSON.parse(text) as ActionReply, status: response.status };
  } catch (error) {
    return { ok: false, failure: { kind: 'not-json', action, error } };
  }
}

/**
 * Posts and hands the answer to `onReply`; a transport failure, or an
 * exception inside `onReply` (a member the answer lacks), goes to `onFailure`.
 * By default failures are only written to the console. This is the step under
 * `sendAction` (actionCall.ts): the app calls declared actions, not this.
 */
export async function callAction(
  fields: ActionFields,
  onReply: (reply: ActionReply) => void,
  onFailure: (failure: TransportFailure) => void = logFailure,
  options?: PostOptions,
): Promise<void> {
  const outcome = await post(fields, options);
  if (!outcome.ok) {
    onFailure(outcome.failure);
    return;
  }
  try {
    onReply(outcome.reply);
  } catch (error) {
    onFailure({ kind: 'handler-failed', action: actionName(fields), error });
  }
}

export function logFailure(failure: TransportFailure): void {
  console.warn(`web service: ${failure.action} failed (${failure.kind})`, failure.error);
}

/** The `result` member of an object answer; undefined for bare answers. */
export function resultOf(reply: ActionReply): unknown {
  return isRecord(reply) ? reply.result : undefined;
}

/** A member of an object answer (`num_results`, `recipes`, ...); undefined for bare answers. */
export function memberOf(reply: ActionReply, member: string): unknown {
  return isRecord(reply) ? reply[member] : undefined;
}
