import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useKitTheme, type KitTheme } from './KitTheme';
import { systemAlert, type AlertRequest } from '../../platform/alert';

// The page's own alert dialog: questions the browser's dialogs cannot ask
// (three answers, such as the rating question) are drawn here in the web
// build. Phones show the system alert instead.

function alertStyles(theme: KitTheme) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: 'rgba(0,0,0,0.4)',
    },
    panel: {
      width: '100%',
      maxWidth: 420,
      paddingTop: 20,
      borderRadius: theme.borderRadiusBase,
      backgroundColor: '#fff',
      overflow: 'hidden',
    },
    title: {
      paddingHorizontal: 20,
      color: theme.textColor,
      fontFamily: theme.fontFamily,
      fontSize: theme.DefaultFontSize + 2,
      fontWeight: '600',
    },
    message: {
      paddingHorizontal: 20,
      paddingTop: 10,
      color: theme.textColor,
      fontFamily: theme.fontFamily,
      fontSize: theme.fontSizeBase,
    },
    buttons: { marginTop: 16 },
    button: {
      minHeight: 48,
      paddingHorizontal: 20,
      justifyContent: 'center',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: '#ddd',
    },
    buttonText: {
      color: theme.brandPrimary,
      fontFamily: theme.fontFamily,
      fontSize: theme.DefaultFontSize,
      fontWeight: '500',
      textAlign: 'center',
    },
    destructive: { color: theme.brandDanger },
    cancel: { fontWeight: '700' },
  });
}

interface Shown extends AlertRequest {
  key: number;
}

/**
 * Draws the page's open alerts; RootContainer mounts one for the whole app.
 * A second alert shown while one is open goes on top of it, as system alerts
 * do; answering it uncovers the first.
 */
export function AlertHost(): ReactElement | null {
  const theme = useKitTheme();
  const styles = useMemo(() => alertStyles(theme), [theme]);
  const [shown, setShown] = useState<readonly Shown[]>([]);

  useEffect(() => {
    let counter = 0;
    return systemAlert.setPagePresenter({
      show(request) {
        counter += 1;
        const entry = { ...request, key: counter };
        setShown((open) => [...open, entry]);
      },
    });
  }, []);

  const top = shown[shown.length - 1];
  if (!top) return null;
  const close = () => setShown((open) => open.filter((entry) => entry.key !== top.key));
  // Close first, so that an answer may open the next alert.
  const choose = (onPress: (() => void) | undefined) => {
    close();
    onPress?.();
  };
  const dismiss = () => {
    if (top.options.cancelable) close();
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityRole="alert" testID="kit-alert">
          <Text style={styles.title}>{top.title}</Text>
          {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
          <View style={styles.buttons}>
            {top.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => choose(button.onPress)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={({ pressed }) => [styles.button, pressed && { backgroundColor: '#f2f2f2' }]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
