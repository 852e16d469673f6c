import { BackHandler } from 'react-native';

/** Answers a press of the Android back button: true when it was handled here. */
export type BackButtonHandler = () => boolean;

export interface BackButton {
  /**
   * Listens to the hardware back button (Android; elsewhere nothing ever calls
   * it). The handler added last is asked first; when it returns false the next
   * one is asked, and the system's own back action runs when none handled it.
   * Returns the function that stops listening: add on mount, call it on unmount.
   */
  add(handler: BackButtonHandler): () => void;
  /** Leaves the app (Android). */
  exitApp(): void;
}

export const backButton: BackButton = {
  add(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      subscription.remove();
    };
  },
  exitApp() {
    BackHandler.exitApp();
  },
} satisfies BackButton;
