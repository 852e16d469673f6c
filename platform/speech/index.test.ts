/*
 * Checks which utterances may raise the finish event, by ending them by hand through the `onDone`
 * callbacks given to the mocked engine.
 */
import * as Speech from 'expo-speech';
import { speech } from './index';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
}));

const speak = Speech.speak as jest.Mock;

/** Lets the engine finish the n-th utterance handed to it. */
function finishUtterance(n: number): void {
  // Here `n` is the zero-based position of the `speak` call, not the adapter's own counter, which
  // `stop` advances too.
  (speak.mock.calls[n][1] as Speech.SpeechOptions).onDone?.();
}

test('speaks in the default language and raises finish only for the latest, unstopped utterance', () => {
  const finished = jest.fn();
  const remove = speech.onFinish(finished);
  speech.setDefaultLanguage('es-MX');

  speech.speak('uno');
  speech.stop();
  finishUtterance(0); // cut short by stop
  speech.speak('dos');
  speech.speak('tres');
  finishUtterance(1); // replaced by "tres"
  expect(finished).not.toHaveBeenCalled();
  // The counter went 1 (uno), 2 (stop), 3 (dos), 4 (tres); only the callback holding 4 still
  // matches.
  finishUtterance(2);
  expect(finished).toHaveBeenCalledTimes(1);
  expect(speak.mock.calls[2]).toEqual(['tres', expect.objectContaining({ language: 'es-MX' })]);

  remove();
  speech.speak('cuatro');
  finishUtterance(3);
  expect(finished).toHaveBeenCalledTimes(1);
});
