import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigate } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routeParams';
import { actions } from '../../core/actions';
import { saveUserSettings } from '../../core/config/userSettings';
import { sendAction } from '../../core/service/actionCall';
import { Tracking } from '../../core/telemetry/Tracking';
import { passwordDigest } from '../../core/utils/passwordDigest';
import { validateEmail } from '../../core/Utils';
import { TextButton } from '../../ui/components/TextButton';
import { Button, Toast } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { REGISTER_TEXTS, checkRegisterFields } from './accountChecks';
import { SIGN_UP_NEXT, goOn } from './afterLogin';
import { FacebookLogin } from './facebookLogin';
import {
  AccountField,
  CheckRow,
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
import { ScreenScope } from '../shared/ScreenScope';

// The sign-up form: address, user name and password. The web service is asked
// whether the name and the address are free when their fields lose focus, and
// again on submit, whose chain is checkUsername → checkEmail → addUser. The hub
// shows it in its second tab; the onboarding has it as its last question
// screen (`OnboardingRegisterView`), without the boxes.

export type RegisterVariant = 'hub' | 'onboarding';

export interface RegisterViewProps {
  variant: RegisterVariant;
  navigation: ScreenProps['navigation'];
  /** The hub's link to its login tab. */
  onPressLogin?: () => void;
}

/**
 * The error_ flags draw the marks on the fields. They are independent of isLoading, so a lone
 * check can mark a field while a submission is running.
 */
interface State {
  email: string;
  username: string;
  password: string;
  show_password: boolean;
  isLoading: boolean;
  error_email: boolean;
  error_username: boolean;
  error_password: boolean;
  checkedTerms: boolean;
  checkedNewsletter: boolean;
}

type TextField = 'email' | 'username' | 'password';

/** A check made when a field loses focus ("") or as a step of a submission (any other text). */
type CheckStep = string;
const ALONE: CheckStep = '';
const CHAIN: CheckStep = 'submit';

export default class RegisterView extends React.Component<RegisterViewProps, State> {
  private readonly scope = new ScreenScope();
  private readonly facebook = new FacebookLogin({
    screen: this.props.variant === 'hub' ? 'RegisterView' : 'OnboardingRegisterView',
    guard: this.scope.guard,
    setBusy: (isLoading) => this.setState({ isLoading }),
    markRefused: () => this.setState({ error_username: true, error_password: true }),
  });

  constructor(props: RegisterViewProps) {
    super(props);
    // Both style sheets copy Theme sizes when they are built, so they are rebuilt for each new
    // form, before its first render. The local one is a module variable shared by the instances of
    // this class.
    rebuildFormStyles();
    styles = buildStyles();
    this.state = {
      email: '',
      username: '',
      password: '',
      show_password: false,
      isLoading: false,
      error_email: false,
      error_username: false,
      error_password: false,
      checkedTerms: false,
      checkedNewsletter: false,
    };
  }

  override componentDidMount(): void {
    // The onboarding's answers are kept before the user signs up.
    if (this.props.variant === 'onboarding') saveUserSettings();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * Returns a handler bound to one state key. Typing does not clear that field's mark; a check
   * that finds the value free or the next submission does.
   */
  private readonly onChangeField = (field: TextField) => (text: string) => {
    this.setState({ [field]: text } as Pick<State, TextField>);
  };

  /**
   * Created once per instance, so the inputs get the same function on each render. These must stay
   * below onChangeField, which they call while the instance is being initialized.
   */
  private readonly onChangeEmail = this.onChangeField('email');
  private readonly onChangeUsername = this.onChangeField('username');
  private readonly onChangePassword = this.onChangeField('password');

  readonly showPassword = (): void => {
    // The updater form works from the latest state, so two quick taps toggle twice even if React
    // batches them.
    this.setState((state) => ({ show_password: !state.show_password }));
  };

  private readonly toggleTerms = (): void =>
    this.setState((state) => ({ checkedTerms: !state.checkedTerms }));

  private readonly toggleNewsletter = (): void =>
    this.setState((state) => ({ checkedNewsletter: !state.checkedNewsletter }));

  readonly loginFacebook = (): void => this.facebook.start();

  private readonly goToLogin = (): void => navigate('OnboardingLoginView');

  readonly onEndEditingCheckEmail = (): void => {
    const { email } = this.state;
    // Leaving an empty field is not an error yet; only a submission marks it.
    if (email === '') return;
    // A malformed address is settled here without a request: "no-es-email" gets the toast and the
    // mark, and the service is not asked.
    if (!validateEmail(email)) {
      Toast.warning(REGISTER_TEXTS.badEmail);
      this.setState({ error_email: true });
      return;
    }
    this.fetchCheckEmail(ALONE);
  };

  readonly onEndEditingCheckUsername = (): void => {
    // There is no minimum length here, so even a single character such as "a" is sent to the
    // service.
    if (this.state.username === '') return;
    this.fetchCheckUsername(ALONE);
  };

  /** Submit: the local checks, then the chain. */
  readonly validate = (): void => {
    // The password field can submit too, so the disabled button is not enough to stop a second
    // chain from starting.
    if (this.state.isLoading) return;
    const { email, username, password, checkedTerms } = this.state;
    // Takes the lock and wipes the marks of the previous attempt, so that what is marked
    // afterwards belongs to this one.
    this.setState({
      isLoading: true,
      error_email: false,
      error_username: false,
      error_password: false,
    });
    // The onboarding has no terms box, so it passes undefined and is not held back by it; in the
    // hub an unticked box gives a message but no mark.
    const outcome = checkRegisterFields({
      email,
      username,
      password,
      checkedTerms: this.props.variant === 'hub' ? checkedTerms : undefined,
    });
    // One message is shown, while marks can name several fields: an untouched form gives the
    // address message and marks all three. The lock is released so that the user can correct them.
    if (outcome.message !== null) {
      Toast.warning(outcome.message);
      this.setState({
        isLoading: false,
        error_email: outcome.marks.email,
        error_username: outcome.marks.username,
        error_password: outcome.marks.password,
      });
      return;
    }
    // The name is asked about again even if a lone check has just found it free, because the chain
    // moves on only from its own answers.
    this.fetchCheckUsername(CHAIN);
  };

  /**
   * Whether the user name is free. A check alone only marks or clears its
   * field, and only while the field still holds the text it asked about; it
   * never ends a running submission's busy state. As a step of the chain a
   * free name goes on to the address.
   */
  fetchCheckUsername(step: CheckStep): void {
    const asked = this.state.username;
    const alone = step === ALONE;
    const current = (): boolean => this.state.username === asked;
    void this.scope.send(
      actions.checkUsername,
      { usr: asked },
      {
        onDone: () => {
          if (alone) {
            if (current()) this.setState({ error_username: false });
            return;
          }
          this.setState({ error_username: false });
          this.fetchCheckEmail(CHAIN);
        },
        onRefused: () => {
          if (alone && !current()) return;
          Toast.warning(REGISTER_TEXTS.usernameTaken);
          this.setState({ error_username: true });
          if (!alone) this.setState({ isLoading: false });
        },
        // A check alone that gets no answer changes nothing; the chain stays busy.
      },
    );
  }

  /** Whether the address is free; as a step of the chain a free address goes on to the sign-up. */
  fetchCheckEmail(step: CheckStep): void {
    const asked = this.state.email;
    const alone = step === ALONE;
    const current = (): boolean => this.state.email === asked;
    void this.scope.send(
      actions.checkEmail,
      { email: asked },
      {
        onDone: () => {
          if (alone) {
            if (current()) this.setState({ error_email: false });
            return;
          }
          this.setState({ error_email: false });
          this.fetchSaveUser();
        },
        onRefused: () => {
          if (alone && !current()) return;
          Toast.warning(REGISTER_TEXTS.emailTaken);
          this.setState({ error_email: true });
          if (!alone) this.setState({ isLoading: false });
        },
      },
    );
  }

  private fetchSaveUser(): void {
    const { email, username, password, checkedNewsletter } = this.state;
    const onboarding = this.props.variant === 'onboarding';
    // Sent past the scope: a late answer still signs the new account in; only the form's part is guarded.
    void sendAction(
      actions.addUser,
      {
        usr: username,
        pass: passwordDigest(password),
        email,
        mailing: !onboarding && checkedNewsletter ? '1' : '0',
      },
      tokenAnswerHandlers(
        'addUser',
        {
          // The onboarding's answers belong to the account just made.
          alsoOnLogin: onboarding ? () => void Tracking.trackUserCooking() : undefined,
          onTokens: () => {
            if (onboarding) navigate('OnboardingFinishView');
            else goOn(SIGN_UP_NEXT);
          },
          onRefused: (result) => {
            if (result === 'error_email') {
              Toast.warning(REGISTER_TEXTS.addUserEmailTaken);
              this.setState({ error_email: true, isLoading: false });
            } else if (result === 'error_username') {
              Toast.warning(REGISTER_TEXTS.addUserUsernameTaken);
              this.setState({ error_username: true, isLoading: false });
            } else {
              Toast.warning(REGISTER_TEXTS.notCreated);
              this.setState({ isLoading: false });
            }
          },
        },
        this.scope.guard,
      ),
    );
  }

  /**
   * Shared by both variants, with onDark choosing the look for the photo or the white background.
   * Only the address and the user name have a check on leaving the field; the password's keyboard
   * action submits the form.
   */
  private renderFields(onDark: boolean): React.ReactNode {
    const { email, username, password, show_password, isLoading } = this.state;
    return (
      <>
        <AccountField
          icon="mail"
          placeholder="Email"
          keyboardType="email-address"
          value={email}
          onChangeText={this.onChangeEmail}
          onEndEditing={this.onEndEditingCheckEmail}
          marked={this.state.error_email}
          disabled={isLoading}
          onDark={onDark}
          testID="register-email"
        />
        <AccountField
          icon="user"
          placeholder="Nombre de usuario"
          value={username}
          onChangeText={this.onChangeUsername}
          onEndEditing={this.onEndEditingCheckUsername}
          marked={this.state.error_username}
          disabled={isLoading}
          onDark={onDark}
          testID="register-username"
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
          testID="register-password"
        />
      </>
    );
  }

  /**
   * The consent rows are not given the busy flag, so they can be toggled during a submission,
   * unlike the fields and buttons. A host that passes no onPressLogin gets a link that does
   * nothing.
   */
  private renderHub(): React.ReactNode {
    const busy = this.state.isLoading;
    return (
      <PhotoFrame photo={FORM_PHOTOS.register} title="Nuevo usuario" testID="register-view">
        {this.renderFields(true)}
        <CheckRow
          checked={this.state.checkedTerms}
          text="Acepto los Términos y Condiciones y la Política de Privacidad"
          onToggle={this.toggleTerms}
          testID="register-terms"
        />
        <CheckRow
          checked={this.state.checkedNewsletter}
          text="Quiero recibir la Newsletter con las mejores recetas, promociones y novedades de cocina."
          onToggle={this.toggleNewsletter}
          testID="register-newsletter"
        />
        <SubmitArea busy={busy} onDark>
          <Button
            block
            rounded
            title="Crear cuenta"
            onPress={this.validate}
            disabled={busy}
            testID="register-submit"
          />
          {facebookLoginEnabled() ? (
            <FacebookButton onPress={this.loginFacebook} disabled={busy} divider />
          ) : null}
          <TextButton
            label="¿Ya tienes cuenta? Inicia sesión"
            onPress={this.props.onPressLogin ?? (() => undefined)}
            disabled={busy}
            style={styles.link}
            textStyle={[styles.linkText, { color: Theme.COLOR_WHITE }]}
            testID="register-to-login"
          />
        </SubmitArea>
        <TermsLine kind="register" />
      </PhotoFrame>
    );
  }

  /**
   * keyboardShouldPersistTaps="handled" lets a tap on a button act while the keyboard is open,
   * instead of only closing it. The submit button has the same testID as in the hub, so the tests
   * can drive either variant.
   */
  private renderOnboarding(): React.ReactNode {
    const busy = this.state.isLoading;
    return (
      <ScrollView
        style={styles.white}
        contentContainerStyle={styles.onboardingScroll}
        keyboardShouldPersistTaps="handled"
        testID="onboarding-register-view"
      >
        <View style={styles.spaceAbove} />
        <View style={formStyles.column}>
          <Text style={styles.title}>¡Todo listo!</Text>
          <Text style={styles.subtitle}>Crea una cuenta para guardar tus preferencias</Text>
          {this.renderFields(false)}
          <SubmitArea busy={busy} onDark={false}>
            <Button
              block
              rounded
              title="CONTINUAR"
              onPress={this.validate}
              disabled={busy}
              testID="register-submit"
            />
            {facebookLoginEnabled() ? (
              <View style={styles.gap}>
                <FacebookButton onPress={this.loginFacebook} disabled={busy} divider={false} />
              </View>
            ) : null}
          </SubmitArea>
          <View style={styles.accountRow}>
            <Text style={styles.accountText}>¿Ya tienes una cuenta? </Text>
            <TextButton
              label="Inicia sesión"
              onPress={this.goToLogin}
              style={styles.inlineLink}
              textStyle={[styles.accountText, styles.strong]}
              testID="onboarding-to-login"
            />
          </View>
        </View>
        <TermsLine kind="onboarding" />
      </ScrollView>
    );
  }

  override render(): React.ReactNode {
    return this.props.variant === 'hub' ? this.renderHub() : this.renderOnboarding();
  }
}

/**
 * In the onboarding the content grows to at least the height of the screen, and spaceAbove takes
 * what is left over, pushing the form down. On a short screen it shrinks to its minHeight and the
 * page scrolls.
 */
function buildStyles() {
  return StyleSheet.create({
    white: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    onboardingScroll: { flexGrow: 1, paddingHorizontal: Theme.PADDING_BIG },
    spaceAbove: { flex: 1, minHeight: Theme.PADDING_VERY_BIG },
    title: {
      fontSize: Theme.fontSizeXXXLarge,
      fontWeight: '600',
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
    },
    subtitle: {
      fontSize: Theme.fontSizeLarge,
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
      marginTop: Theme.PADDING_SMALL,
      marginBottom: Theme.PADDING_BIG,
    },
    gap: { marginTop: Theme.PADDING },
    accountRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: Theme.PADDING,
    },
    accountText: { fontSize: Theme.fontSizeNormal, color: Theme.COLOR_BLUE_DARK },
    inlineLink: { minHeight: 44, justifyContent: 'center' },
    link: {
      alignSelf: 'center',
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: Theme.PADDING,
      marginTop: Theme.PADDING_SMALL,
    },
    linkText: { fontSize: Theme.fontSizeSmall, fontWeight: '600', textAlign: 'center' },
    strong: { fontWeight: '700' },
  });
}

/**
 * Declared with let because the constructor replaces it. The render methods read the variable when
 * they run, so they pick up the newest sheet.
 */
let styles = buildStyles();
