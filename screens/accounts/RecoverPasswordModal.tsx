import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../app/routeParams';
import { actions } from '../../core/actions';
import { sendAction } from '../../core/service/actionCall';
import { LateAnswerGuard } from '../../core/service/lateAnswerGuard';
import { isBigTablet, validateEmail } from '../../core/Utils';
import { CloseButton, DialogFrame } from '../../ui/components/DialogFrame';
import { Button, Icon, Spinner, TextInputField } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { MIN_EMAIL } from './accountChecks';

// Asks for the address of an account and has the web service mail it a
// temporary password. It signs nobody in and goes nowhere; hiding it keeps
// everything as it was, a request still out included.

export const RECOVER_TEXTS = {
  title: 'Recuperar contraseña',
  intro: 'Introduce tu dirección de correo para enviarte una contraseña temporal.',
  shortEmail: '¡Hey! Falta rellenar el email',
  badEmail: '¡Ups! El email no es correcto',
  unknownEmail: '¡Qué raro! El email no existe.',
  sentTitle: '¡Email de recuperación enviado!',
  sentText:
    'Te hemos enviado un email de recuperación con una contraseña temporal. No olvides cambiarla entrando en tu perfil.',
} as const;

export interface RecoverPasswordModalProps {
  /** The host's navigation handle; the dialog does not use it. */
  navigation?: ScreenProps['navigation'];
}

interface State {
  isModalVisible: boolean;
  email: string;
  lblError: string;
  error_email: boolean;
  isLoading: boolean;
  sentOk: boolean;
}

/** The close button's square in the card's corner. */
const CLOSE_SIZE = 48;

function buildStyles() {
  const margin = isBigTablet ? Theme.PADDING_BIGGEST * 3 : Theme.PADDING_BIG;
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      paddingHorizontal: margin,
      backgroundColor: 'rgba(0,0,0,0.55)',
    },
    card: {
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
      backgroundColor: Theme.COLOR_WHITE,
      borderRadius: Theme.PADDING,
      paddingHorizontal: Theme.PADDING_BIG,
      paddingTop: Theme.PADDING_VERY_BIG,
      paddingBottom: Theme.PADDING_BIG,
    },
    close: {
      position: 'absolute',
      top: 0,
      right: 0,
      minWidth: CLOSE_SIZE,
      minHeight: CLOSE_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: {
      fontSize: Theme.fontSizeXLarge,
      fontWeight: '600',
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
      marginBottom: Theme.PADDING_SMALL,
      // Clear of the close button, on both sides so that it stays centred.
      marginHorizontal: Math.max(0, CLOSE_SIZE - Theme.PADDING_BIG),
    },
    text: {
      fontSize: Theme.fontSizeNormal,
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
      marginBottom: Theme.PADDING,
    },
    error: { color: Theme.COLOR_YELLOW, fontWeight: '600' },
    field: { marginBottom: Theme.PADDING },
    check: { alignSelf: 'center', marginVertical: Theme.PADDING },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export default class RecoverPasswordModal extends React.Component<
  RecoverPasswordModalProps,
  State
> {
  private styles: Styles = buildStyles();
  private readonly guard = new LateAnswerGuard();

  constructor(props: RecoverPasswordModalProps) {
    super(props);
    this.state = {
      isModalVisible: false,
      email: '',
      lblError: '',
      error_email: false,
      isLoading: false,
      sentOk: false,
    };
  }

  override componentWillUnmount(): void {
    this.guard.dispose();
  }

  /** Shows the dialog as it was left, with the styles of the current text size. */
  showModal = (): void => {
    this.styles = buildStyles();
    this.setState({ isModalVisible: true });
  };

  hideModal = (): void => {
    this.setState({ isModalVisible: false });
  };

  private readonly onChangeUpdatePasswordField = (email: string): void => {
    this.setState({ email });
  };

  readonly validate = (): void => {
    const { email } = this.state;
    this.setState({ lblError: '', error_email: false, isLoading: true });
    if (email.length < MIN_EMAIL) {
      this.setState({ lblError: RECOVER_TEXTS.shortEmail, error_email: true, isLoading: false });
      return;
    }
    if (!validateEmail(email)) {
      this.setState({ lblError: RECOVER_TEXTS.badEmail, error_email: true, isLoading: false });
      return;
    }
    this.fetchSend(email);
  };

  private fetchSend(email: string): void {
    void sendAction(
      actions.recoverPassword,
      { email },
      {
        onDone: this.guard.guard(() => this.setState({ sentOk: true, isLoading: false })),
        onRefused: this.guard.guard(() =>
          this.setState({ lblError: RECOVER_TEXTS.unknownEmail, isLoading: false }),
        ),
      },
    );
  }

  private renderForm(styles: Styles): React.ReactNode {
    const { email, lblError, error_email, isLoading } = this.state;
    return (
      <>
        <Text style={styles.title} onPress={Keyboard.dismiss}>
          {RECOVER_TEXTS.title}
        </Text>
        <Text
          style={[styles.text, lblError !== '' && styles.error]}
          onPress={Keyboard.dismiss}
          testID="recover-line"
        >
          {lblError !== '' ? lblError : RECOVER_TEXTS.intro}
        </Text>
        <TextInputField
          variant="regular"
          placeholder="Tu dirección de e-mail"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          keyboardType="email-address"
          returnKeyType="send"
          value={email}
          onChangeText={this.onChangeUpdatePasswordField}
          onSubmitEditing={this.validate}
          error={error_email}
          style={styles.field}
          testID="recover-email"
        />
        {isLoading ? (
          <Spinner testID="recover-busy" />
        ) : (
          <Button
            block
            rounded
            title={RECOVER_TEXTS.title}
            onPress={this.validate}
            testID="recover-send"
          />
        )}
      </>
    );
  }

  private renderSent(styles: Styles): React.ReactNode {
    return (
      <>
        <Text style={styles.title}>{RECOVER_TEXTS.sentTitle}</Text>
        <Text style={styles.text}>{RECOVER_TEXTS.sentText}</Text>
        <Icon
          name="check-circle"
          type="Feather"
          size={Theme.fontSizeXXXXXLarge}
          color={Theme.COLOR_GREEN}
          style={styles.check}
        />
        <Button
          block
          rounded
          variant="success"
          title="Cerrar"
          onPress={this.hideModal}
          testID="recover-close-sent"
        />
      </>
    );
  }

  override render(): React.ReactNode {
    const styles = this.styles;
    const visible = this.state.isModalVisible;
    return (
      <DialogFrame visible={visible} onRequestClose={this.hideModal} transparent>
        {visible ? (
          <Pressable
            style={styles.backdrop}
            onPress={this.hideModal}
            accessibilityLabel="Cerrar"
            testID="recover-backdrop"
          >
            {/* A tap on the card stays in the card. */}
            <Pressable
              style={styles.card}
              onPress={Keyboard.dismiss}
              accessible={false}
              testID="recover-modal"
            >
              {this.state.sentOk ? this.renderSent(styles) : this.renderForm(styles)}
              <CloseButton
                style={styles.close}
                onPress={this.hideModal}
                color={Theme.COLOR_BLUE_DARK}
                size={Theme.fontSizeXXLarge}
                testID="recover-close"
              />
            </Pressable>
          </Pressable>
        ) : null}
      </DialogFrame>
    );
  }
}
