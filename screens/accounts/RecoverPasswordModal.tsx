import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../navigation/routeParams';
import { actions } from '../../core/actions';
import { isBigTablet, validateEmail } from '../../core/Utils';
import { CardConfirmation, CardDialog, cardTitleStyle } from '../../ui/components/CardDialog';
import { ModalDialog } from '../../ui/components/ModalDialog';
import { Button, Spinner, TextInputField } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { MIN_EMAIL } from './accountChecks';
import { ScreenScope } from '../shared/ScreenScope';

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

/** The dialog's own state, beside its shown flag. */
interface Own {
  email: string;
  lblError: string;
  error_email: boolean;
  isLoading: boolean;
  sentOk: boolean;
}

/**
 * Theme sizes are read when this runs, not when the styles are used, so a changed text size needs
 * a new call.
 */
function buildStyles() {
  return StyleSheet.create({
    title: cardTitleStyle(),
    text: {
      fontSize: Theme.fontSizeNormal,
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
      marginBottom: Theme.PADDING,
    },
    error: { color: Theme.COLOR_YELLOW, fontWeight: '600' },
    field: { marginBottom: Theme.PADDING },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export default class RecoverPasswordModal extends ModalDialog<
  RecoverPasswordModalProps,
  Styles,
  Own
> {
  private readonly scope = new ScreenScope();

  constructor(props: RecoverPasswordModalProps) {
    super(props, buildStyles, {
      email: '',
      lblError: '',
      error_email: false,
      isLoading: false,
      sentOk: false,
    });
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * Typing changes only the text. An earlier message and mark stay until the next validate clears
   * them.
   */
  private readonly onChangeUpdatePasswordField = (email: string): void => {
    this.setState({ email });
  };

  readonly validate = (): void => {
    // One request at a time, as in the login form: each send mails the cook
    // another password, so the send key does nothing while one is out.
    if (this.state.isLoading) return;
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
    void this.scope.send(
      actions.recoverPassword,
      { email },
      {
        onDone: () => this.setState({ sentOk: true, isLoading: false }),
        onRefused: () => this.setState({ lblError: RECOVER_TEXTS.unknownEmail, isLoading: false }),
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
          editable={!isLoading}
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

  /**
   * Both contents close through hideModal. The tests reach the card's own parts by names built on
   * the testID, such as "recover-modal" and "recover-backdrop".
   */
  override render(): React.ReactNode {
    return (
      <CardDialog
        visible={this.state.isModalVisible}
        onClose={this.hideModal}
        sideMargin={isBigTablet ? Theme.PADDING_BIGGEST * 3 : Theme.PADDING_BIG}
        testID="recover"
      >
        {this.state.sentOk ? (
          <CardConfirmation
            title={RECOVER_TEXTS.sentTitle}
            text={RECOVER_TEXTS.sentText}
            onClose={this.hideModal}
            testID="recover-close-sent"
          />
        ) : (
          this.renderForm(this.styles)
        )}
      </CardDialog>
    );
  }
}
