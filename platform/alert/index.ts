import { Alert, Platform } from 'react-native';

// System alerts. The web build has no system alert of React Native, so a page
// asks through the browser's own dialogs: one button → `alert`, a cancel
// button and an action → `confirm`. A question those cannot ask (three
// buttons, or two without a cancel) is drawn in the page by the presenter the
// app's root registers.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButtonSpec {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the alert closes it (Android). */
  cancelable?: boolean;
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: readonly AlertButtonSpec[];
  options: AlertOptions;
}

/** Draws an alert inside the page (the web build); answers by calling the chosen button's onPress. */
export interface PageAlertPresenter {
  show(request: AlertRequest): void;
}

export interface SystemAlert {
  show(
    title: string,
    message: string,
    buttons: readonly AlertButtonSpec[],
    options?: AlertOptions,
  ): void;
  /** Registers the page's presenter; answers the function that removes it again. */
  setPagePresenter(presenter: PageAlertPresenter): () => void;
}

let pagePresenter: PageAlertPresenter | null = null;

/** Whether a browser dialog can ask it: one button, or one cancel button and one action. */
function fitsBrowserDialog(buttons: readonly AlertButtonSpec[]): boolean {
  if (buttons.length <= 1) return true;
  return buttons.length === 2 && buttons.filter((button) => button.style === 'cancel').length === 1;
}

function pageText(title: string, message: string): string {
  return message === '' ? title : `${title}\n\n${message}`;
}

function showInPage(request: AlertRequest): void {
  const { title, message, buttons } = request;
  if (!fitsBrowserDialog(buttons)) {
    if (pagePresenter) pagePresenter.show(request);
    else console.warn('alert without a page presenter:', title);
    return;
  }
  if (typeof window === 'undefined') {
    console.warn('alert without a page:', title);
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel');
  const action = buttons.find((button) => button.style !== 'cancel');
  if (!cancel || !action) {
    window.alert(pageText(title, message));
    (action ?? cancel)?.onPress?.();
    return;
  }
  const chosen = window.confirm(`${pageText(title, message)}\n\n(${action.text})`)
    ? action
    : cancel;
  chosen.onPress?.();
}

export const systemAlert: SystemAlert = {
  show(title, message, buttons, options = {}) {
    if (Platform.OS === 'web') {
      showInPage({ title, message, buttons, options });
      return;
    }
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({ ...button })),
      { cancelable: options.cancelable ?? false },
    );
  },
  setPagePresenter(presenter) {
    pagePresenter = presenter;
    return () => {
      if (pagePresenter === presenter) pagePresenter = null;
    };
  },
} satisfies SystemAlert;
