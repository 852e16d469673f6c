import { Analytics } from '../../core/telemetry/Analytics';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import type { RecipeIngredient, RecipeStep } from '../../core/records/RecipeRecords';
import { parseIngredient } from '../../core/Utils';
import { DEFAULT_SPEECH_LANGUAGE, speech, type SpeechEngine } from '../../platform/speech';
import { Theme } from '../../ui/Theme';
import type { GuardTimer } from '../../core/service/lateAnswerGuard';
import type { ScopeTimers } from '../shared/ScreenScope';

// The recipe screen's spoken read-out: one section at a time (ingredients,
// method or remarks), item by item, with back / play-pause / next and close.
// The screen keeps the state in its own state (`onChange`) and draws from it.

export type SpeechMode = '' | 'ingredients' | 'elaboration' | 'observations';
export type ReadOutSection = Exclude<SpeechMode, ''>;

export interface ReadOutState {
  /** The section being read; "" for none. */
  speech_mode: SpeechMode;
  /** The item being read, from 0. */
  speech_index: number;
  /** The number of items of the section (spelled so). */
  speech_lenght: number;
  /** The engine is speaking, or about to speak, the current item. */
  speech_playing: boolean;
  /** The control bar is shown. */
  speech_visible: boolean;
}

export const CLOSED_READ_OUT: Readonly<ReadOutState> = {
  speech_mode: '',
  speech_index: 0,
  speech_lenght: 0,
  speech_playing: false,
  speech_visible: false,
};

/** What the screen shows at the moment of reading. */
export interface ReadOutContent {
  /** null or undefined while the screen has no ingredient list at all. */
  ingredients: readonly RecipeIngredient[] | null | undefined;
  steps: readonly RecipeStep[] | null | undefined;
  elaboracion: string | null | undefined;
  observaciones: string | null | undefined;
  /** The chosen servings. */
  servings: unknown;
  /** The servings the quantities are written for (`num_personas` of the recipe). */
  baseServings: unknown;
  /** The recipe's `uri`, the action of the section events. */
  uri: string | null | undefined;
}

/** The gap between back / next and the start of the item they move to. */
export const MOVE_DELAY_MS = 100;

const EVENTS: Readonly<Record<ReadOutSection, string>> = {
  ingredients: 'speak_ingredients',
  elaboration: 'speak_elaboration',
  observations: 'speak_observations',
};

/** The spoken texts of a section; null when it has nothing to read from (no ingredient list). */
export function readOutItems(mode: ReadOutSection, content: ReadOutContent): string[] | null {
  switch (mode) {
    case 'ingredients':
      if (!content.ingredients) return null;
      return content.ingredients.map((line) =>
        parseIngredient(line, content.servings, content.baseServings),
      );
    case 'elaboration':
      if (content.steps && content.steps.length > 0) {
        return content.steps.map((step) => step.text ?? '');
      }
      return [content.elaboracion ?? ''];
    case 'observations':
      return [content.observaciones ?? ''];
  }
}

/** Whether item `index` of section `mode` is drawn emphasised (bold, one size up). */
export function isEmphasised(state: ReadOutState, mode: ReadOutSection, index: number): boolean {
  return (
    state.speech_visible &&
    state.speech_playing &&
    state.speech_mode === mode &&
    state.speech_index === index
  );
}

/** The colour of a section's speaker icon: dark blue while it is the current section. */
export function speakerColor(state: ReadOutState, mode: ReadOutSection): string {
  return state.speech_mode === mode ? Theme.COLOR_BLUE_DARK : Theme.COLOR_CYAN;
}

export const canMoveBack = (state: ReadOutState): boolean => state.speech_index > 0;
export const canMoveNext = (state: ReadOutState): boolean =>
  state.speech_index < state.speech_lenght - 1;

/** The control bar's handlers. */
export interface ReadOutControls {
  onClose: () => void;
  onBack: () => void;
  onPlayPause: () => void;
  onNext: () => void;
}

export interface ReadOutDeps {
  speech: SpeechEngine;
  trackEvent: (name: string, action: string) => void;
  incrementRate: () => void;
}

const defaultDeps: ReadOutDeps = {
  speech,
  trackEvent: (name, action) => Analytics.trackEvent(name, action),
  incrementRate,
};

export class ReadOut {
  private current: ReadOutState = { ...CLOSED_READ_OUT };
  /** The move waiting for its delay; 0 for none. */
  private pendingMove: GuardTimer = 0;
  private unsubscribe: (() => void) | null = null;
  private readonly deps: ReadOutDeps;

