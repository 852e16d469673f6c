/*
 * Feeds the in-app analytics values that break its declared types and checks the records it keeps.
 * Records and settings live in the module, so they are reset before each test.
 */
import { analytics } from './index';

beforeEach(() => {
  analytics.configure({ collector: '', logToConsole: false });
  analytics.clearRecorded();
});

test('odd names and parameters are reported as text, never thrown on', () => {
  // String() calls this toString and throws; asText must catch that.
  const hostile = {
    toString() {
      throw new Error('no text');
    },
  };
  const odd = [undefined, null, 12, Symbol('s'), hostile, '🍰 tarta'] as unknown as string[];
  expect(() => {
    for (const name of odd) {
      analytics.logEvent(name, { n: 1, when: new Date(0), list: [1], nothing: null } as never);
      analytics.setCurrentScreen(name, name);
      analytics.setUserProperty(name, name);
      analytics.setUserId(name);
    }
    analytics.logEvent('x', null as never);
  }).not.toThrow();
  const names = analytics
    .recorded()
    .filter((r) => r.kind === 'event')
    .map((r) => (r.kind === 'event' ? r.name : ''));
  // Symbol('s') passes because String() accepts symbols, where joining one to a string would
  // throw.
  expect(names).toEqual(['', '', '12', 'Symbol(s)', '', '🍰 tarta', 'x']);
  expect(analytics.recorded()[0]).toEqual({
    kind: 'event',
    name: '',
    params: { n: 1, when: new Date(0).toString(), list: '1', nothing: '' },
  });
});
