import React from 'react';
import { goBack } from '../../navigation/navigation';
import {
  sendCall,
  type Action,
  type ActionAnswer,
  type ActionCall,
  type AnswerHandlers,
} from '../../core/service/actionCall';
import { LateAnswerGuard, type GuardTimer } from '../../core/service/lateAnswerGuard';
import { backButton, type BackButtonHandler } from '../../platform/backButton';

// What a screen opens and must close, in one place: its back handler, its
// late-answer guard (the answers of what it sends, its timers) and the
// releases of the listeners it adds. A screen makes one scope, opens things
// through it while it is mounted and calls `dispose` once at unmount; nothing
// opened through the scope touches the screen after that.
//
//   private readonly scope = new ScreenScope();
//   componentDidMount()    { this.scope.handleBack(); ... }
//   componentWillUnmount() { this.scope.dispose(); }
//
// A function screen takes the same with `useScreenScope('goBack')`.

/** What a screen's back button does: go back and say handled, or the screen's own answer. */
export type BackChoice = 'goBack' | BackButtonHandler;

/** The timers of a scope, as the controllers a screen hands them to see them. */
export interface ScopeTimers {
  /** A timeout that the scope's dispose clears. */
  timeout(fn: () => void, ms: number): GuardTimer;
  /** Clears a timer of this scope; 0, spent and unknown handles are ignored. */
  clearTimer(handle: GuardTimer): void;
}

/** The default back answer: one card back, and the press is handled. */
const goBackHandled: BackButtonHandler = () => {
  goBack();
  return true;
};

export class ScreenScope implements ScopeTimers {
  /**
   * The screen's late-answer guard, for the helpers that take one (the paged
   * list, the typing debounce, the draft saver). The scope's dispose ends it.
   */
  readonly guard = new LateAnswerGuard();
  private removeBack: (() => void) | null = null;
  private releases: (() => void)[] = [];

  /** False once disposed: the screen is gone. */
  get isActive(): boolean {
    return this.guard.isActive;
  }

  /**
   * Listens to the back button until dispose: by default it goes back and
   * says handled; a handler of the screen's own returns true when it took
   * the press. A second call replaces the first handler; after dispose
   * nothing is added.
   */
  handleBack(choice: BackChoice = 'goBack'): void {
    if (!this.isActive) return;
    this.removeBack?.();
    this.removeBack = backButton.add(choice === 'goBack' ? goBackHandled : choice);
  }

  /** Wraps `fn` so that it runs only while the screen is mounted and no `invalidate` came since. */
  guarded<Args extends unknown[], Result>(
    fn: (...args: Args) => Result,
  ): (...args: Args) => Result | undefined {
    return this.guard.guard(fn);
  }

  /** Starts a new load: answers to what was sent before are dropped. */
  invalidate(): void {
    this.guard.invalidate();
  }

  /**
   * Sends one action; each handler given runs only while the screen is
   * mounted and no `invalidate` came since the send. Work that must happen
   * even for a late answer (shared state, the device store) goes through
   * `sendAction` directly.
   */
  send<Params, Value>(
    action: Action<Params, Value>,
    params: NoInfer<Params>,
    handlers: AnswerHandlers<Value> = {},
  ): Promise<ActionAnswer<Value>> {
    return this.sendCall({ action, fields: action.fields(params) }, handlers);
  }

  /** `send` for a prepared call. */
  sendCall<Value>(
    call: ActionCall<Value>,
    handlers: AnswerHandlers<Value> = {},
  ): Promise<ActionAnswer<Value>> {
    const { onDone, onRefused, onFailure } = handlers;
    return sendCall(call, {
      onDone: onDone && this.guarded(onDone),
      onRefused: onRefused && this.guarded(onRefused),
      onFailure: onFailure && this.guarded(onFailure),
    });
  }

  /** A timeout that dispose clears, so it never fires on a screen that is gone. */
  timeout(fn: () => void, ms: number): GuardTimer {
    return this.guard.setTimeout(fn, ms);
  }

  /** An interval that dispose clears. */
  interval(fn: () => void, ms: number): GuardTimer {
    return this.guard.setInterval(fn, ms);
  }

  clearTimer(handle: GuardTimer): void {
    this.guard.clear(handle);
  }

  /**
   * A timeout that still fires after the screen is gone, for work that was
   * asked for and must happen anyway (a share sheet opening once a dialog has
   * closed). Say at the call why it must outlive the screen. It must not
   * touch the screen's state; the returned function cancels it.
   */
  timeoutPastUnmount(fn: () => void, ms: number): () => void {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  }

  /**
   * Adds what closes something the screen opened (a listener's removal, a
   * controller's dispose): it runs once at dispose, the last added first.
   * Added after dispose, it runs at once.
   */
  addRelease(release: () => void): void {
    if (this.isActive) this.releases.push(release);
    else runRelease(release);
  }

  /** The screen is gone: answers and timers are dropped, the back handler and every release run. */
  dispose(): void {
    if (!this.isActive) return;
    this.guard.dispose();
    this.removeBack?.();
    this.removeBack = null;
    const releases = this.releases.reverse();
    this.releases = [];
    for (const release of releases) runRelease(release);
  }
}

/** A release that throws is logged, and the ones after it still run. */
function runRelease(release: () => void): void {
  try {
    release();
  } catch (error) {
    console.warn('ScreenScope: a release failed', error);
  }
}

/**
 * The scope of a function screen: made at the first drawing and disposed at
 * unmount. While mounted, the back button is answered by the latest `back`
 * drawn; a drawing without one lets the press pass on.
 */
export function useScreenScope(back?: BackChoice): ScreenScope {
  const [scope] = React.useState(() => new ScreenScope());
  const latestBack = React.useRef(back);
  React.useEffect(() => {
    latestBack.current = back;
  });
  React.useEffect(() => {
    scope.handleBack(() => {
      const choice = latestBack.current;
      if (choice === undefined) return false;
      return choice === 'goBack' ? goBackHandled() : choice();
    });
    return () => scope.dispose();
  }, [scope]);
  return scope;
}
