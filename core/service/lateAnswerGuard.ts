// Keeps late answers and timers away from a screen that is gone or has started
// over. A screen holds one guard: it wraps the view-state part of each answer
// handler in `guard`, starts its timers through the guard, calls `invalidate`
// when it reloads (answers of the earlier load are then dropped) and `dispose`
// when it unmounts. Effects on shared state (GlobalState, the app model, the
// device store) belong outside the guarded part, so they still happen.

/** A timer started through a guard; 0 when none was started (the guard was disposed). */
export type GuardTimer = number;

interface RunningTimer {
  id: ReturnType<typeof setTimeout>;
  repeats: boolean;
}

export class LateAnswerGuard {
  private active = true;
  private currentGeneration = 0;
  private readonly timers = new Map<GuardTimer, RunningTimer>();
  private lastHandle = 0;

  /** False once disposed. */
  get isActive(): boolean {
    return this.active;
  }

  /** Changes at every `invalidate`. */
  get generation(): number {
    return this.currentGeneration;
  }

  /** Whether something started in `generation` may still touch the screen. */
  isCurrent(generation: number): boolean {
    return this.active && generation === this.currentGeneration;
  }

  /**
   * Wraps `fn` so that it runs only while the screen is mounted and no
   * `invalidate` has happened since this call; otherwise the call is dropped
   * and answers undefined.
   */
  guard<Args extends unknown[], Result>(
    fn: (...args: Args) => Result,
  ): (...args: Args) => Result | undefined {
    const generation = this.currentGeneration;
    return (...args: Args) => (this.isCurrent(generation) ? fn(...args) : undefined);
  }

  /** A timeout that `dispose` clears, so it never fires on a screen that is gone. */
  setTimeout(fn: () => void, ms: number): GuardTimer {
    if (!this.active) return 0;
    const handle = ++this.lastHandle;
    const id = setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    this.timers.set(handle, { id, repeats: false });
    return handle;
  }

  /** An interval that `dispose` clears. */
  setInterval(fn: () => void, ms: number): GuardTimer {
    if (!this.active) return 0;
    const handle = ++this.lastHandle;
    this.timers.set(handle, { id: setInterval(fn, ms), repeats: true });
    return handle;
  }

  /** Clears a timeout or an interval of this guard; 0, spent and unknown handles are ignored. */
  clear(handle: GuardTimer): void {
    const timer = this.timers.get(handle);
    if (!timer) return;
    this.timers.delete(handle);
    if (timer.repeats) clearInterval(timer.id);
    else clearTimeout(timer.id);
  }

  /**
   * Starts a new generation: callbacks wrapped by `guard` before now are
   * dropped. Timers keep running (wrap a timer's callback in `guard` to tie it
   * to the generation).
   */
  invalidate(): void {
    this.currentGeneration++;
  }

  /** The screen is gone: every wrapped callback is dropped and every timer cleared, for good. */
  dispose(): void {
    this.active = false;
    this.currentGeneration++;
    for (const handle of [...this.timers.keys()]) this.clear(handle);
  }
}
