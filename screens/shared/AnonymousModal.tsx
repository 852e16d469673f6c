/*
 * Draws a full-screen dialog over a background video, with a logo, a short text, two account
 * buttons and a close button. The host opens it through a ref with showModal, and the visible flag
 * in the state decides whether the content is drawn. The close button and the system's close
 * request call hideModal directly, while the account buttons call the host's handlers. Those are
 * expected to end in openRegister or openLogin, which hide the dialog first and then go to the
 * account screen.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CloseButton, DialogFrame } from '../../ui/components/DialogFrame';
import { ModalDialog } from '../../ui/components/ModalDialog';
import { TextButton } from '../../ui/components/TextButton';
import { Theme } from '../../ui/Theme';
import { Analytics } from '../../core/telemetry/Analytics';
import { hasNotch, width as windowWidth } from '../../core/Utils';
import { BackgroundVideo } from '../../platform/backgroundVideo';
import { HomePictures } from './homePictures';
import { openSignIn } from './signInGate';

// The join-the-community dialog shown to anonymous users who try something
// that needs an account. Its two buttons do not hide it: the host does that
// before it opens the account screen (see `openRegister` / `openLogin`).

export interface AnonymousModalProps {
  /** "Regístrate gratis". */
  onApply: () => void;
  /** "Ya tengo una cuenta". */
  onApply2: () => void;
}

/** The hosts' answer to "Regístrate gratis": hide, then the sign-up tab. */
export function openRegister(modal: AnonymousModal | null): void {
  // A null modal, as from a ref that is not mounted, skips the hide, and the account screen still
  // opens.
  modal?.hideModal();
  openSignIn();
}

/** The hosts' answer to "Ya tengo una cuenta": hide, then the login tab. */
export function openLogin(modal: AnonymousModal | null): void {
  // The hide comes before the navigation, so the dialog is not left open over the account screen.
  modal?.hideModal();
  openSignIn('login');
}

/**
 * Kept as a function and handed to the base class uncalled; the sizes are worked out from the
 * window width when it runs.
 */
function buildStyles() {
  // Shared by the title, the text and the register button so that they line up: a window 400 wide
  // gives 280, and the logo is then 100 by 100.
  const textWidth = windowWidth * 0.7;
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: '#000000' },
    layer: {
      flex: 1,
      backgroundColor: 'rgba(17,34,36,0.6)',
      padding: Theme.PADDING_BIG,
    },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    logo: { width: windowWidth * 0.25, height: windowWidth * 0.25, resizeMode: 'contain' },
    title: {
      fontSize: Theme.fontSizeXXLarge,
      fontWeight: '500',
      color: Theme.COLOR_WHITE,
      textAlign: 'center',
      maxWidth: textWidth,
      marginTop: Theme.PADDING,
    },
    text: {
      fontSize: Theme.fontSizeLarge,
      fontWeight: '100',
      color: Theme.COLOR_WHITE,
      textAlign: 'center',
      maxWidth: textWidth,
      marginTop: Theme.PADDING_LESS,
      marginBottom: Theme.PADDING_BIGGEST,
    },
    bottom: {
      alignItems: 'center',
      marginBottom: hasNotch ? Theme.PADDING_BIGGEST : Theme.PADDING_BIG,
    },
    register: {
      width: textWidth,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Theme.COLOR_GREEN,
      borderRadius: Theme.PADDING_LESS,
      paddingVertical: Theme.PADDING,
    },
    registerText: { color: Theme.COLOR_WHITE, fontWeight: '500', fontSize: Theme.fontSizeLarge },
    login: { marginTop: Theme.PADDING, paddingHorizontal: Theme.PADDING_BIGGEST },
    loginText: { color: Theme.COLOR_WHITE, fontWeight: '500', fontSize: Theme.fontSizeNormal },
    close: {
      position: 'absolute',
      right: Theme.PADDING,
      top: hasNotch ? Theme.PADDING_BIGGEST : Theme.PADDING_VERY_BIG,
    },
  });
}

/**
 * Derived from the function, so a style added or renamed there is checked wherever render uses it.
 */
type Styles = ReturnType<typeof buildStyles>;

/**
 * The visible state, the style sheet and showModal come from ModalDialog; this class adds the
 * tracking and the drawing.
 */
export default class AnonymousModal extends ModalDialog<AnonymousModalProps, Styles> {
  constructor(props: AnonymousModalProps) {
    super(props, buildStyles);
  }

  /**
   * Runs on each showModal, so opening the dialog twice sends two events; hiding sends none.
   */
  protected override onShow(): void {
    Analytics.trackEvent('showModalAnonymous', 'register');
  }

  /**
   * The frame is rendered in both states and gets the flag, but its content is mounted only while
   * visible. Hiding therefore removes the background video and the buttons from the tree, and the
   * next showModal mounts them afresh. Moving the video outside the condition would keep it
   * mounted behind a closed dialog.
   */
  override render(): React.ReactNode {
    const styles = this.styles;
    const visible = this.state.isModalVisible;
    return (
      <DialogFrame visible={visible} onRequestClose={this.hideModal}>
        {visible ? (
          <View style={styles.root} testID="anonymous-modal">
            <BackgroundVideo name="bg_anonymous" />
            <View style={styles.layer}>
              <View style={styles.middle}>
                <Image source={HomePictures.logoWhite} style={styles.logo} />
                <Text style={styles.title}>¡Únete a la comunidad!</Text>
                <Text style={styles.text}>Los mejores chefs de cada casa te están esperando.</Text>
              </View>
              <View style={styles.bottom}>
                <TextButton
                  label="Regístrate gratis"
                  onPress={this.props.onApply}
                  style={styles.register}
                  textStyle={styles.registerText}
                  testID="anonymous-register"
                />
                <TextButton
                  label="Ya tengo una cuenta"
                  onPress={this.props.onApply2}
                  style={styles.login}
                  textStyle={styles.loginText}
                  testID="anonymous-login"
                />
              </View>
              <CloseButton
                style={styles.close}
                onPress={this.hideModal}
                color={Theme.COLOR_WHITE}
                testID="anonymous-close"
              />
            </View>
          </View>
        ) : null}
      </DialogFrame>
    );
  }
}
