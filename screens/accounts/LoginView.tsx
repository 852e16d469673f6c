import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routeParams';
import { actions } from '../../core/actions';
import { OnboardingStage } from '../../core/config/userSettings';
import { sendAction } from '../../core/service/actionCall';
import { passwordDigest } from '../../core/utils/passwordDigest';
import { BackHeader } from '../../ui/components/BackHeader';
import { TextButton } from '../../ui/components/TextButton';
import { Button, Toast } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { LOGIN_TEXTS, checkLoginFields } from './accountChecks';
import { PASSWORD_LOGIN_NEXT, goOn } from './afterLogin';
import { FacebookLogin } from './facebookLogin';
import {
  AccountField,
  FORM_PHOTOS,
  FacebookButton,
  PasswordField,
  PhotoFrame,
  SubmitArea,
  TermsLine,
  formStyles,
  rebuildFormStyles,
} from './formParts';
import { facebookLoginEnabled, tokenAnswerHandlers } from './loginAnswer';
import RecoverPasswordModal from './RecoverPasswordModal';
import { ScreenScope } from '../shared/ScreenScope';

// The login form: user name and password, checked here, then `validateLogin`.
// The hub shows it in its first tab over a photo; the onboarding shows it on a
// white screen of its own (`OnboardingLoginView`), where a login also
// completes the onboarding.

export type LoginVariant = 'hub' | 'onboarding';

export interface LoginViewProps {
  variant: LoginVariant;
  navigation: ScreenProps['navigation'];
  /** The hub's link to its sign-up tab. */
  onPressRegister?: () => void;
}

interface State {
  username: string;
  password: string;
  show_password: boolean;
  /**
   * True from submit until a failed check or a refusal. It locks the fields and makes validate
   * ignore further submits.
   */
  isLoading: boolean;
  error_username: boolean;
  error_password: boolean;
}

/**
 * These names must be keys of State, because onChangeField uses them to build its update.
 */
type TextField = 'username' | 'password';

export default class LoginView extends React.Component<LoginViewProps, State> {
  private readonly scope = new ScreenScope();
  readonly modalRecoverPass = React.createRef<RecoverPasswordModal>();
  private readonly facebook = new FacebookLogin({
    screen: this.props.variant === 'hub' ? 'LoginView' : 'OnboardingLoginView',
    guard: this.scope.guard,
    setBusy: (isLoading) => this.setState({ isLoading }),
    markRefused: () => this.setState({ error_username: true, error_password: true }),
  });

