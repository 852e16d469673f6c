/*
 * Lets code outside the component tree open a bottom sheet and learn which option was chosen.
 * ActionSheet.show hands its request to a module-level presenter, which ActionSheetHost installs
 * when it mounts and removes when it unmounts. The host keeps the request in state, draws it in a
 * modal, and clears that state before it passes an index to the callback. A host must therefore be
 * mounted before show is called; without one the request is dropped with a warning.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { useKitTheme, type KitTheme } from './KitTheme';

/** The label of the closing option that every sheet ends with. */
export const CANCEL_LABEL = 'Cancelar';

/**
 * The two index fields are positions in options and affect styling; the cancel index is also what
 * a dismissal reports.
 */
export interface ActionSheetOptions {
  options: readonly string[];
  /**
   * When this is left out, a dismissal closes the sheet without calling the callback.
   */
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  title?: string;
}

/** Called with the chosen index; a dismissal (backdrop, back button) reports the cancel index. */
export type ActionSheetCallback = (index: number) => void;

interface SheetPresenter {
  show(options: ActionSheetOptions, callback: ActionSheetCallback): void;
}

/**
 * Shared by the whole module: the host that mounted last receives the requests.
 */
let presenter: SheetPresenter | null = null;

export const ActionSheet = {
  /** Shows a bottom sheet; callers put CANCEL_LABEL last and pass its index. */
  show(options: ActionSheetOptions, callback: ActionSheetCallback): void {
    // The callback is not called in this case, so a caller must not count on an answer.
    if (!presenter) {
      console.warn('ActionSheet.show without a mounted RootContainer:', options.options);
      return;
    }
    presenter.show(options, callback);
  },
};

function sheetStyles(theme: KitTheme) {
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
    panel: {
      alignSelf: 'center',
      width: '100%',
      maxWidth: 560,
      paddingBottom: theme.footerPaddingBottom,
      backgroundColor: '#fff',
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      overflow: 'hidden',
    },
    title: {
      paddingHorizontal: 16,
      paddingVertical: 12,
      color: theme.inputColorPlaceholder,
      fontFamily: theme.fontFamily,
      fontSize: theme.fontSizeBase - 2,
      textAlign: 'center',
    },
    option: {
      minHeight: 52,
      paddingHorizontal: 16,
      justifyContent: 'center',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: '#ddd',
    },
    optionText: {
      color: theme.textColor,
      fontFamily: theme.fontFamily,
      fontSize: theme.DefaultFontSize,
      textAlign: 'center',
    },
    destructive: { color: theme.brandDanger },
    cancel: { fontWeight: '600' },
  });
}

/**
 * The request and its callback are kept in one state value, so an index cannot reach the callback
 * of another sheet.
 */
interface Shown {
  sheet: ActionSheetOptions;
  callback: ActionSheetCallback;
}

/** Draws the open action sheet; RootContainer mounts one for the whole app. */
export function ActionSheetHost(): ReactElement | null {
  const theme = useKitTheme();
  const styles = useMemo(() => sheetStyles(theme), [theme]);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    // One sheet at a time: a show during an open sheet replaces it, where the alert dialog would
    // stack. The object also serves as this host's identity in the cleanup.
    const self: SheetPresenter = { show: (sheet, callback) => setShown({ sheet, callback }) };
    presenter = self;
    return () => {
      // If a newer host has already taken over, the older one's cleanup must leave it in place, so
      // it clears the presenter only when it is still its own.
      if (presenter === self) presenter = null;
    };
  }, []);

  if (!shown) return null;
  const { sheet, callback } = shown;
  // Close first, so that a callback may open the next sheet.
  const choose = (index: number) => {
    // With the order reversed, this null would be the last state update and would wipe out a sheet
    // opened by the callback.
    setShown(null);
    callback(index);
  };
  // Reached from the backdrop and from the system's back request. The panel has a press handler
  // that does nothing, so a tap between the options does not count as a backdrop tap.
  const dismiss = () => {
    setShown(null);
    // Compared with undefined and not tested for truth, because 0 is a valid cancel index.
    if (sheet.cancelButtonIndex !== undefined) callback(sheet.cancelButtonIndex);
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Cerrar">
        <Pressable style={styles.panel} onPress={() => undefined}>
          {sheet.title ? <Text style={styles.title}>{sheet.title}</Text> : null}
          {sheet.options.map((label, index) => (
            <Pressable
              key={`${index}-${label}`}
              onPress={() => choose(index)}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={({ pressed }) => [
                styles.option,
                index === 0 && !sheet.title && { borderTopWidth: 0 },
                pressed && { backgroundColor: '#f2f2f2' },
              ]}
            >
              <Text
                style={[
                  styles.optionText,
                  index === sheet.destructiveButtonIndex && styles.destructive,
                  index === sheet.cancelButtonIndex && styles.cancel,
                ]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}
