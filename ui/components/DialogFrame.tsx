import React from 'react';
import { Modal, Pressable, StatusBar, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../kit';
import { Theme } from '../Theme';

// What the app's dialogs share: a modal that turns with the device and shows
// the light status bar while it is up, and the "x" that closes it.

export interface DialogFrameProps {
  visible: boolean;
  /** The system back action (Android) while the dialog is up. */
  onRequestClose: () => void;
  /** Draws over the screen beneath; the dialog brings its own backdrop. */
  transparent?: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  children?: React.ReactNode;
}

export function DialogFrame(props: DialogFrameProps): React.ReactElement {
  const { visible, onRequestClose, transparent = false, animationType = 'fade', children } = props;
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onRequestClose}
    >
      {visible ? <StatusBar barStyle="light-content" backgroundColor="#000000" /> : null}
      {children}
    </Modal>
  );
}

export interface CloseButtonProps {
  onPress: () => void;
  /** The colour of the "x". */
  color: string;
  /** The size of the "x"; the extra-extra-extra-large font size when not given. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The "x" button ("Cerrar") in a dialog's corner. */
export function CloseButton(props: CloseButtonProps): React.ReactElement {
  const { onPress, color, size, style, testID } = props;
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      testID={testID}
    >
      <Icon name="x" type="Feather" size={size ?? Theme.fontSizeXXXLarge} color={color} />
    </Pressable>
  );
}
