import { act } from '@testing-library/react-native';
import {
  encodeFieldValue,
  type ActionFields,
  type ActionReply,
  type TransportFailure,
} from '../core/service/WebServiceClient';

// Test support: a stand-in for `callAction` that holds every call until the
// test answers it. Install it on the mocked client in a test file:
//   jest.mock('../core/service/WebServiceClient', () => ({
//     ...jest.requireActual('../core/service/WebServiceClient'), callAction: jest.fn() }));
//   const service = fakeWebService(callAction as jest.Mock);

export interface HeldCall {
  readonly action: string;
  /** The fields as the form would carry them (texts). */
  readonly fields: Readonly<Record<string, string>>;
  /** The field names in the order sent. */
  readonly order: readonly string[];
  reply(answer: ActionReply): void;
  fail(): void;
}

export interface FakeWebService {
  readonly calls: HeldCall[];
  /** The calls of one action, in the order sent. */
  of(action: string): HeldCall[];
  /** The last call of an action; fails the test when there is none. */
  last(action: string): HeldCall;
  clear(): void;
}

export function fakeWebService(mock: jest.Mock): FakeWebService {
  const calls: HeldCall[] = [];
  mock.mockImplementation(
    (
      fields: ActionFields,
      onReply: (reply: ActionReply) => void,
      onFailure?: (failure: TransportFailure) => void,
    ) => {
      const texts: Record<string, string> = {};
      for (const [name, value] of fields) texts[name] = encodeFieldValue(value);
      calls.push({
        action: texts.action ?? '',
        fields: texts,
        order: fields.map(([name]) => name),
        reply: (answer) => act(() => onReply(answer)),
        fail: () =>
          act(() =>
            onFailure?.({
              kind: 'no-response',
              action: texts.action ?? '',
              error: new Error('offline'),
            }),
          ),
      });
      return Promise.resolve();
    },
  );
  const of = (action: string): HeldCall[] => calls.filter((call) => call.action === action);
  return {
    calls,
    of,
    last(action) {
      const found = of(action);
      if (found.length === 0) throw new Error(`no call of ${action}`);
      return found[found.length - 1];
    },
    clear() {
      calls.length = 0;
    },
  };
}
