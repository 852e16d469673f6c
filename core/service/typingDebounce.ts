import { AppModel } from '../state/AppModel';
import type { GuardTimer, LateAnswerGuard } from './lateAnswerGuard';

// Typing into a search field or a list filter: the text is acted on once the
// user pauses (`AppModel.searchTypeTimeout`, 300 ms), and of the requests made
// for the texts typed only the answer of the latest one is applied; an older
// text's answer that arrives late is dropped. Built on the screen's guard, so
// a pending pause ends with the screen and nothing reaches a screen that is gone.

export interface TypingDebounceOptions {
  readonly guard: LateAnswerGuard;
  /** The user paused: the text as it stands. */
  readonly onPause: (text: string) => void;
  /** The pause in ms; `AppModel.searchTypeTimeout`, read at each change, by default. */
  readonly delayMs?: number;
}

export class TypingDebounce {
  private timer: GuardTimer = 0;
  private requests = 0;

  constructor(private readonly options: TypingDebounceOptions) {}

  /** The text changed: the pause starts over. */
  changed(text: string): void {
    const { guard, onPause, delayMs } = this.options;
    guard.clear(this.timer);
    this.timer = guard.setTimeout(() => {
      this.timer = 0;
      onPause(text);
    }, delayMs ?? AppModel.searchTypeTimeout);
  }

  /** Drops a pending pause. */
  cancel(): void {
    this.options.guard.clear(this.timer);
    this.timer = 0;
  }

  /** Whether a pause is under way. */
  get isPending(): boolean {
    return this.timer !== 0;
  }

  /**
   * A request for the latest text starts: the handler returned runs its
   * answer only while no later request (or `supersede`) has come since and
   * the guard's screen is still there.
   */
  latest<Args extends unknown[]>(handle: (...args: Args) => void): (...args: Args) => void {
    const ticket = ++this.requests;
    const guarded = this.options.guard.guard(handle);
    return (...args: Args) => {
      if (ticket === this.requests) guarded(...args);
    };
  }

  /** The text was taken otherwise (cleared, searched another way): answers still due are dropped. */
  supersede(): void {
    this.requests++;
  }
}
