/*
 * Keeps the screen awake under one shared tag, so `deactivate` releases what `activate` took;
 * neither waits, and a refusal becomes a console warning.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export interface KeepAwake {
  activate(): void;
  deactivate(): void;
}

const TAG = 'zurbeka';

export const keepAwake: KeepAwake = {
  activate() {
    activateKeepAwakeAsync(TAG).catch((error: unknown) =>
      console.warn('keep-awake unavailable', error),
    );
  },
  deactivate() {
    deactivateKeepAwake(TAG).catch((error: unknown) =>
      console.warn('keep-awake release failed', error),
    );
  },
} satisfies KeepAwake;
