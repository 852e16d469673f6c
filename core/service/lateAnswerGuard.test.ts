/*
 * Checks which callbacks a guard still lets through once it is invalidated or disposed. Each test
 * builds its own guard and records runs in an array, so a dropped callback shows as a missing
 * entry. Fake timers make the order of entries exact.
 */
import { LateAnswerGuard } from './lateAnswerGuard';

describe('LateAnswerGuard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an answer runs while the screen is mounted and is dropped after dispose', async () => {
    const guard = new LateAnswerGuard();
    const shown: string[] = [];
    const show = guard.guard((text: string) => {
      shown.push(text);
      return text.length;
    });
    expect(show('a')).toBe(1);
    let answer!: (text: string) => void;
    // The executor runs at once, so `answer` is assigned before it is used below. `show` runs in a
    // later microtask, after `dispose`: the guard decides at call time, not when wrapping.
    const late = new Promise<string>((resolve) => (answer = resolve)).then(show);
    guard.dispose();
    answer('b');
    await expect(late).resolves.toBeUndefined();
    expect(shown).toEqual(['a']);
    expect(guard.isActive).toBe(false);
  });

  test('invalidate drops answers of the earlier load only', () => {
    const guard = new LateAnswerGuard();
    const shown: string[] = [];
    const first = guard.guard((text: string) => shown.push(text));
    const before = guard.generation;
    guard.invalidate();
    const second = guard.guard((text: string) => shown.push(text));
    first('stale');
    second('fresh');
    expect(shown).toEqual(['fresh']);
    expect(guard.isCurrent(before)).toBe(false);
    expect(guard.isCurrent(guard.generation)).toBe(true);
  });

  test('dispose clears timeouts and intervals; clear stops one of them', () => {
    const guard = new LateAnswerGuard();
    const ticks: string[] = [];
    guard.setTimeout(() => ticks.push('once'), 100);
    const cleared = guard.setTimeout(() => ticks.push('cleared'), 100);
    guard.setInterval(() => ticks.push('tick'), 40);
    guard.clear(cleared);
    jest.advanceTimersByTime(100);
    // The interval fires at 40 and 80 ms and the timeout at 100; the next tick would come at 120.
    expect(ticks).toEqual(['tick', 'tick', 'once']);
    guard.dispose();
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual(['tick', 'tick', 'once']);
    expect(jest.getTimerCount()).toBe(0);
    // Nothing starts on a disposed guard.
    expect(guard.setTimeout(() => ticks.push('late'), 10)).toBe(0);
    guard.clear(0);
    jest.advanceTimersByTime(100);
    expect(ticks).toEqual(['tick', 'tick', 'once']);
  });

  test('timers survive invalidate unless their callback is guarded', () => {
    const guard = new LateAnswerGuard();
    const ticks: string[] = [];
    guard.setTimeout(() => ticks.push('plain'), 10);
    guard.setTimeout(
      guard.guard(() => ticks.push('guarded')),
      10,
    );
    // The guarded callback captured generation 0 and this moves the guard to 1: its timer still
    // fires at 10 ms, but the wrapper skips the push.
    guard.invalidate();
    jest.advanceTimersByTime(10);
    expect(ticks).toEqual(['plain']);
  });
});