  constructor(props: LoginViewProps) {
    super(props);
    // Rebuilds the shared form styles and then this module's own for each new form, so that both
    // follow the Theme values in force when the form is created.
    rebuildFormStyles();
    styles = buildStyles();
    this.state = {
      username: '',
      password: '',
      show_password: false,
      isLoading: false,
      error_username: false,
      error_password: false,
    };
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * Returns a handler bound to one field. It is called once per field below, so the inputs receive
   * the same function on every render. Error marks are left as they are until the next submit.
   */
  private readonly onChangeField = (field: TextField) => (text: string) => {
    this.setState({ [field]: text } as Pick<State, TextField>);
  };

  private readonly onChangeUsername = this.onChangeField('username');
  private readonly onChangePassword = this.onChangeField('password');

  readonly showPassword = (): void => {
    // Works from the previous state, so two quick presses toggle twice even if React batches them.
    this.setState((state) => ({ show_password: !state.show_password }));
  };

  readonly loginFacebook = (): void => this.facebook.start();

  /**
   * Does nothing when the dialog is not mounted, as the ref is then null.
   */
  private readonly openRecovery = (): void => this.modalRecoverPass.current?.showModal();

  /** Submit: the local checks, then the login. */
  readonly validate = (): void => {
    // The keyboard's submit key also leads here, so disabling the button would not be enough to
    // prevent a second request.
    if (this.state.isLoading) return;
    const { username, password } = this.state;
    // Old marks are cleared before the new check, so a field that failed last time and is fine now
    // loses its mark.
    this.setState({ isLoading: true, error_username: false, error_password: false });
    const outcome = checkLoginFields(username, password);
    // A null message means that the checks passed. With 'ab' and 'abcde' both marks are set but
    // there is one message, the one about the short password.
    if (outcome.message !== null) {
      Toast.warning(outcome.message);
      // Ends the busy state set a few lines above; without it the form would stay locked after a
      // local error and nothing would have been posted.
      this.setState({
        isLoading: false,
        error_username: outcome.marks.username,
        error_password: outcome.marks.password,
      });
      return;
    }
    this.fetchLogin(username, password);
  };

  private fetchLogin(username: string, password: string): void {
    const stage = this.props.variant === 'onboarding' ? OnboardingStage.Completed : undefined;
    // Sent past the scope: a late answer still completes the login; only the form's part is guarded.
    void sendAction(
      actions.validateLogin,
      { usr: username, pass: passwordDigest(password) },
      tokenAnswerHandlers(
        'validateLogin',
        {
          stage,
          onTokens: () => goOn(PASSWORD_LOGIN_NEXT),
          onRefused: () => {
            Toast.warning(LOGIN_TEXTS.refused);
            this.setState({ isLoading: false, error_username: true, error_password: true });
          },
        },
        this.scope.guard,
      ),
    );
  }

  /**
   * Used by both layouts. The flag onDark changes the look, while values, marks and locking come
   * from the state in either case.
   */
  private renderFields(onDark: boolean): React.ReactNode {
    const { username, password, show_password, isLoading } = this.state;
    return (
      <>
        <AccountField
          icon="user"
          placeholder="Nombre de usuario"
          value={username}
          onChangeText={this.onChangeUsername}
          marked={this.state.error_username}
          disabled={isLoading}
          onDark={onDark}
          testID="login-username"
        />
        <PasswordField
          value={password}
          onChangeText={this.onChangePassword}
          marked={this.state.error_password}
          disabled={isLoading}
          onDark={onDark}
          shown={show_password}
          onToggleShown={this.showPassword}
          onSubmit={this.validate}
          testID="login-password"
        />
      </>
    );
  }

  /**
   * The hub disables the link while a login is under way; on the onboarding screen it can still be
   * pressed.
   */
  private renderForgotLink(onDark: boolean): React.ReactNode {
    return (
      <TextButton
        label="He olvidado mi contraseña"
        onPress={this.openRecovery}
        disabled={this.props.variant === 'hub' && this.state.isLoading}
        style={styles.link}
        textStyle={[styles.linkText, { color: onDark ? Theme.COLOR_WHITE : Theme.COLOR_BLUE_DARK }]}
        testID="login-forgot"
      />
    );
  }

  /**
   * The hub's layout: fields and links in light colours over the photo. Without onPressRegister
   * the sign-up link is still drawn, but pressing it does nothing.
   */
  private renderHub(): React.ReactNode {
    const busy = this.state.isLoading;
    return (
      <PhotoFrame photo={FORM_PHOTOS.login} title="Iniciar sesión" testID="login-view">
        {this.renderFields(true)}
        <SubmitArea busy={busy} onDark>
          <Button
            block
            rounded
            title="Entrar"
            onPress={this.validate}
            disabled={busy}
            testID="login-submit"
          />
          {facebookLoginEnabled() ? (
            <FacebookButton onPress={this.loginFacebook} disabled={busy} divider />
          ) : null}
          {this.renderForgotLink(true)}
          <TextButton
            label="¿No tienes cuenta? Regístrate"
            onPress={this.props.onPressRegister ?? (() => undefined)}
            disabled={busy}
            style={styles.link}
            textStyle={[styles.linkText, styles.strong, { color: Theme.COLOR_WHITE }]}
            testID="login-to-register"
          />
        </SubmitArea>
        <TermsLine kind="login" />
      </PhotoFrame>
    );
  }

  /**
   * The onboarding layout has its own header with a back button, and the recovery link stands
   * outside the submit area. Taps on buttons work while the keyboard is open, because the scroll
   * view lets its children handle them.
   */
  private renderOnboarding(): React.ReactNode {
    const busy = this.state.isLoading;
    return (
      <View style={styles.white} testID="onboarding-login-view">
        <BackHeader title="Inicia sesión" onBack={goBack} backTestID="onboarding-login-back" />
        <ScrollView
          contentContainerStyle={styles.onboardingScroll}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.spaceAbove} />
          <View style={formStyles.column}>
            <Text style={styles.subtitle}>Accede con tu usuario registrado</Text>
            {this.renderFields(false)}
            {this.renderForgotLink(false)}
            <SubmitArea busy={busy} onDark={false}>
              <Button
                block
                rounded
                title="Iniciar sesión"
                onPress={this.validate}
                disabled={busy}
                testID="login-submit"
              />
              {facebookLoginEnabled() ? (
                <View style={styles.gap}>
                  <FacebookButton onPress={this.loginFacebook} disabled={busy} divider={false} />
                </View>
              ) : null}
            </SubmitArea>
          </View>
          <View style={styles.spaceBelow} />
          <TermsLine kind="onboarding" />
        </ScrollView>
      </View>
    );
  }

  /**
   * The recovery dialog is rendered beside either layout, so openRecovery finds it through the ref
   * in both variants.
   */
  override render(): React.ReactNode {
    return (
      <>
        {this.props.variant === 'hub' ? this.renderHub() : this.renderOnboarding()}
        <RecoverPasswordModal ref={this.modalRecoverPass} navigation={this.props.navigation} />
      </>
    );
  }
}

/**
 * A function and not a constant, because the constructor calls it again to pick up the current
 * Theme.
 */
function buildStyles() {
  return StyleSheet.create({
    white: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    onboardingScroll: { flexGrow: 1, paddingHorizontal: Theme.PADDING_BIG },
    // The form sits between two blanks in the ratio 1 to 2.
    spaceAbove: { flex: 1, minHeight: Theme.PADDING_BIG },
    spaceBelow: { flex: 2, minHeight: Theme.PADDING_BIG },
    subtitle: {
      fontSize: Theme.fontSizeLarge,
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
      marginBottom: Theme.PADDING_BIG,
    },
    gap: { marginTop: Theme.PADDING },
    link: {
      alignSelf: 'center',
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: Theme.PADDING,
    },
    linkText: { fontSize: Theme.fontSizeSmall, textAlign: 'center' },
    strong: { fontWeight: '600' },
  });
}

/**
 * Holds the styles for all instances and is replaced whenever a form is created. The render
 * methods read the variable when they run, so they use the latest set.
 */
let styles = buildStyles();