  constructor(
    private readonly content: () => ReadOutContent,
    private readonly onChange: (state: ReadOutState) => void,
    /** The screen's timers, so that a pending move ends with the screen. */
    private readonly timers: ScopeTimers,
    deps: Partial<ReadOutDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  get state(): ReadOutState {
    return this.current;
  }

  /** The mount: listen to the engine's finish event, speak "es-MX". */
  attach(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.deps.speech.onFinish(() => this.onEndPlaySpeech());
    this.deps.speech.setDefaultLanguage(DEFAULT_SPEECH_LANGUAGE);
  }

  /** The unmount: no more finish events, no pending move, and silence if it still speaks. */
  detach(): void {
    this.cancelPendingMove();
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.current.speech_visible || this.current.speech_playing) this.deps.speech.stop();
    this.current = { ...CLOSED_READ_OUT };
  }

  // Bound once: the memoised sections and the bar keep the same handlers, so
  // they redraw only when the read-out's state changes.
  readonly controls: Readonly<ReadOutControls> = {
    onClose: () => this.close(),
    onBack: () => this.backSpeech(),
    onPlayPause: () => this.togglePause(),
    onNext: () => this.nextSpeech(),
  };

  /** A section's speaker icon; see `toggle`. */
  readonly onSpeakerPress = (mode: ReadOutSection): void => this.toggle(mode);

  playIngredients = (): void => this.play('ingredients');
  playElaboration = (): void => this.play('elaboration');
  playObservations = (): void => this.play('observations');

  /** Starts a section, or resumes it at its current item. */
  play(mode: ReadOutSection): void {
    this.cancelPendingMove();
    this.start(mode);
  }

  /** A section's speaker icon: a tap while reading stops with a reset, otherwise it starts the section. */
  toggle(mode: ReadOutSection): void {
    if (this.current.speech_playing) this.stopSpeech(true);
    else this.play(mode);
  }

  /** Hands one text to the engine; an empty text is not spoken. */
  playSpeech(text: string): void {
    if (text === '') return;
    this.deps.speech.speak(text);
  }

  /** Stops the engine; with `reset` the read-out closes, otherwise it pauses on its item. */
  stopSpeech(reset: boolean): void {
    this.cancelPendingMove();
    this.deps.speech.stop();
    this.update(reset ? { ...CLOSED_READ_OUT } : { speech_playing: false });
  }

  /** The play button: the current item again from its beginning. */
  continueSpeech(): void {
    const mode = this.current.speech_mode;
    if (mode === '') return;
    this.play(mode);
  }

  /** The play / pause button. */
  togglePause(): void {
    if (this.current.speech_playing) this.stopSpeech(false);
    else this.continueSpeech();
  }

  /** "Cerrar": stop with a reset, then count a positive act. */
  close(): void {
    this.stopSpeech(true);
    this.deps.incrementRate();
  }

  backSpeech(): void {
    if (!canMoveBack(this.current)) return;
    this.moveBy(-1);
  }

  nextSpeech(): void {
    if (!canMoveNext(this.current)) return;
    this.moveBy(1);
  }

  /** The engine finished an item: read the next one, or close at the end of the section. */
  onEndPlaySpeech(): void {
    const { speech_playing, speech_visible, speech_mode } = this.current;
    if (!speech_playing || !speech_visible || speech_mode === '') {
      this.update({ speech_playing: false });
      return;
    }
    const index = this.current.speech_index + 1;
    if (index >= this.current.speech_lenght) {
      this.update({ ...CLOSED_READ_OUT });
      return;
    }
    this.update({ speech_index: index });
    this.playSpeech(this.itemText(speech_mode, index));
  }

  private moveBy(step: number): void {
    const mode = this.current.speech_mode;
    // Pause on the new item; a tap that follows before the delay has run
    // cancels this move, so no item is ever started twice.
    this.cancelPendingMove();
    this.deps.speech.stop();
    this.update({ speech_playing: false, speech_index: this.current.speech_index + step });
    if (mode === '') return;
    this.pendingMove = this.timers.timeout(() => {
      this.pendingMove = 0;
      this.start(mode);
    }, MOVE_DELAY_MS);
  }

  private start(mode: ReadOutSection): void {
    const items = readOutItems(mode, this.content());
    if (items === null) return;
    // A new section starts at its first item; the current one resumes where it
    // stands, with its count taken again (the list may have arrived meanwhile).
    const index = this.current.speech_mode === mode ? this.current.speech_index : 0;
    this.playSpeech(items[index] ?? '');
    this.update({
      speech_mode: mode,
      speech_index: index,
      speech_lenght: items.length,
      speech_visible: true,
      speech_playing: true,
    });
    this.deps.trackEvent(EVENTS[mode], this.content().uri ?? '');
  }

  private itemText(mode: ReadOutSection, index: number): string {
    return readOutItems(mode, this.content())?.[index] ?? '';
  }

  private cancelPendingMove(): void {
    this.timers.clearTimer(this.pendingMove);
    this.pendingMove = 0;
  }

  private update(patch: Partial<ReadOutState>): void {
    const next = { ...this.current, ...patch };
    const keys = Object.keys(next) as (keyof ReadOutState)[];
    if (keys.every((key) => next[key] === this.current[key])) return;
    this.current = next;
    this.onChange(next);
  }
}
