/*
 * Drives the read-out without a screen, through a fake engine that records each text and finishes
 * only when a case says so. Playing a section speaks its first item, and every finish event then
 * moves the reading on or closes the bar after the last item. Fake timers hold back the delayed
 * start that follows a back or next tap, so a case can act inside that gap. The cases compare the
 * texts spoken, the number of engine stops and the read-out's state.
 */
import {
  CLOSED_READ_OUT,
  MOVE_DELAY_MS,
  ReadOut,
  canMoveBack,
  canMoveNext,
  isEmphasised,
  speakerColor,
  type ReadOutContent,
  type ReadOutState,
} from './readOut';
import type { SpeechEngine } from '../../platform/speech';
import { Theme } from '../../ui/Theme';
import { ScreenScope } from '../shared/ScreenScope';

// The cases assert on the incrementRate that setUp passes in, not on this one.
jest.mock('../../core/telemetry/RatingPrompt', () => ({ incrementRate: jest.fn() }));

/**
 * Holds a single listener, and speaking never triggers it. Unsubscribing clears it, so subscribed
 * shows whether the read-out let go, and a later finish does nothing.
 */
class FakeSpeech implements SpeechEngine {
  spoken: string[] = [];
  stops = 0;
  language = '';
  private listener: (() => void) | null = null;
  setDefaultLanguage(language: string): void {
    this.language = language;
  }
  speak(text: string): void {
    this.spoken.push(text);
  }
  stop(): void {
    this.stops++;
  }
  onFinish(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  /** The engine reached the end of the utterance. */
  finish(): void {
    this.listener?.();
  }
  get subscribed(): boolean {
    return this.listener !== null;
  }
}

/**
 * Servings equal the base, so amounts are read unscaled unless a case changes them. The third
 * ingredient has no amount and is read by its name alone.
 */
const RECIPE: ReadOutContent = {
  ingredients: [
    { cantidad: '200', id_medida: 2, nombre: 'harina' },
    { cantidad: '1', id_medida: 8, nombre: 'aceite' },
    { cantidad: '', id_medida: 1, nombre: 'sal' },
  ],
  steps: [{ text: 'Mezclar' }, { text: 'Amasar' }, { text: 'Hornear' }, { text: 'Servir' }],
  elaboracion: 'Todo junto',
  observaciones: 'Mejor templado',
  servings: 4,
  baseServings: 4,
  uri: 'pan-casero',
};

function setUp(content: Partial<ReadOutContent> = {}) {
  // A fresh copy for each call, which the read-out reaches through a function, so a case can still
  // change it after construction. The copy is shallow: replace the lists, since editing them in
  // place would alter RECIPE for later cases.
  const shown: ReadOutContent = { ...RECIPE, ...content };
  const engine = new FakeSpeech();
  const trackEvent = jest.fn();
  const incrementRate = jest.fn();
  const states: ReadOutState[] = [];
  const readOut = new ReadOut(
    () => shown,
    (state) => states.push(state),
    new ScreenScope(),
    {
      speech: engine,
      trackEvent,
      incrementRate,
    },
  );
  // Without this the engine has no listener, and finish events would not move the reading on.
  readOut.attach();
  return { readOut, engine, trackEvent, incrementRate, shown, states };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reading a section item by item', () => {
  test('the ingredients are read as shown, scaled, and the bar closes after the last', () => {
    const { readOut, engine, shown } = setUp();
    // Half of the base 4 servings, so 200 becomes 100 and 1 becomes 0.50.
    shown.servings = 2;
    readOut.playIngredients();
    engine.finish();
    engine.finish();
    expect(engine.spoken).toEqual(['100 Gramos de harina', '0.50 Cucharada de aceite', 'sal']);
    // Two finish events have led to the third item, index 2, which is still being read; only its
    // own finish closes the bar.
    expect(readOut.state).toMatchObject({ speech_index: 2, speech_playing: true });
    engine.finish();
    expect(readOut.state).toEqual(CLOSED_READ_OUT);
    expect(speakerColor(readOut.state, 'ingredients')).toBe(Theme.COLOR_CYAN);
  });

  test.each([
    ['the steps', {}, ['Mezclar', 'Amasar', 'Hornear', 'Servir'], 4],
    ['elaboracion when there are no steps', { steps: [] }, ['Todo junto'], 1],
  ])('the method reads %s', (_label, content, texts, count) => {
    const { readOut, engine } = setUp(content);
    readOut.playElaboration();
    expect(readOut.state.speech_lenght).toBe(count);
    // Playing already speaks the first item, so four steps need three finish events to be heard in
    // full.
    for (let i = 1; i < count; i++) engine.finish();
    expect(engine.spoken).toEqual(texts);
    if (count === 1) {
      expect(canMoveBack(readOut.state)).toBe(false);
      expect(canMoveNext(readOut.state)).toBe(false);
    }
  });

  test('the remarks are one item; empty remarks open the bar and speak nothing', () => {
    const full = setUp();
    full.readOut.playObservations();
    expect(full.engine.spoken).toEqual(['Mejor templado']);
    expect(full.readOut.state.speech_lenght).toBe(1);

    const empty = setUp({ observaciones: '' });
    empty.readOut.playObservations();
    expect(empty.engine.spoken).toEqual([]);
    expect(empty.readOut.state).toMatchObject({ speech_visible: true, speech_playing: true });
  });

  test('no ingredient list does nothing; an empty one opens the bar and speaks nothing', () => {
    // A null list returns before the section is entered, so not even its event is tracked, while
    // an empty list still sets the mode and shows the bar.
    const none = setUp({ ingredients: null });
    none.readOut.playIngredients();
    expect(none.readOut.state).toEqual(CLOSED_READ_OUT);
    expect(none.trackEvent).not.toHaveBeenCalled();

    const empty = setUp({ ingredients: [] });
    empty.readOut.playIngredients();
    expect(empty.engine.spoken).toEqual([]);
    expect(empty.readOut.state).toMatchObject({
      speech_mode: 'ingredients',
      speech_visible: true,
      speech_playing: true,
    });
  });

  test('the section events follow user starts and resumes, not the moves on by itself', () => {
    const { readOut, engine, trackEvent } = setUp();
    readOut.playElaboration();
    // Moves to the second step without an event. Of the two toggles below, the first pauses and
    // tracks nothing, and the second resumes and accounts for the second event.
    engine.finish();
    readOut.togglePause();
    readOut.togglePause();
    expect(trackEvent.mock.calls).toEqual([
      ['speak_elaboration', 'pan-casero'],
      ['speak_elaboration', 'pan-casero'],
    ]);
  });
});

