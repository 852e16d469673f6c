import { isTruthy, leadingWholeNumber, toNumber } from '../records/serviceValues';
import {
  callAction,
  logFailure,
  memberOf,
  resultOf,
  type ActionFields,
  type ActionReply,
  type FieldValue,
  type TransportFailure,
} from './WebServiceClient';

// One web-service action as the catalogue (core/actions) declares it: its
// parts in the order they are sent, the test its answer must pass, and the
// one reader that turns a passing answer into a typed value. A caller hands
// in the values of the action's own fields and gets what the reader read.

/** A part the declaration fills itself: a constant, or a value read when the call is sent. */
export interface FilledPart {
  readonly name: string;
  readonly value: () => FieldValue;
}

/**
 * One part of a declaration, in sending order: "action" (the action's name
 * goes there), the name of a field the caller gives, or a filled part.
 */
export type PartDecl = string | FilledPart;

type CallerField<Part> = Part extends 'action' ? never : Part extends string ? Part : never;

/** The fields a caller gives: every named part but "action" and the filled ones. */
export type ParamsOf<Parts extends readonly PartDecl[]> = {
  readonly [Name in CallerField<Parts[number]>]: FieldValue;
};

/** The test an answer must pass before its reader reads it. */
export type SuccessTest =
  | { readonly kind: 'truthy-result' }
  | { readonly kind: 'truthy-member'; readonly member: string }
  | { readonly kind: 'bare-one' }
  | { readonly kind: 'non-empty-result' }
  | { readonly kind: 'positive-integer-result' }
  /** `result` begins with digits that make a number above 0 ("12", 12, "12abc"). */
  | { readonly kind: 'leading-digits-id' }
  /** `result` is a list of exactly three non-empty texts (the login tokens). */
  | { readonly kind: 'token-list' }
  /** Any parsed answer; the reader decides what it holds. */
  | { readonly kind: 'as-it-comes' }
  /** Any parsed answer; nothing in it is used. */
  | { readonly kind: 'not-read' };

export const TRUTHY_RESULT: SuccessTest = { kind: 'truthy-result' };
export const BARE_ONE: SuccessTest = { kind: 'bare-one' };
export const NON_EMPTY_RESULT: SuccessTest = { kind: 'non-empty-result' };
export const POSITIVE_INTEGER_RESULT: SuccessTest = { kind: 'positive-integer-result' };
export const LEADING_DIGITS_ID: SuccessTest = { kind: 'leading-digits-id' };
export const TOKEN_LIST: SuccessTest = { kind: 'token-list' };
export const AS_IT_COMES: SuccessTest = { kind: 'as-it-comes' };
export const NOT_READ: SuccessTest = { kind: 'not-read' };

export function truthyMember(member: string): SuccessTest {
  return { kind: 'truthy-member', member };
}

/** Whether an answer passes a success test. */
export function passes(test: SuccessTest, reply: ActionReply): boolean {
  switch (test.kind) {
    case 'truthy-result':
      return isTruthy(resultOf(reply));
    case 'truthy-member':
      return isTruthy(memberOf(reply, test.member));
    case 'bare-one':
      return reply === 1 || reply === '1';
    case 'non-empty-result': {
      const result = resultOf(reply);
      return (Array.isArray(result) || typeof result === 'string') && result.length > 0;
    }
    case 'positive-integer-result': {
      const id = toNumber(resultOf(reply), Number.NaN);
      return Number.isInteger(id) && id > 0;
    }
    case 'leading-digits-id':
      return (leadingWholeNumber(resultOf(reply)) ?? 0) > 0;
    case 'token-list': {
      const result = resultOf(reply);
      return (
        Array.isArray(result) &&
        result.length === 3 &&
        result.every((token) => typeof token === 'string' && token !== '')
      );
    }
    case 'as-it-comes':
    case 'not-read':
      return true;
  }
}

export interface Action<Params, Value> {
  readonly name: string;
  readonly parts: readonly PartDecl[];
  readonly success: SuccessTest;
  /** Reads an answer that passed the test; null when the answer has the wrong shape. */
  readonly read: (reply: ActionReply) => Value | null;
  /** Sent in the client's lean form (no Accept, no explicit content type). */
  readonly lean?: boolean;
  /** The parts after the client's fixed two, in order, with the caller's values. */
  readonly fields: (params: Params) => ActionFields;
}

