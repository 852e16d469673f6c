import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DateFieldProps {
  /** The chosen day (local midnight), or null for none. */
  value: Date | null;
  /** What the field shows: the chosen date as the host writes it, or its placeholder. */
  text: string;
  minimumDate: Date;
  maximumDate: Date;
  confirmLabel: string;
  cancelLabel: string;
  /** The picker opens. */
  onOpen?: () => void;
  /** The picker closes, by either button. */
  onClose?: () => void;
  /** A date was confirmed (local midnight of the day picked). */
  onConfirm: (date: Date) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}
