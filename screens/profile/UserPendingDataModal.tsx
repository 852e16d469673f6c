/*
 * Puts a full-screen congratulation over a background picture, with one action button and a
 * floating close cross. The visibility flag, the hide method and the style storage all come from
 * the ModalDialog base class, so the code here adds only a style builder and a render method.
 * Nothing is drawn inside the frame until the inherited flag turns true. Presses on the button and
 * the cross go straight to the two callbacks in the props, while the frame's own close request
 * goes to the inherited hide method.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { hasNotch } from '../../core/Utils';
import { CloseButton, DialogFrame } from '../../ui/components/DialogFrame';
import { ModalDialog } from '../../ui/components/ModalDialog';
import { TextButton } from '../../ui/components/TextButton';
import { Theme } from '../../ui/Theme';

// The dialog that greets a profile completed for the first time. The host
// decides what its button and its close cross do; the back button only hides it.

export interface UserPendingDataModalProps {
  /** "¡A cocinar!". */
  onApply: () => void;
  /** The close cross. */
  onClose: () => void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const REGISTERED = require('../../assets/img/registered.jpg') as number;

/**
 * The notch test runs when this function is called, not when the module loads. The line height
 * follows the font size: a size of 20 would give lines of 28.
 */
function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Theme.PADDING_BIG },
    box: {
      width: '100%',
      maxWidth: 460,
      backgroundColor: 'rgba(255,255,255,0.92)',
      borderRadius: Theme.PADDING_LESS,
      borderWidth: 1,
      borderColor: 'rgba(17,34,36,0.08)',
      padding: Theme.PADDING_BIG,
      shadowColor: '#000000',
      shadowOpacity: 0.18,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
      elevation: 4,
    },
    title: {
      fontSize: Theme.fontSizeXXLarge,
      fontWeight: '600',
      color: Theme.COLOR_GREEN,
      textAlign: 'center',
    },
    text: {
      fontSize: Theme.fontSizeLarge,
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
      lineHeight: Theme.fontSizeLarge * 1.4,
      marginTop: Theme.PADDING,
      marginBottom: Theme.PADDING_BIG,
    },
    button: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 48,
      backgroundColor: Theme.COLOR_GREEN,
      borderRadius: Theme.PADDING_LESS,
      paddingVertical: Theme.PADDING,
    },
    buttonText: { color: Theme.COLOR_WHITE, fontWeight: '600', fontSize: Theme.fontSizeLarge },
    close: {
      position: 'absolute',
      width: 48,
      height: 48,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 24,
      backgroundColor: 'rgba(255,255,255,0.85)',
      right: Theme.PADDING,
      top: hasNotch ? Theme.PADDING_BIGGEST : Theme.PADDING_VERY_BIG,
    },
  });
}

/**
 * Derived from the builder, so a style added there is known to the component without a second
 * declaration.
 */
type Styles = ReturnType<typeof buildStyles>;

/**
 * It keeps no state of its own; showing and hiding stay with the base class.
 */
export default class UserPendingDataModal extends ModalDialog<UserPendingDataModalProps, Styles> {
  constructor(props: UserPendingDataModalProps) {
    // The builder is handed over uncalled; the result is read back later as this.styles.
    super(props, buildStyles);
  }

  /**
   * Neither onApply nor onClose is wrapped here, so a press on them does not change the visibility
   * flag by itself. A host that wants the dialog gone has to hide it in its callback.
   */
  override render(): React.ReactNode {
    const styles = this.styles;
    // One read serves both the frame and its content, so the two cannot disagree within a render.
    const visible = this.state.isModalVisible;
    // The order of the siblings matters: the picture fills the root and comes first, the box lies
    // over it, and the cross comes last so that it is painted above the centred layer and receives
    // its own touches.
    return (
      <DialogFrame visible={visible} onRequestClose={this.hideModal}>
        {visible ? (
          <View style={styles.root} testID="user-pending-data-modal">
            <Image source={REGISTERED} style={styles.picture} resizeMode="cover" />
            <View style={styles.middle}>
              <View style={styles.box}>
                <Text style={styles.title} accessibilityRole="header">
                  ¡Enhorabuena!
                </Text>
                <Text style={styles.text}>
                  {'Has desbloqueado el acceso completo a Zurbeka.\n\n¡La cocina es toda tuya!'}
                </Text>
                <TextButton
                  label="¡A cocinar!"
                  onPress={this.props.onApply}
                  style={styles.button}
                  textStyle={styles.buttonText}
                  testID="user-pending-data-apply"
                />
              </View>
            </View>
            <CloseButton
              style={styles.close}
              onPress={this.props.onClose}
              color={Theme.COLOR_BLUE_DARK}
              testID="user-pending-data-close"
            />
          </View>
        ) : null}
      </DialogFrame>
    );
  }
}