describe('controls', () => {
  test('pause keeps the item and the bar without emphasis; play repeats the item', () => {
    const { readOut, engine } = setUp();
    readOut.playElaboration();
    engine.finish();
    readOut.togglePause();
    expect(readOut.state).toMatchObject({
      speech_index: 1,
      speech_playing: false,
      speech_visible: true,
    });
    // Emphasis needs the playing flag as well as a matching section and index; the index is still
    // 1 here.
    expect(isEmphasised(readOut.state, 'elaboration', 1)).toBe(false);
    readOut.togglePause();
    // Resuming speaks the whole item again, hence "Amasar" twice.
    expect(engine.spoken).toEqual(['Mezclar', 'Amasar', 'Amasar']);
    expect(isEmphasised(readOut.state, 'elaboration', 1)).toBe(true);
  });

  test('a paused method at step 3, then the ingredients speaker, starts the ingredients at the first line', () => {
    const { readOut, engine } = setUp();
    readOut.playElaboration();
    engine.finish();
    engine.finish();
    readOut.togglePause();
    // The paused method stands at index 2. Starting another section must not inherit that index,
    // or the reading would begin at "sal".
    readOut.toggle('ingredients');
    expect(readOut.state).toMatchObject({ speech_mode: 'ingredients', speech_index: 0 });
    expect(engine.spoken.at(-1)).toBe('200 Gramos de harina');
  });

  test('a speaker tap while reading stops with a reset, whichever section it belongs to', () => {
    const { readOut, engine } = setUp();
    readOut.playElaboration();
    // While something is being read, the tap closes the bar instead of switching to the remarks,
    // so hearing them takes another tap.
    readOut.toggle('observations');
    expect(readOut.state).toEqual(CLOSED_READ_OUT);
    expect(engine.stops).toBe(1);
  });

  test('back and next pause, move one item and start it 100 ms later', () => {
    const { readOut, engine } = setUp();
    readOut.playElaboration();
    readOut.nextSpeech();
    // The index moves at once, but the playing flag stays off until the delay has passed and the
    // new item is spoken.
    expect(readOut.state).toMatchObject({ speech_index: 1, speech_playing: false });
    jest.advanceTimersByTime(MOVE_DELAY_MS);
    readOut.backSpeech();
    jest.advanceTimersByTime(MOVE_DELAY_MS);
    expect(engine.spoken).toEqual(['Mezclar', 'Amasar', 'Mezclar']);
    expect(readOut.state).toMatchObject({ speech_index: 0, speech_playing: true });
  });

  test('back on the first item and next on the last do nothing', () => {
    const { readOut, engine } = setUp({ steps: [{ text: 'Uno' }, { text: 'Dos' }] });
    readOut.playElaboration();
    readOut.backSpeech();
    engine.finish();
    readOut.nextSpeech();
    jest.runAllTimers();
    expect(engine.spoken).toEqual(['Uno', 'Dos']);
    // A move that is not possible must not pause the reading either, so the engine is never
    // stopped.
    expect(engine.stops).toBe(0);
  });

  test('two quick taps on next move two items and speak only the last one, once', () => {
    const { readOut, engine } = setUp();
    readOut.playElaboration();
    readOut.nextSpeech();
    // Half the delay leaves the first start still pending at the second tap. That tap must replace
    // it: the index goes from 0 to 1 to 2, "Amasar" is skipped and "Hornear" is spoken once.
    jest.advanceTimersByTime(MOVE_DELAY_MS / 2);
    readOut.nextSpeech();
    jest.runAllTimers();
    expect(engine.spoken).toEqual(['Mezclar', 'Hornear']);
    expect(readOut.state.speech_index).toBe(2);
  });

  // Play starts the new item immediately, so a surviving timer would speak "Amasar" twice. After
  // close, it would speak with the bar already gone.
  test.each([
    ['play', (r: ReadOut) => r.togglePause(), ['Mezclar', 'Amasar'], true],
    ['close', (r: ReadOut) => r.close(), ['Mezclar'], false],
  ])('%s right after next cancels the pending start', (_label, tap, spoken, visible) => {
    const { readOut, engine } = setUp();
    readOut.playElaboration();
    readOut.nextSpeech();
    tap(readOut);
    jest.runAllTimers();
    expect(engine.spoken).toEqual(spoken);
    expect(readOut.state.speech_visible).toBe(visible);
  });

  test('a finish event while paused or closed only clears the playing flag', () => {
    const { readOut, engine } = setUp();
    readOut.playElaboration();
    readOut.togglePause();
    // A finish that arrives during a pause must not count as the end of the item, so the index
    // stays at 0. After the reset below, a late finish must not reopen the bar or speak.
    engine.finish();
    expect(readOut.state).toMatchObject({ speech_index: 0, speech_visible: true });
    readOut.stopSpeech(true);
    engine.finish();
    expect(readOut.state).toEqual(CLOSED_READ_OUT);
    expect(engine.spoken).toEqual(['Mezclar']);
  });

  test('"Cerrar" closes and counts a positive act', () => {
    const { readOut, incrementRate } = setUp();
    readOut.playIngredients();
    readOut.close();
    expect(readOut.state).toEqual(CLOSED_READ_OUT);
    expect(incrementRate).toHaveBeenCalledTimes(1);
  });

  test('the icon of the current section is dark blue, the others cyan', () => {
    const { readOut } = setUp();
    readOut.playObservations();
    expect(speakerColor(readOut.state, 'observations')).toBe(Theme.COLOR_BLUE_DARK);
    expect(speakerColor(readOut.state, 'ingredients')).toBe(Theme.COLOR_CYAN);
  });
});

describe('mount and unmount', () => {
  test('attach listens and sets es-MX; detach silences the engine and stops listening', () => {
    const { readOut, engine } = setUp();
    expect(engine.language).toBe('es-MX');
    readOut.playElaboration();
    readOut.nextSpeech();
    readOut.detach();
    jest.runAllTimers();
    expect(engine.subscribed).toBe(false);
    // One stop comes from the pause that next makes, the other from detach. The start that next
    // left pending must not fire afterwards, so only the first step is ever spoken.
    expect(engine.stops).toBe(2);
    expect(engine.spoken).toEqual(['Mezclar']);
  });
});
