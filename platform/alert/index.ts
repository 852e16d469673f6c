import { Alert, Platform } from 'react-native';

// System alerts. The web build has no system alert of React Native, so a page
// asks through the browser's own dialogs: one button → `alert`, a cancel
// button and an action → `confirm`.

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

export interface SystemAlert {
  show(
    title: string,
    message: string,
    buttons: readonly AlertButtonSpec[],
    options?: AlertOptions,
  ): void;
}

function pageText(title: string, message: string): string {
  return message === '' ? title : `${title}\n\n${message}`;
}

function showInPage(title: string, message: string, buttons: readonly AlertButtonSpec[]): void {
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
      showInPage(title, message, buttons);
      return;
    }
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({ ...button })),
      { cancelable: options.cancelable ?? false },
    );
  },
} satisfies SystemAlert;
