import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DateFieldProps {
  /** The chosen day (local midnight), or null for none. */
  value: Date | null;
  /** What the field shows: the chosen date as the host writes it, or its placeholder. */
  text: string;
  minimumDate: Date;
  /** The latest date while the picker is closed (the day it starts on when none is chosen). */
  maximumDate: Date;
  /** The latest date that can be picked once it is open; `maximumDate` when not given. */
  openMaximumDate?: Date;
  confirmLabel: string;
  cancelLabel: string;
  /** The picker opens. */
  onOpen?: () => void;
  /** The picker closes, by either button. */
  onClose?: () => void;
  /** A date was confirmed (local midnight of the day picked), always within the limits. */
  onConfirm: (date: Date) => void;
  /** A whole date outside the limits was typed and the field left (browser); the field shows the chosen date again. */
  onOutOfRange?: (date: Date) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}
