/*
 * Decides whether to offer push notifications and draws the dialog that does so. The decision is a
 * pure function of the stored settings and flags passed in. The dialog takes its visibility, its
 * styles and its hiding from ModalDialog, and is shown by calling showModal on a ref. Pressing the
 * picture or the button runs the host's onApply and nothing else, so the dialog stays open until
 * it is hidden.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CloseButton, DialogFrame } from '../../ui/components/DialogFrame';
import { ModalDialog } from '../../ui/components/ModalDialog';
import { TextButton } from '../../ui/components/TextButton';
import { Theme } from '../../ui/Theme';
import { isBigTablet } from '../../core/Utils';
import { OnboardingStage } from '../../core/config/userSettings';
import { toInt } from '../../core/records/serviceValues';
import { sound } from '../../platform/sound';
import { HomePictures } from '../shared/homePictures';

// Asks the user to switch push notifications on. The host decides when it
// shows (at most once per run) and supplies the activation as `onApply`.

/**
 * Whether the home screen offers the dialog once the push state is known: on
 * the second start and every tenth one, at most once per run, while
 * notifications are off (system or subscription) and the onboarding is done.
 * `totalAppOpen` already counts the current start.
 */
export function shouldOfferNotifications(
  settings: Readonly<Record<string, string | undefined>>,
  shownThisRun: boolean,
  notificationsEnabled: boolean,
  userSubscriptionEnabled: boolean,
): boolean {
  // The stored settings are strings, so the count is converted before comparing. With the other
  // conditions met, start 1 fails the first test, start 2 passes, 3 to 9 fail, and 10 and 20 pass.
  // One disabled flag out of the two is enough; if both are enabled there is nothing to offer.
  const opens = toInt(settings.totalAppOpen);
  return (
    opens > 1 &&
    !shownThisRun &&
    (!notificationsEnabled || !userSubscriptionEnabled) &&
    (opens <= 2 || opens % 10 === 0) &&
    settings.onboardingCompleted === OnboardingStage.Completed
  );
}

/**
 * May run more than once while the dialog is open, as neither the picture nor the button is
 * disabled after a press.
 */
export interface EnableNotificationsModalProps {
  onApply: () => void;
}

/**
 * The title's right padding keeps its text clear of the close button, which is positioned
 * absolutely in the card's top right corner. Big tablets get wider side padding, so the card does
 * not stretch across the screen.
 */
function buildStyles() {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.5)',
      paddingHorizontal: isBigTablet ? Theme.PADDING_BIGGEST * 2 : Theme.PADDING_BIG,
    },
    card: {
      backgroundColor: Theme.COLOR_YELLOW_LIGHT2,
      borderRadius: Theme.PADDING,
      padding: Theme.PADDING_BIG,
    },
    title: {
      textAlign: 'left',
      fontSize: Theme.fontSizeXLarge,
      fontWeight: '600',
      color: Theme.COLOR_BLUE_DARK,
      paddingRight: Theme.PADDING_BIG,
    },
    picture: {
      alignSelf: 'center',
      width: Theme.IMG_ONBOARDING_SIZE,
      height: Theme.IMG_ONBOARDING_SIZE,
      resizeMode: 'contain',
      marginVertical: Theme.PADDING,
    },
    text: { fontSize: Theme.fontSizeLarge, color: Theme.COLOR_BLUE_DARK },
    button: {
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: Theme.PADDING_BIG,
      height: Theme.ICON_PLAY_SIZE_ICON,
      borderRadius: Theme.PADDING_LESS,
      backgroundColor: Theme.COLOR_CYAN,
    },
    buttonText: { color: Theme.COLOR_WHITE, fontWeight: 'bold', fontSize: Theme.fontSizeLarge },
    close: { position: 'absolute', top: Theme.PADDING_LESS, right: Theme.PADDING_LESS },
  });
}

type Styles = ReturnType<typeof buildStyles>;

/**
 * Holds no state of its own; what it adds to ModalDialog is the sound and the content. A host
 * needs a ref to it, since no prop makes it visible.
 */
export default class EnableNotificationsModal extends ModalDialog<
  EnableNotificationsModalProps,
  Styles
> {
  constructor(props: EnableNotificationsModalProps) {
    // Passes the function itself, not its result; render then reads the styles from the base
    // class.
    super(props, buildStyles);
  }

  /**
   * Called by the base class as part of showing, so the sound belongs to each showing and not to
   * mounting.
   */
  protected override onShow(): void {
    sound.play('notification1.mp3', 0.1);
  }

  /**
   * The close button and the frame's own close request share hideModal, so both ways out end in
   * the same state. The close button comes last in the card so that it is painted above the title
   * and stays pressable.
   */
  override render(): React.ReactNode {
    const styles = this.styles;
    const visible = this.state.isModalVisible;
    return (
      <DialogFrame visible={visible} transparent onRequestClose={this.hideModal}>
        <View style={styles.backdrop} testID="enable-notifications-modal">
          <View style={styles.card}>
            <Text style={styles.title}>Las mejores conversaciones están en la cocina</Text>
            <Pressable onPress={this.props.onApply} testID="enable-notifications-picture">
              <Image source={HomePictures.onboardingNotifications} style={styles.picture} />
            </Pressable>
            <Text style={styles.text}>
              Activa las notificaciones para enterarte al instante de las novedades y secretos que
              cada cocinero guarda en su cocina.
            </Text>
            <TextButton
              label="Activar notificaciones"
              onPress={this.props.onApply}
              style={styles.button}
              textStyle={styles.buttonText}
              testID="enable-notifications-apply"
            />
            <CloseButton
              style={styles.close}
              onPress={this.hideModal}
              color={Theme.COLOR_BLUE_DARK}
              testID="enable-notifications-close"
            />
          </View>
        </View>
      </DialogFrame>
    );
  }
}
