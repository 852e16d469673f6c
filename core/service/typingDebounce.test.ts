/*
 * Runs TypingDebounce on fake timers through its two halves: the pause that reports the last typed
 * text, and the tickets that let only the newest request apply its answer. Each test builds its
 * own guard and debounce with make, so no timer or ticket carries over.
 */
import { AppModel, resetAppModel } from '../state/AppModel';
import { LateAnswerGuard } from './lateAnswerGuard';
import { TypingDebounce } from './typingDebounce';

beforeEach(() => {
  jest.useFakeTimers();
  resetAppModel();
});
afterEach(() => jest.useRealTimers());

function make() {
  const guard = new LateAnswerGuard();
  const paused: string[] = [];
  const typing = new TypingDebounce({ guard, onPause: (text) => paused.push(text) });
  return { guard, paused, typing };
}

test('each change restarts the pause of searchTypeTimeout; it ends with the last text', () => {
  const { paused, typing } = make();
  typing.changed('p');
  jest.advanceTimersByTime(AppModel.searchTypeTimeout - 1);
  typing.changed('po');
  // Together the two waits outlast one pause, yet nothing is reported, because the second change
  // cleared the first timer.
  jest.advanceTimersByTime(AppModel.searchTypeTimeout - 1);
  expect(paused).toEqual([]);
  expect(typing.isPending).toBe(true);
  jest.advanceTimersByTime(1);
  expect(paused).toEqual(['po']);
  expect(typing.isPending).toBe(false);
});

test('only the latest request applies its answer; nothing applies once the screen is gone', () => {
  const { guard, paused, typing } = make();
  const applied: string[] = [];
  const first = typing.latest((answer: string) => applied.push(answer));
  const second = typing.latest((answer: string) => applied.push(answer));
  second('for "pol"');
  first('for "po"');
  expect(applied).toEqual(['for "pol"']);
  const third = typing.latest((answer: string) => applied.push(answer));
  // The third handler holds ticket 3 and this raises the count to 4, so its answer is dropped.
  typing.supersede();
  third('for "pat"');
  const fourth = typing.latest((answer: string) => applied.push(answer));
  typing.changed('x');
  // Ticket 5 is still the latest here, so only the disposed guard holds back the fourth answer and
  // the pause for 'x'.
  guard.dispose();
  fourth('late');
  jest.advanceTimersByTime(1000);
  expect(applied).toEqual(['for "pol"']);
  expect(paused).toEqual([]);
});