export interface ActionDeclaration<Parts extends readonly PartDecl[], Value> {
  readonly name: string;
  readonly parts: Parts;
  readonly success: SuccessTest;
  readonly read: (reply: ActionReply) => Value | null;
  readonly lean?: boolean;
}

export function defineAction<const Parts extends readonly PartDecl[], Value>(
  declaration: ActionDeclaration<Parts, Value>,
): Action<ParamsOf<Parts>, Value> {
  const { name, parts } = declaration;
  return {
    ...declaration,
    fields: (params) =>
      parts.map((part): [string, FieldValue] => {
        if (typeof part !== 'string') return [part.name, part.value()];
        if (part === 'action') return ['action', name];
        return [part, (params as Readonly<Record<string, FieldValue>>)[part]];
      }),
  };
}

/** A part with the same value in every call. */
export function fixed(name: string, value: FieldValue): FilledPart {
  return { name, value: () => value };
}

/** The reader of an answer whose content the caller does not use. */
export function nothing(): undefined {
  return undefined;
}

/** A reader of the answer's `result` member. */
export function fromResult<Value>(
  read: (result: unknown) => Value | null,
): (reply: ActionReply) => Value | null {
  return (reply) => read(resultOf(reply));
}

/** Names of the parts of an action, in sending order. */
export function partNames(action: Action<never, unknown>): string[] {
  return action.parts.map((part) => (typeof part === 'string' ? part : part.name));
}

/** Where an answered call ended. */
export type ActionAnswer<Value> =
  | { readonly kind: 'done'; readonly value: Value }
  | { readonly kind: 'refused'; readonly reply: ActionReply }
  | { readonly kind: 'failed'; readonly failure: TransportFailure };

/** An answer as its action reads it: done, refused by the success test, or of the wrong shape. */
export function readAnswer<Value>(
  action: Action<never, Value>,
  reply: ActionReply,
): ActionAnswer<Value> {
  if (!passes(action.success, reply)) return { kind: 'refused', reply };
  const value = action.read(reply);
  if (value === null) {
    return { kind: 'failed', failure: { kind: 'bad-shape', action: action.name, error: reply } };
  }
  return { kind: 'done', value };
}

/** An action with the values of one call, ready to send. */
export interface ActionCall<Value> {
  readonly action: Action<never, Value>;
  readonly fields: ActionFields;
}

export function actionCall<Params, Value>(
  action: Action<Params, Value>,
  params: NoInfer<Params>,
): ActionCall<Value> {
  return { action, fields: action.fields(params) };
}

export interface AnswerHandlers<Value> {
  /** The answer passed the test and was read. */
  readonly onDone?: (value: Value) => void;
  /** The answer did not pass the test. */
  readonly onRefused?: (reply: ActionReply) => void;
  /**
   * No usable answer: a transport failure, an answer of the wrong shape, or a
   * fault inside `onDone` / `onRefused`. Written to the console by default.
   */
  readonly onFailure?: (failure: TransportFailure) => void;
}

/**
 * Sends a prepared call; the promise settles once one of the handlers has
 * run, with the branch taken.
 */
export function sendCall<Value>(
  call: ActionCall<Value>,
  handlers: AnswerHandlers<Value> = {},
): Promise<ActionAnswer<Value>> {
  const onFailure = handlers.onFailure ?? logFailure;
  return new Promise((settle) => {
    const fail = (failure: TransportFailure): void => {
      settle({ kind: 'failed', failure });
      onFailure(failure);
    };
    void callAction(
      call.fields,
      (reply) => {
        const answer = readAnswer(call.action, reply);
        if (answer.kind === 'failed') {
          fail(answer.failure);
          return;
        }
        if (answer.kind === 'done') handlers.onDone?.(answer.value);
        else handlers.onRefused?.(answer.reply);
        settle(answer);
      },
      fail,
      call.action.lean ? { lean: true } : undefined,
    );
  });
}

/**
 * Sends one action with the caller's field values, e.g.
 * `sendAction(actions.getRecipeData, { id_recipe, id_user }, { onDone })`.
 */
export function sendAction<Params, Value>(
  action: Action<Params, Value>,
  params: NoInfer<Params>,
  handlers?: AnswerHandlers<Value>,
): Promise<ActionAnswer<Value>> {
  return sendCall(actionCall(action, params), handlers);
}
