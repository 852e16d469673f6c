import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { actions } from '../../core/actions';
import { saveUserSettings } from '../../core/config/userSettings';
import { sendAction } from '../../core/service/actionCall';
import { logFailure, type TransportFailure } from '../../core/service/WebServiceClient';
import { GlobalState } from '../../core/state/GlobalState';
import { isBigTablet } from '../../core/Utils';
import { CardConfirmation, CardDialog, cardTitleStyle } from '../../ui/components/CardDialog';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { ModalDialog } from '../../ui/components/ModalDialog';
import { Button, Icon, Spinner, TextInputField } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { ScreenScope } from '../shared/ScreenScope';

// Changes the password of an own account. The web service answers a change
// with a new login token value, which replaces the stored one; the user stays
// signed in. What was typed, the error lines and the confirmation stay for
// the life of the host screen, however often the dialog is hidden and shown.

export const PASSWORD_TEXTS = {
  title: 'Cambiar contraseña',
  currentLabel: 'Contraseña actual',
  newLabel: 'Nueva contraseña',
  repeatPlaceholder: 'Repetir contraseña',
  shortCurrent: 'Mmm... Escribe la contraseña actual',
  shortNew: '¡Ups! La nueva contraseña debe tener al menos 6 caracteres',
  different: '¡Vaya! Las nuevas contraseñas no coinciden',
  refused: '¡Vaya! La contraseña actual no es válida.',
  sentTitle: 'Contraseña modificada',
  sentText: 'Se ha cambiado correctamente tu contraseña de acceso.',
} as const;

/**
 * Both minimums are inclusive and the text is not trimmed, so three blanks count as a current
 * password.
 */
const MIN_CURRENT = 3;
const MIN_NEW = 6;

/** The three inputs, in order: the current password, the new one, the new one again. */
type Field = 'current' | 'next' | 'repeated';

/** The first failing check: its line (1 above the current password, 2 above the new ones), text and marked inputs. */
export interface PasswordProblem {
  line: 1 | 2;
  text: string;
  marks: readonly Field[];
}

/** Checks the typed passwords in order; lengths count the text as typed. Null when all pass. */
export function passwordProblem(
  current: string,
  next: string,
  repeated: string,
): PasswordProblem | null {
  if (current.length < MIN_CURRENT)
    return { line: 1, text: PASSWORD_TEXTS.shortCurrent, marks: ['current'] };
  if (next.length < MIN_NEW) return { line: 2, text: PASSWORD_TEXTS.shortNew, marks: ['next'] };
  // Comes after the length check on the new password; when the two are equal, the repeated one has
  // a valid length too and needs no check of its own.
  if (next !== repeated)
    return { line: 2, text: PASSWORD_TEXTS.different, marks: ['next', 'repeated'] };
  return null;
}

export interface ChangePasswordModalProps {
  /** The account to change: the `userid` of the host route's `user`. */
  userid: string;
}

/** The dialog's own state, beside its shown flag. */
interface Own {
  texts: Record<Field, string>;
  shown: Record<Field, boolean>;
  marks: Record<Field, boolean>;
  line1: string;
  line2: string;
  isLoading: boolean;
  /** A change is out: until its answer (or its loss) nothing sends again and the inputs are held. */
  sending: boolean;
  sentOk: boolean;
}

/**
 * Used directly as state, so it must not be written to: a mark set in this shared object would
 * show up wherever it is used again. validate copies it before marking.
 */
const NO_MARKS: Record<Field, boolean> = { current: false, next: false, repeated: false };

const PLACEHOLDERS: Record<Field, string> = {
  current: PASSWORD_TEXTS.currentLabel,
  next: PASSWORD_TEXTS.newLabel,
  repeated: PASSWORD_TEXTS.repeatPlaceholder,
};

/**
 * A function and not a constant, because the theme's sizes are read at each call and may differ
 * the next time the dialog is shown.
 */
