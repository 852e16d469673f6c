/*
 * Narrows React Native's app state to three values, both when read and when it changes. Callers
 * must run the function onChange returns, or the listener stays subscribed.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  currentState(): LifecycleState;
  onChange(listener: (state: LifecycleState) => void): () => void;
}

/**
 * Null, undefined and any other state count as active.
 */
function normalise(state: AppStateStatus | null | undefined): LifecycleState {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const appLifecycle: AppLifecycle = {
  currentState: () => normalise(AppState.currentState),
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
