import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActionSheetHost } from './ActionSheet';
import { AlertHost } from './AlertDialog';
import { ToastHost } from './Toast';

export interface RootContainerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Wraps the whole app once, inside KitThemeProvider; hosts the toasts, action sheets and the page's alerts. */
export function RootContainer({ children, style }: RootContainerProps): ReactElement {
  return (
    <View style={[styles.root, style]}>
      {children}
      <ToastHost />
      <ActionSheetHost />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
