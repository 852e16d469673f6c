/*
 * Checks that whatever a screen opens through a ScreenScope ends with it, first on a bare scope
 * and then through the hook in a rendered component. Navigation, the back button and the web
 * service are replaced, so a test presses back itself and decides when a sent action is answered.
 * The back handlers sit in one array shared by the whole file, which is emptied before each test
 * along with the fake service. Most tests open something, dispose or invalidate the scope, and
 * then let the late event arrive to see what still runs.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { goBack } from '../../navigation/navigation';
import { actions } from '../../core/actions';
import type { BackButtonHandler } from '../../platform/backButton';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { ScreenScope, useScreenScope, type BackChoice } from './ScreenScope';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);

// The back button as the app sees it: the handler added last is asked first.
const handlers: BackButtonHandler[] = [];
jest.mock('../../platform/backButton', () => ({
  backButton: {
    add: (handler: BackButtonHandler) => {
      handlers.push(handler);
      return () => {
        // Looked up at removal time because earlier removals shift positions. The last match is
        // taken since scopes using the default answer all add the same function. The check below
        // matters: `splice(-1, 1)` would drop another screen's handler.
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
  },
}));

/** Presses back: true when a screen's handler took the press. */
function pressBack(): boolean {
  // Reverses a copy, so the registration order survives the press. `some` stops at the first
  // handler that returns true, and gives false when there are none.
  return [...handlers].reverse().some((handler) => handler());
}

const service = installFakeWebService();
afterAll(() => service.restore());

beforeEach(() => {
  handlers.length = 0;
  service.clear();
});

describe('the back handler', () => {
  // An `undefined` choice triggers the default parameter of `handleBack`, so the first row
  // exercises 'goBack'.
  test.each<[string, BackChoice | undefined, boolean, number]>([
    ['by default goes back and says handled', undefined, true, 1],
    ['of its own that takes the press', () => true, true, 0],
    ['of its own that lets the press pass', () => false, false, 0],
  ])('%s', (_label, choice, handled, wentBack) => {
    const scope = new ScreenScope();
    scope.handleBack(choice);
    expect(pressBack()).toBe(handled);
    expect(goBack).toHaveBeenCalledTimes(wentBack);
    scope.dispose();
    expect(handlers).toHaveLength(0);
  });

  test('a second handler replaces the first, and none is added after dispose', () => {
    const scope = new ScreenScope();
    const first = jest.fn(() => true);
    scope.handleBack(first);
    scope.handleBack();
    expect(handlers).toHaveLength(1);
    pressBack();
    expect(first).not.toHaveBeenCalled();
    scope.dispose();
    scope.handleBack();
    expect(handlers).toHaveLength(0);
  });
});

describe('answers to what the screen sends', () => {
  test.each([
    ['an answer while mounted is taken', () => undefined, 1],
    ['an answer after dispose is dropped', (scope: ScreenScope) => scope.dispose(), 0],
    [
      'an answer to a send before invalidate is dropped',
      (scope: ScreenScope) => scope.invalidate(),
      0,
    ],
  ])('%s', async (_label, meanwhile, taken) => {
    const scope = new ScreenScope();
    const onDone = jest.fn();
    // Not awaited yet: the answer must still be pending when `meanwhile` disposes or invalidates
    // the scope.
    const sent = scope.send(actions.setFollow, { id_user: 'u1', is_follow: true }, { onDone });
    meanwhile(scope);
    await service.last('setFollow').reply({ result: true });
    // The caller still learns how the send ended.
    await expect(sent).resolves.toMatchObject({ kind: 'done' });
    expect(onDone).toHaveBeenCalledTimes(taken);
  });

  test('a refusal and a failure are guarded like the answer', async () => {
    const scope = new ScreenScope();
    const onRefused = jest.fn();
    const onFailure = jest.fn();
    void scope.send(actions.setFollow, { id_user: 'u1', is_follow: true }, { onRefused });
    void scope.send(actions.setFollow, { id_user: 'u2', is_follow: true }, { onFailure });
    const [refusal, failure] = service.callsOf('setFollow');
    // Both sends are still open here, so the refusal and the failure each arrive at a scope that
    // is already gone.
    scope.dispose();
    await refusal.reply({ result: false });
    await failure.fail();
    expect(onRefused).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('timeouts and intervals stop at dispose; a past-unmount timeout still fires', () => {
    const scope = new ScreenScope();
    const fired: string[] = [];
    scope.timeout(() => fired.push('timeout'), 100);
    scope.interval(() => fired.push('tick'), 60);
    scope.timeoutPastUnmount(() => fired.push('past unmount'), 100);
    // At 70 ms the 60 ms interval has ticked once and neither 100 ms timeout is due. The next 200
    // ms would bring ticks at 120, 180 and 240 if dispose left the interval running.
    jest.advanceTimersByTime(70);
    scope.dispose();
    jest.advanceTimersByTime(200);
    expect(fired).toEqual(['tick', 'past unmount']);
    // A disposed scope hands out 0 instead of a live timer, a handle that `clearTimer` ignores.
    expect(scope.timeout(() => fired.push('late'), 10)).toBe(0);
  });

  test('clearTimer stops one timer, and the cancel of a past-unmount timeout stops it', () => {
    const scope = new ScreenScope();
    const fired: string[] = [];
    const kept = scope.timeout(() => fired.push('kept'), 50);
    scope.clearTimer(scope.timeout(() => fired.push('cleared'), 50));
    // The trailing call runs the returned cancel function straight away, before the 50 ms pass.
    scope.timeoutPastUnmount(() => fired.push('cancelled'), 50)();
    jest.advanceTimersByTime(50);
    expect(kept).not.toBe(0);
    expect(fired).toEqual(['kept']);
  });
});

describe('releases', () => {
  test('each runs once at dispose, the last added first, also after one that throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const scope = new ScreenScope();
    const order: string[] = [];
    scope.addRelease(() => order.push('first'));
    scope.addRelease(() => {
      throw new Error('already gone');
    });
    scope.addRelease(() => order.push('last'));
    scope.dispose();
    // The second dispose returns early because the guard is already inactive, so no release runs
    // twice.
    scope.dispose();
    expect(order).toEqual(['last', 'first']);
    expect(warn).toHaveBeenCalledWith('ScreenScope: a release failed', expect.any(Error));
    warn.mockRestore();
  });

  test('one added after dispose runs at once', () => {
    const scope = new ScreenScope();
    scope.dispose();
    const release = jest.fn();
    scope.addRelease(release);
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('useScreenScope', () => {
  function Screen({ back, seen }: { back?: BackChoice; seen: ScreenScope[] }) {
    // Records the scope of each drawing, so the test can compare them across rerenders.
    seen.push(useScreenScope(back));
    return null;
  }

  test('one scope for the screen’s life, answering back with the latest handler, disposed at unmount', () => {
    const seen: ScreenScope[] = [];
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    const view = render(<Screen back={first} seen={seen} />);
    // The hook registers one handler at mount that reads the latest `back` from a ref, so this
    // rerender changes the answer without adding a handler.
    view.rerender(<Screen back={second} seen={seen} />);
    expect(pressBack()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.rerender(<Screen back="goBack" seen={seen} />);
    pressBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(new Set(seen).size).toBe(1);
    view.unmount();
    expect(seen[0].isActive).toBe(false);
    expect(handlers).toHaveLength(0);
  });

  test('without a back handler the press passes on', () => {
    const seen: ScreenScope[] = [];
    render(<Screen seen={seen} />);
    // A handler is registered even here, but it returns false when the latest `back` is undefined.
    expect(pressBack()).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });
});
