import React, { useSyncExternalStore } from 'react';

// A part of a screen that is drawn the first time it is needed (a dialog at
// its first showing, a menu at its first opening) and kept from then on. The
// host talks to it through a `MountSlot`: a call made before the part is
// mounted mounts it and runs on the instance as soon as its ref arrives, in
// the same commit, so the host sees the same behaviour as with a part that was
// always there.

export class MountSlot<T> {
  private instance: T | null = null;
  private wanted = false;
  private pending: ((instance: T) => void)[] = [];
  private readonly listeners = new Set<() => void>();

  /** The mounted instance, or null before the first mount (and after unmount). */
  get current(): T | null {
    return this.instance;
  }

  /** Whether the part has been asked for (it stays drawn from then on). */
  readonly isWanted = (): boolean => this.wanted;

  /** Runs `action` on the instance now, or mounts it and runs `action` once it is there. */
  call(action: (instance: T) => void): void {
    if (this.instance !== null) {
      action(this.instance);
      return;
    }
    this.pending.push(action);
    this.mount();
  }

  /** Asks for the part without a call: its own mount loads what it shows. */
  mount(): void {
    if (this.wanted) return;
    this.wanted = true;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The ref to hand to the part; replays the calls that came before it. */
  readonly ref = (instance: T | null): void => {
    this.instance = instance;
    if (instance === null) return;
    const pending = this.pending;
    this.pending = [];
    for (const action of pending) action(instance);
  };
}

export interface MountOnDemandProps<T> {
  slot: MountSlot<T>;
  /** Draws the part with the slot's ref. */
  children: (ref: (instance: T | null) => void) => React.ReactNode;
}

/** Draws nothing until its slot is first asked for, then its part, for good. */
export function MountOnDemand<T>({ slot, children }: MountOnDemandProps<T>): React.ReactNode {
  const wanted = useSyncExternalStore(slot.subscribe, slot.isWanted, slot.isWanted);
  return wanted ? children(slot.ref) : null;
}
