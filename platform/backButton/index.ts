import { BackHandler } from 'react-native';

/** Answers a press of the back button: true when it was handled here. */
export type BackButtonHandler = () => boolean;

/** What the back button needs of the app's navigator. */
export interface BackNavigator {
  /** How many cards stand above the first one. */
  depth(): number;
  /** The navigator's own back step, for a press no handler took: one card back; false on the first card. */
  goBack(): boolean;
}

export interface BackButton {
  /**
   * Listens to the back button (Android's, the browser's). The handler added
   * last is asked first; when it returns false the next one is asked, and the
   * navigator's own back step (then the system's) runs when none handled it.
   * Returns the function that stops listening: add on mount, call it on unmount.
   */
  add(handler: BackButtonHandler): () => void;
  /** Leaves the app. */
  exitApp(): void;
  /**
   * Hands in the navigator once it is mounted; returns the disconnection. On
   * Android the navigation library answers an unhandled press itself, so this
   * does nothing there; in a browser the back button is the browser's own (see
   * index.web.ts).
   */
  connect(navigator: BackNavigator): () => void;
  /** The stack changed (a card pushed or removed, a reset): the browser's history follows it. */
  stackChanged(): void;
}

const nothing = (): void => undefined;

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
  connect: () => nothing,
  stackChanged: nothing,
} satisfies BackButton;
