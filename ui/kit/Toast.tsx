/*
 * Shows one short message at a time over the app, callable from any code, not just components. The
 * `Toast` object forwards its calls to a module-level `presenter`, which a mounted `ToastHost`
 * registers in an effect and removes on unmount. The host keeps the current toast in state and a
 * single timer for its removal. A new toast cancels that timer and replaces the old one; nothing
 * is queued.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useKitTheme, type KitTheme } from './KitTheme';

/** How long every toast stays on screen, in ms (one value for the whole app). */
export const TOAST_DURATION = 3000;

export type ToastType = 'warning' | 'success' | 'danger';

export interface ToastOptions {
  text: string;
  type?: ToastType;
  position?: 'top' | 'bottom';
  /** Milliseconds; defaults to TOAST_DURATION. */
  duration?: number;
  /**
   * Runs when the display time is up, not when the toast is hidden, tapped away or replaced by
   * another.
   */
  onClose?: () => void;
}

interface ToastPresenter {
  show(options: ToastOptions): void;
  hide(): void;
}

// The mounted ToastHost (inside RootContainer) presents every toast.
let presenter: ToastPresenter | null = null;

export const Toast = {
  /** Shows a toast, replacing the one on screen. */
  show(options: ToastOptions): void {
    // With no host the toast is dropped rather than kept for later, and `onClose` is not called.
    if (!presenter) {
      console.warn('Toast.show without a mounted RootContainer:', options.text);
      return;
    }
    presenter.show(options);
  },
  /** The warning toast that forms and actions report a refusal with. */
  warning(text: string): void {
    Toast.show({ text, type: 'warning', position: 'top' });
  },
  hide(): void {
    presenter?.hide();
  },
};

function toastStyles(theme: KitTheme) {
  return StyleSheet.create({
    // Across the screen, so that the toast itself can be centred in it (an
    // absolute box with a maximum width keeps to its left edge).
    band: {
      position: 'absolute',
      left: 0,
      right: 0,
      alignItems: 'center',
      zIndex: 1000,
    },
    toast: {
      maxWidth: 600,
      width: '95%',
      minHeight: 50,
      paddingHorizontal: 15,
      paddingVertical: 12,
      borderRadius: theme.borderRadiusBase,
      justifyContent: 'center',
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.2,
      shadowRadius: 4,
      elevation: 6,
    },
    text: {
      color: theme.inverseTextColor,
      fontFamily: theme.fontFamily,
      fontSize: theme.fontSizeBase,
      fontWeight: '500',
      textAlign: 'center',
    },
  });
}

/**
 * A toast without a type gets the warning colour.
 */
function background(theme: KitTheme, type: ToastType | undefined): string {
  if (type === 'success') return theme.brandSuccess;
  if (type === 'danger') return theme.brandDanger;
  return theme.brandWarning;
}

/**
 * The key differs for each toast of a host, so React mounts a new view even when the same text is
 * shown twice in a row.
 */
interface Shown extends ToastOptions {
  key: number;
}

/**
 * Zero, negative, NaN and infinite durations fall back to the default: 0 gives 3000, while 500
 * stays 500.
 */
const validDuration = (duration: number | undefined): number =>
  duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration : TOAST_DURATION;

/** Draws the current toast; RootContainer mounts one for the whole app. */
export function ToastHost(): ReactElement | null {
  const theme = useKitTheme();
  const styles = useMemo(() => toastStyles(theme), [theme]);
  const [shown, setShown] = useState<Shown | null>(null);
  // Held in a ref because changing it must not cause a render; null means no removal is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let counter = 0;
    const clear = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const self: ToastPresenter = {
      show(options) {
        // The previous timer has to go first, or it would remove the new toast before its time.
        clear();
        counter += 1;
        setShown({ ...options, key: counter });
        timer.current = setTimeout(() => {
          timer.current = null;
          setShown(null);
          // Called last, after the timer and state are cleared, so a toast shown from within
          // `onClose` is not wiped by this removal.
          options.onClose?.();
        }, validDuration(options.duration));
      },
      hide() {
        clear();
        setShown(null);
      },
    };
    presenter = self;
    return () => {
      clear();
      // The check keeps a host that unmounts late from deregistering another that has registered
      // since.
      if (presenter === self) presenter = null;
    };
  }, []);

  // Each `show` stores a new object, so the 200 ms fade-in restarts from transparent for every
  // toast.
  useEffect(() => {
    if (!shown) return;
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, opacity]);

  if (!shown) return null;
  // Leaves 10 points below the iOS status area: 44 + 10 = 54 when `isIphoneX` is set, 20 + 10 = 30
  // otherwise. Other platforms use just 10.
  const top = Platform.OS === 'ios' ? (theme.isIphoneX ? 44 : 20) + 10 : 10;
  const place = shown.position === 'bottom' ? { bottom: 10 + theme.footerPaddingBottom } : { top };
  return (
    <Animated.View
      key={shown.key}
      style={[styles.band, place, { opacity }]}
      pointerEvents="box-none"
    >
      <View
        style={[styles.toast, { backgroundColor: background(theme, shown.type) }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Pressable onPress={() => Toast.hide()}>
          <Text style={styles.text}>{shown.text}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}
