/*
 * Loads a profile into an editable form, checks it and sends it back to the service. A full record
 * from the route fills the form at mount, any other record is fetched first, and both ways meet in
 * `updateStateUserFields`. From there text fields write to `working`, while gender, birth date and
 * country live in `choices` until `savedRecord` joins the two for the save. Pictures take a
 * separate path through `storePicture` and never wait for "Guardar". After a successful save the
 * caller is told to refresh, and the screen either goes back or first shows the pending-data
 * modal.
 */
import React from 'react';
import { Image, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { goBack, navigate } from '../../navigation/navigation';
import type { ScreenProps, UpdateUserParams } from '../../navigation/routeParams';
import { actions } from '../../core/actions';
import { sameId } from '../../core/records/serviceValues';
import { getCountryByCode } from '../../core/records/CountryTable';
import type { UserRecord } from '../../core/records/UserRecord';
import { pickPhotoFile, uploadPhoto, UPLOAD_FAILED_TEXT } from '../../core/service/imageUpload';
import type { GuardTimer } from '../../core/service/lateAnswerGuard';
import { logFailure, type TransportFailure } from '../../core/service/WebServiceClient';
import { GlobalState, signedInUser } from '../../core/state/GlobalState';
import { getUserImage } from '../../core/Utils';
import { DateField } from '../../platform/datePicker';
import { device } from '../../platform/device';
import { BackButton } from '../../ui/components/BackHeader';
import CollapsibleSection from '../../ui/components/CollapsibleSection';
import NavigateRow from '../../ui/components/NavigateRow';
import { TextButton } from '../../ui/components/TextButton';
import {
  Button,
  Header,
  HeaderButton,
  Icon,
  SegmentedControl,
  Spinner,
  TextInputField,
  Toast,
} from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { CardPictures } from '../shared/cardPictures';
import { choosePhotoSource } from '../shared/photoSource';
import ChangePasswordModal from './ChangePasswordModal';
import { ScreenScope } from '../shared/ScreenScope';
import { isOwnAccountLogin } from './profileModel';
import {
  EARLIEST_BIRTH,
  GENDER_LABELS,
  NO_MARKS,
  anyMark,
  birthLimits,
  birthRefusal,
  choicesOf,
  chosenText,
  completesProfile,
  dateOf,
  dayOf,
  isFullRecord,
  parseChosen,
  savedRecord,
  validateEditor,
  type EditorChoices,
  type EditorMark,
  type EditorMarks,
  type Gender,
} from './profileEditorModel';
import { LINKS, buildEditorStyles, type LinkInput, type TextField } from './updateUserParts';
import UserPendingDataModal from './UserPendingDataModal';

// The signed-in user's profile editor. A picked picture is uploaded at once;
// the rest goes in one save of the whole record. Nothing is saved, and no
// picture uploaded, until a full record (one with a `username`) is in the
// form, and a save in flight ignores further taps on "Guardar".

const LIMITS = birthLimits();
const EARLIEST_DATE = dateOf(EARLIEST_BIRTH);
/** The spinner over a new picture goes at the latest this long after its upload started. */
const UPLOAD_SPINNER_MS = 5000;

export const EDITOR_TEXTS = {
  missing: 'Mmm... Faltan datos por rellenar',
  notSaved: '¡Vaya! no se han podido guardar los cambios. Inténtalo de nuevo más tarde',
} as const;

/**
 * `working` and `choices` must be read together: a gender, date or country picked in the form is
 * not in `working` until `savedRecord` merges it at save time.
 */
interface State {
  /** The record being edited; typing writes here, never into the route's record or `loggedUser`. */
  working: UserRecord;
  /**
   * Null means nothing chosen yet. The birth date is kept here as display text, so it has to go
   * through `parseChosen` before it can be used as a date.
   */
  choices: EditorChoices;
  /** The picture shown: the record's, a picked file, or null for the default one. */
  picture: string | null;
  /**
   * Drives only the spinner over the picture. It can turn false while the upload is still running,
   * so don't read it as "upload finished".
   */
  uploading: boolean;
  /**
   * Also true during the editor's own load, not just a save. It swaps the lower "Guardar" for a
   * spinner and makes `validate` return early, so the header button does nothing in either case.
   */
  saving: boolean;
  /**
   * Replaced as a whole by each checked save. Correcting a field does not clear its mark; the mark
   * stays until the next tap on "Guardar" runs the checks again.
   */
  marks: EditorMarks;
  pickerOpen: boolean;
}

/**
 * A JSON round trip gives a deep copy, so nested values are not shared with the source record
 * either. It suits plain service data only: keys holding undefined vanish and a Date would come
 * back as a string.
 */
function copyOf(record: UserRecord): UserRecord {
  return JSON.parse(JSON.stringify(record)) as UserRecord;
}

export class UpdateUserView extends React.Component<ScreenProps<'UpdateUserView'>, State> {
  private readonly styles = buildEditorStyles();
  private readonly scope = new ScreenScope();
  private readonly passwordModal = React.createRef<ChangePasswordModal>();
  private readonly pendingModal = React.createRef<UserPendingDataModal>();
  private readonly links = React.createRef<CollapsibleSection>();
  /**
   * Kept so that a second picture can cancel the first one's timer. With uploads started at 0 s
   * and 3 s, the old timer would otherwise hide the new spinner at 5 s, after only 2 s.
   */
  private uploadTimer: GuardTimer | null = null;
  /** Counts the pictures sent, so that only the latest upload's failure acts. */
  private uploadCount = 0;
  /** The last picture an upload of this editor placed on the profile. */
  private uploadedPicture: string | null = null;
  /** Why the last picked birth date was not taken, until a date is taken. */
  private birthRefused: string | null = null;

  constructor(props: ScreenProps<'UpdateUserView'>) {
    super(props);
    this.state = {
      working: {},
      choices: { gender: null, birth: null, country: null },
      picture: null,
      uploading: false,
      saving: false,
      marks: NO_MARKS,
      pickerOpen: false,
    };
  }

  /**
   * The branch depends on the `username` alone: a stub that carries just an id goes to the
   * service, while a full record is shown without a request.
   */
  override componentDidMount(): void {
    const { user } = this.params();
    if (isFullRecord(user)) this.updateStateUserFields(user);
    else this.fetchGetUserData();
    // iOS has no hardware back button, so the handler is set up on Android alone.
    if (Platform.OS === 'android') this.scope.handleBack();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * A route opened without params counts as an empty user. That is not a full record, so mounting
   * then leads to a load instead of a crash on `user`.
   */
  private params(): UpdateUserParams {
    return this.props.route.params ?? { user: {} };
  }

  /** The editor's own load, for a record without a `username` (the stub of a new login). */
  private fetchGetUserData(): void {
    const { user, context } = this.params();
    // Remembered before the request leaves, so that the answer can be matched with whoever is
    // signed in when it arrives.
    const askedFor = signedInUser()?.userid;
    // Blocks saving during the load; `fillAfterLoad` releases it on both the answered and the
    // refused path.
    this.setState({ saving: true });
    void this.scope.send(
      actions.getUserData,
      { user_id: user.userid || String(user.id ?? '') },
      {
        onDone: (record: UserRecord) => {
          const me = signedInUser();
          // A late answer never signs a former user back in.
          if (context === 'me' && me !== null && sameId(me.userid, askedFor)) {
            // An answer without a `userid` takes over the signed-in one, because the picture
            // upload and the password modal both read that field from the record in the form.
            GlobalState.loggedUser = { ...record, userid: record.userid || me.userid };
          }
          // For the own profile the form is filled from the shared state just updated, not from
          // the answer itself. If the user signed out meanwhile this passes null, and the form
          // stays as it was.
          this.fillAfterLoad(context === 'me' ? signedInUser() : record);
        },
        onRefused: () => {
          console.warn('the profile editor got no record to edit');
          this.fillAfterLoad(signedInUser());
        },
      },
    );
  }

  /**
   * With null only the busy state ends. The form then has no full record, so `validate` and the
   * picture tap both stop at their `isFullRecord` check.
   */
  private fillAfterLoad(record: UserRecord | null): void {
    if (record) this.updateStateUserFields(record);
    this.setState({ saving: false });
  }

  /** Fills the form from a record: a deep copy to edit and the choices read from it. */
  private updateStateUserFields(record: UserRecord): void {
    this.setState({
      working: copyOf(record),
      picture: getUserImage(record),
      choices: choicesOf(record, LIMITS.open),
    });
  }

  /**
   * Uses the updater form because changes to several fields can be batched; building on
   * `this.state` could drop one of them.
   */
  private onChangeField(field: TextField, text: string): void {
    this.setState((state) => ({ working: { ...state.working, [field]: text } }));
  }

  /**
   * One handler per field, filled on demand by `changer`.
   */
  private readonly onChange = {} as Record<TextField, (text: string) => void>;

  /**
   * Creates the handler on the first render of a field and returns the same function afterwards.
   * Typing re-renders the whole form, and a stable `onChangeText` keeps the other inputs' props
   * unchanged.
   */
  private changer(field: TextField): (text: string) => void {
    this.onChange[field] ??= (text: string) => this.onChangeField(field, text);
    return this.onChange[field];
  }

  /**
   * Segments count from 0 and genders from 1, so the first segment stores 1. `renderForm`
   * subtracts 1 again, and shows no gender as index -1.
   */
  private readonly selectGender = (index: number): void => {
    const gender = (index + 1) as Gender;
    this.setState((state) => ({ choices: { ...state.choices, gender } }));
  };

  private readonly openPicker = (): void => this.setState({ pickerOpen: true });

  private readonly closePicker = (): void => this.setState({ pickerOpen: false });

  /**
   * Serves both `onConfirm` and `onOutOfRange`, so a date outside the limits is refused here with
   * its reason. A refused date leaves the earlier choice on display, but `birthRefused` then holds
   * back saving until a valid date is picked.
   */
  private readonly confirmBirth = (date: Date): void => {
    const day = dayOf(date);
    this.birthRefused = birthRefusal(day, LIMITS.open);
    if (this.birthRefused !== null) {
      Toast.warning(this.birthRefused);
      return;
    }
    this.setState((state) => ({ choices: { ...state.choices, birth: chosenText(day) } }));
  };

  /**
   * The two waits, for the source and for the file, can outlast the screen, hence a check after
   * each. A cancelled choice ends silently; only an unreadable file gives a warning. The full
   * record is needed first because the upload is sent under its `userid`.
   */
  readonly selectPhotoTapped = async (): Promise<void> => {
    if (!isFullRecord(this.state.working)) return;
    const source = await choosePhotoSource('profile');
    if (source === null || !this.scope.isActive) return;
    const pick = await pickPhotoFile('profile', source);
    if (!this.scope.isActive) return;
    if (pick.kind === 'unreadable') Toast.warning(UPLOAD_FAILED_TEXT);
    if (pick.kind !== 'picked') return;
    this.storePicture(pick.uri);
  };

  private readonly onPicturePress = (): void => {
    void this.selectPhotoTapped();
  };

  /**
   * Shows the local file at once and uploads behind it. The spinner ends at the service's answer
   * or at the time limit, whichever comes first; the limit does not stop the upload, whose result
   * is still handled afterwards.
   */
  private storePicture(uri: string): void {
    this.setState({ picture: uri, uploading: true });
    const endSpinner = (): void => {
      if (this.scope.isActive) this.setState({ uploading: false });
    };
    if (this.uploadTimer !== null) this.scope.clearTimer(this.uploadTimer);
    this.uploadTimer = this.scope.timeout(endSpinner, UPLOAD_SPINNER_MS);
    // Each upload keeps its own number to compare with the counter when it finishes.
    const upload = ++this.uploadCount;
    void uploadPhoto({ kind: 'profile', userToken: this.state.working.userid ?? '' }, uri, {
      onAnswer: endSpinner,
    }).then(
      this.scope.guarded((stored) => {
        // If picture 1 fails after picture 2 was sent, 1 no longer equals the counter's 2 and the
        // result is dropped. Without this, the late failure would replace picture 2 on the screen.
        if (upload !== this.uploadCount) return;
        if (stored !== null) {
          this.uploadedPicture = uri;
          return;
        }
        // The profile keeps the picture it had: show that one, not the file that failed.
        Toast.warning(UPLOAD_FAILED_TEXT);
        // `working` still names the picture from before any upload, so an earlier success in this
        // editor takes precedence. With A stored and then B failing, A comes back; with no success
        // so far, the record's own picture does.
        this.setState({ picture: this.uploadedPicture ?? getUserImage(this.state.working) });
      }),
    );
  }

  /**
   * A picture that cannot be displayed gives way to the default image. The record itself is not
   * changed by this.
   */
  private readonly onPictureError = (): void => this.setState({ picture: null });

  readonly goToCountries = (): void => {
    // The device's country is only a starting point for the selection screen. It does not enter
    // `choices`, so leaving without a selection still counts as no country.
    navigate('SelectCountryView', {
      countryId: this.state.choices.country ?? device.country(),
      refresh: this.refreshselectedCountry,
    });
  };

  /**
   * Called from the country screen, which may do so after this editor is gone; an empty id keeps
   * the previous country.
   */
  readonly refreshselectedCountry = (countryId: string): void => {
    if (!this.scope.isActive || countryId === '') return;
    this.setState((state) => ({ choices: { ...state.choices, country: countryId } }));
  };

  private readonly showPasswordModal = (): void => this.passwordModal.current?.showModal();

  /** Either "Guardar": the checks, then the save. */
  readonly validate = (): void => {
    if (this.refusesBirth()) return;
    const { working, choices, saving } = this.state;
    if (saving) return;
    if (!isFullRecord(working)) {
      console.info('the profile is not loaded: nothing to save');
      return;
    }
    const marks = validateEditor(working, choices);
    // Marks are stored even when there are none, which clears those left by an earlier attempt.
    this.setState({ marks, saving: true });
    if (anyMark(marks)) {
      Toast.warning(EDITOR_TEXTS.missing);
      this.setState({ saving: false });
      return;
    }
    this.fetchSaveUser(savedRecord(working, choices));
  };

  /** A save after a refused birth date says again why, with the field marked, and sends nothing. */
  private refusesBirth(): boolean {
    // Stays quiet while busy, so that `validate` can reach its own `saving` check and ignore the
    // tap without a warning.
    if (this.birthRefused === null || this.state.saving) return false;
    Toast.warning(this.birthRefused);
    this.setState((state) => ({ marks: { ...state.marks, birth: true } }));
    return true;
  }

  private fetchSaveUser(record: UserRecord): void {
    // The form takes over exactly the record being sent, with the choices merged in. After a
    // failed save the next attempt starts from these same values.
    this.setState({ working: record });
    void this.scope.send(
      actions.updateUser,
      { usr: record },
      {
        // `saving` is deliberately not reset on this path: both "Guardar" buttons stay out of
        // action while the screen closes or the pending-data modal is up.
        onDone: () => {
          // The route's own callback comes first, and the global hook is called only when there is
          // none, so at most one of them runs per save.
          const { refresh } = this.params();
          if (typeof refresh === 'function') refresh();
          else {
            const hook = GlobalState.callBackUserUpdateRefreshFromRegister;
            if (typeof hook === 'function') hook();
          }
          // The record from before this save: the profile's reload answers later.
          if (completesProfile(signedInUser())) this.pendingModal.current?.showModal();
          else goBack();
        },
        onRefused: () => this.saveFailed(),
        onFailure: (failure: TransportFailure) => {
          logFailure(failure);
          // A fault in the handlers above comes after the service's answer: no "not saved".
          if (failure.kind === 'handler-failed') this.setState({ saving: false });
          else this.saveFailed();
        },
      },
    );
  }

  /** A save that did not go through: the edits stay and "Guardar" works again. */
  private saveFailed(): void {
    Toast.warning(EDITOR_TEXTS.notSaved);
    this.setState({ saving: false });
  }

  /**
   * Applying and closing the modal both end here: the save is already done, so either way the
   * editor is left.
   */
  private readonly leaveCompleted = (): void => {
    this.pendingModal.current?.hideModal();
    goBack();
  };

  private label(text: string, mark?: EditorMark): React.ReactElement {
    // Labels without a `mark`, such as the bio's, belong to optional fields and can never be
    // highlighted.
    const marked = mark !== undefined && this.state.marks[mark];
    return <Text style={[this.styles.label, marked && this.styles.labelMarked]}>{text}</Text>;
  }

  /**
   * An absent value becomes an empty string to keep the input controlled; with undefined it would
   * keep its own text, apart from `working`.
   */
  private textInput(
    field: TextField,
    placeholder: string,
    extra: { error?: boolean; multiline?: boolean; icon?: LinkInput['icon'] } = {},
  ): React.ReactElement {
    return (
      <TextInputField
        variant="regular"
        value={this.state.working[field] ?? ''}
        onChangeText={this.changer(field)}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        error={extra.error}
        multiline={extra.multiline}
        icon={extra.icon}
        inputStyle={extra.multiline ? this.styles.bio : undefined}
        testID={`editor-${field}`}
      />
    );
  }

  private renderPicture(): React.ReactElement {
    const { picture, uploading } = this.state;
    return (
      <Pressable
        onPress={this.onPicturePress}
        style={this.styles.pictureBox}
        accessibilityRole="button"
        accessibilityLabel="Cambiar foto de perfil"
        testID="editor-picture"
      >
        <Image
          source={picture ? { uri: picture } : CardPictures.userNoPhoto}
          style={this.styles.picture}
          onError={this.onPictureError}
          testID="editor-picture-image"
        />
        {uploading ? (
          <View style={this.styles.uploading} testID="editor-picture-uploading">
            <Spinner />
          </View>
        ) : null}
        <View style={this.styles.camera}>
          <Icon name="camera" type="Feather" size={20} color={Theme.COLOR_WHITE} />
        </View>
      </Pressable>
    );
  }

  private renderAccount(): React.ReactElement | null {
    const { working } = this.state;
    // Hides the account block until a record has arrived, so no bare "@" appears during the load.
    if (!isFullRecord(working)) return null;
    return (
      <View style={this.styles.account}>
        <Text style={this.styles.username} numberOfLines={1}>{`@${working.username ?? ''}`}</Text>
        <Text style={this.styles.email} numberOfLines={1}>
          {working.email ?? ''}
        </Text>
        {isOwnAccountLogin() ? (
          <TextButton
            label="Cambiar contraseña"
            onPress={this.showPasswordModal}
            style={this.styles.passwordLink}
            textStyle={this.styles.passwordText}
            testID="editor-password"
          />
        ) : null}
      </View>
    );
  }

  private renderForm(): React.ReactElement {
    const { marks, choices, pickerOpen } = this.state;
    // Goes from text to day here and from day to Date in the field below; null leaves the
    // placeholder text and no preselected date.
    const birth = parseChosen(choices.birth);
    // `choices` holds the country's code, and the row shows its name. An empty result falls back
    // to the "Seleccionar ubicación" prompt.
    const country = choices.country === null ? '' : getCountryByCode(choices.country);
    return (
      <>
        {this.label('Nombre completo', 'name')}
        {this.textInput('user_displayname', 'Escribe aquí tu nombre', { error: marks.name })}
        {this.label('Bio')}
        {this.textInput('user_description', 'Escribe algo sobre tus gustos, preferencias...', {
          multiline: true,
        })}
        {this.label('Género', 'gender')}
        <SegmentedControl
          options={GENDER_LABELS}
          selectedIndex={choices.gender === null ? -1 : choices.gender - 1}
          onChange={this.selectGender}
          style={this.styles.segments}
          testID="editor-gender"
        />
        {this.label('Fecha de nacimiento', 'birth')}
        <DateField
          value={birth === null ? null : dateOf(birth)}
          text={choices.birth ?? 'Seleccionar fecha'}
          minimumDate={EARLIEST_DATE}
          maximumDate={dateOf(pickerOpen ? LIMITS.open : LIMITS.closed)}
          openMaximumDate={dateOf(LIMITS.open)}
          confirmLabel="Ok"
          cancelLabel="Cancelar"
          onOpen={this.openPicker}
          onClose={this.closePicker}
          onConfirm={this.confirmBirth}
          onOutOfRange={this.confirmBirth}
          style={[this.styles.dateField, marks.birth && this.styles.dateMarked]}
          textStyle={choices.birth === null ? this.styles.datePlaceholder : this.styles.dateText}
          testID="editor-birth"
        />
        {this.label('Ubicación', 'country')}
        <NavigateRow
          title={country || 'Seleccionar ubicación'}
          backgroundColor={Theme.COLOR_WHITE}
          margin={0.1}
          onNavigate={this.goToCountries}
          testID="editor-country"
        />
        {this.label('Código postal', 'postalCode')}
        {this.textInput('user_postal_code', 'Escribe aquí tu código postal', {
          error: marks.postalCode,
        })}
        <View style={this.styles.section}>
          <CollapsibleSection
            ref={this.links}
            title="Tus redes sociales"
            leftIcon="share-2"
            margin={0.1}
            testID="editor-links"
          >
            {LINKS.map((link) => (
              <View key={link.field} style={this.styles.linkInput}>
                <Text style={this.styles.linkLabel}>{link.label}</Text>
                {this.textInput(link.field, link.placeholder, { icon: link.icon })}
              </View>
            ))}
          </CollapsibleSection>
        </View>
        <View style={this.styles.save}>
          {this.state.saving ? (
            <Spinner testID="editor-saving" />
          ) : (
            <Button
              block
              rounded
              variant="success"
              title="Guardar"
              onPress={this.validate}
              testID="editor-save"
            />
          )}
        </View>
      </>
    );
  }

  override render(): React.ReactNode {
    return (
      <View style={this.styles.root} testID="update-user-view">
        <Header
          title="Editar perfil"
          left={<BackButton onPress={goBack} style={this.styles.side} testID="editor-back" />}
          right={
            <HeaderButton
              text="Guardar"
              onPress={this.validate}
              style={this.styles.side}
              testID="editor-header-save"
            />
          }
        />
        <ScrollView contentContainerStyle={this.styles.body} keyboardShouldPersistTaps="handled">
          <View style={this.styles.column}>
            {this.renderPicture()}
            {this.renderAccount()}
            {this.renderForm()}
          </View>
        </ScrollView>
        <ChangePasswordModal ref={this.passwordModal} userid={this.state.working.userid ?? ''} />
        <UserPendingDataModal
          ref={this.pendingModal}
          onApply={this.leaveCompleted}
          onClose={this.leaveCompleted}
        />
      </View>
    );
  }
}