function buildStyles() {
  return StyleSheet.create({
    title: cardTitleStyle(),
    label: {
      fontSize: Theme.fontSizeNormal,
      color: Theme.COLOR_BLUE_DARK,
      marginBottom: Theme.PADDING_SMALL,
    },
    error: { color: Theme.COLOR_YELLOW, fontWeight: '600' },
    field: { marginBottom: Theme.PADDING },
    eye: {
      minWidth: MIN_TOUCH_SIZE,
      minHeight: MIN_TOUCH_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export default class ChangePasswordModal extends ModalDialog<
  ChangePasswordModalProps,
  Styles,
  Own
> {
  private readonly scope = new ScreenScope();
  // Set at once on a send, before the state's redraw: a tap and two send keys
  // in one moment would each post, the later ones with a password just replaced
  // and, when old and new are equal, each rotating the token.
  private changeOut = false;

  constructor(props: ChangePasswordModalProps) {
    super(props, buildStyles, {
      texts: { current: '', next: '', repeated: '' },
      shown: { current: false, next: false, repeated: false },
      marks: NO_MARKS,
      line1: '',
      line2: '',
      isLoading: false,
      sending: false,
      sentOk: false,
    });
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * Builds on the latest state, so changes to two inputs in one batch both survive. Error lines
   * and marks stay until the next validate.
   */
  private onChangeUpdatePasswordField(field: Field, text: string): void {
    this.setState((state) => ({ texts: { ...state.texts, [field]: text } }));
  }

  private showPassword(field: Field): void {
    this.setState((state) => ({ shown: { ...state.shown, [field]: !state.shown[field] } }));
  }

  /**
   * Built once per instance, so each input gets the same function at every render.
   */
  private readonly onChange: Record<Field, (text: string) => void> = {
    current: (text) => this.onChangeUpdatePasswordField('current', text),
    next: (text) => this.onChangeUpdatePasswordField('next', text),
    repeated: (text) => this.onChangeUpdatePasswordField('repeated', text),
  };

  private readonly onToggle: Record<Field, () => void> = {
    current: () => this.showPassword('current'),
    next: () => this.showPassword('next'),
    repeated: () => this.showPassword('repeated'),
  };

  readonly validate = (): void => {
    if (this.changeOut) return;
    const { current, next, repeated } = this.state.texts;
    const problem = passwordProblem(current, next, repeated);
    if (problem === null) {
      this.changeOut = true;
      this.setState({ line1: '', line2: '', marks: NO_MARKS, isLoading: true, sending: true });
      this.fetchSend(current, next);
      return;
    }
    const marks = { ...NO_MARKS };
    for (const field of problem.marks) marks[field] = true;
    this.setState({
      line1: problem.line === 1 ? problem.text : '',
      line2: problem.line === 2 ? problem.text : '',
      marks,
      isLoading: false,
    });
  };

  private fetchSend(oldPassword: string, newPassword: string): void {
    // The new token belongs to the login it was asked in: after a logout or
    // another login in the meantime it is not stored.
    const tokenId = GlobalState.userSettings.sso_token_id;
    const answered = (): void => {
      this.changeOut = false;
    };
    const refused = this.scope.guarded(() => {
      answered();
      this.setState({ line1: PASSWORD_TEXTS.refused, isLoading: false, sending: false });
    });
    const sent = this.scope.guarded(() => {
      answered();
      this.setState({ sentOk: true, isLoading: false, sending: false });
    });
    // A lost answer leaves the spinner, but the change is no longer out: the
    // send key may try again.
    const lost = this.scope.guarded(() => {
      answered();
      this.setState({ sending: false });
    });
    // Past the scope: the new token is stored even when the dialog is gone; only its view part is guarded.
    void sendAction(
      actions.updatePassword,
      { id_user: this.props.userid, oldPassword, newPassword },
      {
        onDone: (token) => {
          if (GlobalState.userSettings.sso_token_id === tokenId) {
            GlobalState.userSettings.sso_token_value = token;
            saveUserSettings();
          }
          sent();
        },
        onRefused: refused,
        onFailure: (failure: TransportFailure) => {
          // A result that is no token text is a refusal too; a lost answer leaves the spinner.
          if (failure.kind === 'bad-shape') refused();
          else {
            logFailure(failure);
            lost();
          }
        },
      },
    );
  }

  private renderLine(
    styles: Styles,
    error: string,
    label: string,
    testID: string,
  ): React.ReactNode {
    // Error and label share one Text, so an error replaces the label instead of adding a line. A
    // tap on it closes the keyboard.
    return (
      <Text
        style={[styles.label, error !== '' && styles.error]}
        onPress={Keyboard.dismiss}
        testID={testID}
      >
        {error !== '' ? error : label}
      </Text>
    );
  }

  private renderField(styles: Styles, field: Field): React.ReactNode {
    const { texts, shown, marks } = this.state;
    const testID = `password-${field}`;
    const eye =
      texts[field].length > 0 ? (
        <Pressable
          onPress={this.onToggle[field]}
          accessibilityRole="button"
          accessibilityLabel={shown[field] ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          style={styles.eye}
          testID={`${testID}-eye`}
        >
          <Icon
            name={shown[field] ? 'eye-off' : 'eye'}
            type="Feather"
            size={Theme.fontSizeXLarge}
            color={Theme.COLOR_BLUE_DARK}
          />
        </Pressable>
      ) : null;
    const last = field === 'repeated';
    return (
      <TextInputField
        variant="regular"
        icon={{ name: 'lock', type: 'Feather' }}
        placeholder={PLACEHOLDERS[field]}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        secureTextEntry={!shown[field]}
        selectTextOnFocus
        returnKeyType={last ? 'send' : 'next'}
        blurOnSubmit={last}
        onSubmitEditing={last ? this.validate : undefined}
        value={texts[field]}
        editable={!this.state.sending}
        onChangeText={this.onChange[field]}
        error={marks[field]}
        trailing={eye}
        style={styles.field}
        testID={testID}
      />
    );
  }

  /**
   * The second line serves both new password inputs, which is why the repeated one has no line
   * above it. The spinner takes the button's place while an answer is awaited.
   */
  private renderForm(styles: Styles): React.ReactNode {
    const { line1, line2, isLoading } = this.state;
    return (
      <>
        <Text style={styles.title} onPress={Keyboard.dismiss}>
          {PASSWORD_TEXTS.title}
        </Text>
        {this.renderLine(styles, line1, PASSWORD_TEXTS.currentLabel, 'password-line1')}
        {this.renderField(styles, 'current')}
        {this.renderLine(styles, line2, PASSWORD_TEXTS.newLabel, 'password-line2')}
        {this.renderField(styles, 'next')}
        {this.renderField(styles, 'repeated')}
        {isLoading ? (
          <Spinner testID="password-busy" />
        ) : (
          <Button
            block
            rounded
            title={PASSWORD_TEXTS.title}
            onPress={this.validate}
            testID="password-send"
          />
        )}
      </>
    );
  }

  /**
   * sentOk is not set back anywhere in the class, so after one successful change this instance
   * shows the confirmation at every opening. Closing it merely hides the dialog.
   */
  override render(): React.ReactNode {
    return (
      <CardDialog
        visible={this.state.isModalVisible}
        onClose={this.hideModal}
        sideMargin={isBigTablet ? Theme.PADDING_BIGGEST * 3 : Theme.PADDING_BIG}
        testID="password"
      >
        {this.state.sentOk ? (
          <CardConfirmation
            title={PASSWORD_TEXTS.sentTitle}
            text={PASSWORD_TEXTS.sentText}
            onClose={this.hideModal}
            testID="password-close-sent"
          />
        ) : (
          this.renderForm(this.styles)
        )}
      </CardDialog>
    );
  }
}
