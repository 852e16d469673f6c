/*
 * Draws the settings screen and turns each tap into a change of the stored settings, the platform
 * and the component's own state, followed by an analytics event. Stored values live in
 * GlobalState.userSettings as text and are changed in place, then written by saveUserSettings; the
 * component state holds the copies that the switches and the slider draw. Notifications differ:
 * the push service is asked on mount, on each return to the front and on each tap, and its answers
 * pass through the screen's scope, which is disposed on unmount. Styles are built from the current
 * Theme into an instance field, so a new text size needs new styles before the next draw.
 */
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import Slider from '@react-native-community/slider';
import { goBack, navigate } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routeParams';
import { saveUserSettings } from '../../core/config/userSettings';
import { GlobalState, signedInUser } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import { RateMode } from '../../core/telemetry/RatingPrompt';
import { hasNotch, openURL } from '../../core/Utils';
import { appLifecycle } from '../../platform/appLifecycle';
import { keepAwake } from '../../platform/keepAwake';
import { linking } from '../../platform/linking';
import { push, type PushPermissionState } from '../../platform/push';
import { BackHeader } from '../../ui/components/BackHeader';
import NavigateRow from '../../ui/components/NavigateRow';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { ActionSheet, CANCEL_LABEL } from '../../ui/kit';
import { Theme, liveTextSizeLevel, setTextSize } from '../../ui/Theme';
import InviteFriendsModal from '../shared/InviteFriendsModal';
import { ScreenScope } from '../shared/ScreenScope';
import { contactMail, deviceFacts, sendToContact, signedInUsername } from './contactMails';
import { askLogout } from './logout';
import { LogoutCover } from './LogoutCover';
import { goToStore } from './MoreInfoView';
import {
  FOLLOW_US,
  notificationsShownOn,
  notificationsStep,
  sliderStartLevel,
} from './settingsModel';

// The app's preferences (keep the screen awake, notifications, text size)
// and its links: rating, invitation, social pages, contact, about and, for a
// signed-in user, logout. Open to anonymous users too.

interface State {
  /**
   * Copy of the stored everActiveScreen, which is the text 'true' or 'false'; a missing setting
   * gives false.
   */
  keepAwake: boolean;
  /**
   * The slider's whole level, 0 to 3; changeTextSize compares against it to drop repeated values.
   */
  textSize: number;
  /** Notifications allowed by the system, as the push service last said. */
  notificationsAllowed: boolean;
  /** The user's own subscription, as the push service last said or this screen set it. */
  subscribed: boolean;
  /** Bumped once the card has slid in: a browser's slider measures where it stands when drawn. */
  sliderKey: number;
}

/**
 * A function and not a constant, because a style sheet copies the Theme sizes at the moment it is
 * made. After setTextSize the sheets already built keep the old font sizes until this is called
 * again.
 */
function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT },
    body: { paddingVertical: Theme.PADDING_BIG },
    column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
    group: {
      backgroundColor: Theme.COLOR_WHITE,
      marginBottom: Theme.PADDING_BIG,
      paddingVertical: Theme.PADDING_SMALL,
      borderRadius: Theme.PADDING_SMALL,
      marginHorizontal: Theme.PADDING,
      shadowColor: Theme.COLOR_BLACK,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.08,
      shadowRadius: 3,
      elevation: 1,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: MIN_TOUCH_SIZE + Theme.PADDING,
      paddingHorizontal: Theme.PADDING_BIG,
    },
    label: {
      flex: 1,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeNormal,
      fontWeight: 'bold',
    },
    sliderRow: { paddingHorizontal: Theme.PADDING_BIG, paddingVertical: Theme.PADDING },
    slider: { height: MIN_TOUCH_SIZE, marginTop: Theme.PADDING_SMALL },
    sliderEnds: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
    small: { color: Theme.COLOR_BLUE_DARK, fontSize: Theme._fontSizeSmall * 0.85 },
    big: { color: Theme.COLOR_BLUE_DARK, fontSize: Theme._fontSizeSmall * 1.3 },
    logout: { color: Theme.COLOR_RED, fontSize: Theme.fontSizeNormal, fontWeight: 'bold' },
    tail: { height: hasNotch ? Theme.PADDING_BIGGEST * 2 : Theme.PADDING_BIGGEST },
  });
}

/**
 * The labels keep the order of FOLLOW_US and the cancel label comes last, so an index chosen in
 * the sheet is also the index in FOLLOW_US, and the cancel index points just past its end.
 */
const FOLLOW_OPTIONS = [...FOLLOW_US.map((option) => option.label), CANCEL_LABEL];

export class SettingsView extends React.Component<ScreenProps<'SettingsView'>, State> {
  /**
   * Kept outside the state, so replacing it draws nothing by itself: a setState has to follow, as
   * in changeTextSize.
   */
  private styles = buildStyles();
  /**
   * Collects what has to end with the screen: the lifecycle listener, the transition listener and
   * the back handler are handed to it, and push answers go through its guarded wrapper.
   */
  private readonly scope = new ScreenScope();
  private invite: InviteFriendsModal | null = null;

  constructor(props: ScreenProps<'SettingsView'>) {
    super(props);
    // Read once, when the screen is created. Later changes reach the state through the handlers
    // below, so a setting changed elsewhere while the screen is open would not move its control.
    const settings = GlobalState.userSettings;
    this.state = {
      keepAwake: settings.everActiveScreen === 'true',
      textSize: sliderStartLevel(settings.textSize, liveTextSizeLevel()),
      notificationsAllowed: false,
      subscribed: false,
      sliderKey: 0,
    };
  }

  /**
   * Reads the push state now and again each time the app becomes active, since the user may have
   * changed the permission on the system page in between.
   */
  override componentDidMount(): void {
    this.readPushState();
    this.scope.addRelease(
      appLifecycle.onChange((state) => {
        if (state === 'active') this.readPushState();
      }),
    );
    this.styles = buildStyles();
    // The cast makes addListener optional for the compiler, and the check below lets the screen
    // mount with a navigation object that does not offer it; the slider then keeps its first key.
    const navigation = this.props.navigation as
      Partial<ScreenProps<'SettingsView'>['navigation']> | undefined;
    if (typeof navigation?.addListener === 'function') {
      this.scope.addRelease(
        navigation.addListener('transitionEnd', () =>
          this.setState((state) => ({ sliderKey: state.sliderKey + 1 })),
        ),
      );
    }
    // Registered on Android alone, the platform with a system back button.
    if (Platform.OS === 'android') this.scope.handleBack(this.handleBackButton);
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * Returning true marks the press as handled in React Native's back handling, so the default
   * action does not run on top of goBack.
   */
  readonly handleBackButton = (): boolean => {
    goBack();
    return true;
  };

  /** Turns on each flag the push service reports on; a flag is never turned off this way. */
  private readPushState(): void {
    // The update works on the current state, not on the one at the time of the request, and joins
    // old and new with "or". For example, after a registration both flags are already true, and a
    // read that still answers false leaves them so.
    const apply = this.scope.guarded((state: PushPermissionState) =>
      this.setState((current) => ({
        notificationsAllowed: current.notificationsAllowed || state.notificationsEnabled,
        subscribed: current.subscribed || state.userSubscriptionEnabled,
      })),
    );
    // A failed read leaves the flags as they are and is just logged; the screen remains usable and
    // the next return to the front tries again.
    push.getPermissionSubscriptionState().then(apply, (error: unknown) => {
      console.warn('settings: push state not available', error);
    });
  }

  readonly changeKeepAwake = (): void => {
    const settings = GlobalState.userSettings;
    // The new value comes from the stored setting and not from the switch's argument, so a press
    // on the row and one on the switch do the same. Anything other than 'true' counts as off, so
    // with no stored value the first press turns it on.
    const on = settings.everActiveScreen !== 'true';
    settings.everActiveScreen = on ? 'true' : 'false';
    if (on) keepAwake.activate();
    else keepAwake.deactivate();
    this.setState({ keepAwake: on });
    Analytics.trackEvent('changeKeepAwake', on ? 'true' : 'false');
    saveUserSettings();
  };

  /**
   * Asks the push service first and decides on its fresh answer, not on the position shown. The
   * two can differ, because reads never turn a flag off: a switch showing on may meet a permission
   * the system has since withdrawn.
   */
  readonly changeNotifications = (): void => {
    const take = this.scope.guarded((state: PushPermissionState) =>
      this.applyNotificationsTap(state),
    );
    push.getPermissionSubscriptionState().then(take, (error: unknown) => {
      console.warn('settings: push state not available', error);
    });
  };

  private applyNotificationsTap(state: PushPermissionState): void {
    // Copied before the step is taken, so the global flags describe the state that led to the
    // decision. After an unsubscribe, push_userSubscriptionEnabled therefore still holds true
    // until a later tap copies a new answer.
    GlobalState.push_hasPrompted = state.hasPrompted;
    GlobalState.push_notificationsEnabled = state.notificationsEnabled;
    GlobalState.push_userSubscriptionEnabled = state.userSubscriptionEnabled;
    GlobalState.push_subscriptionEnabled = state.subscriptionEnabled;
    switch (notificationsStep(state, Platform.OS)) {
      case 'register':
        push.registerForPushNotifications();
        // Shows the switch on without waiting for the user's reply to the system question; a later
        // read that says false does not take this back.
        this.setState({ notificationsAllowed: true, subscribed: true });
        Analytics.trackEvent('goToSettingsNotificationsFromSettings', '');
        return;
      case 'openSettings':
        // Nothing is set here, since the outcome is decided outside the app. When the user comes
        // back, the 'active' listener reads the push state and turns the switch on if permission
        // was given.
        linking
          .openAppSettings()
          .catch((error: unknown) => console.warn('settings: settings page not opened', error));
        Analytics.trackEvent('goToSettingsNotificationsFromSettings', '');
        return;
      case 'subscribe':
        push.setSubscription(true);
        this.setState({ subscribed: true });
        Analytics.trackEvent('changeNotifications', 'true');
        return;
      case 'unsubscribe':
        push.setSubscription(false);
        // The one place after the start where subscribed becomes false. Were it left out, the "or"
        // in readPushState would keep the switch on for as long as the screen lives.
        this.setState({ subscribed: false });
        Analytics.trackEvent('changeNotifications', 'false');
    }
  }

  /** Each new slider value: the live sizes, the stored level, this screen redrawn at once. */
  readonly changeTextSize = (value: number): void => {
    // Rounds to a whole level so that a value such as 1.98 counts as 2. If that is the level
    // already shown, nothing is saved or reported, so a drag from 0 to 3 through each step gives
    // three saves and three events.
    const level = Math.round(value);
    if (level === this.state.textSize) return;
    setTextSize(level);
    GlobalState.userSettings.textSize = String(level);
    saveUserSettings();
    // The order counts: setTextSize must have changed the Theme before the styles are built from
    // it, and the new styles must be in place before setState causes the draw that uses them.
    this.styles = buildStyles();
    this.setState({ textSize: level });
    Analytics.trackEvent('changeTextSize', level);
  };

  readonly goToStore = (): void => {
    const settings = GlobalState.userSettings;
    // One reading of the clock serves both timestamps, so they are exactly equal. It is kept as
    // text like the other settings.
    const now = String(Date.now());
    settings.countAppOpenFromRate = '0';
    settings.countEventsRate = '0';
    settings.lastShowRateTimestamp = now;
    settings.rateMode = RateMode.Rated;
    settings.lastRateTimestamp = now;
    saveUserSettings();
    // Calls the imported function, not this field of the same name, which would need "this". It
    // comes after the save, so the counters are already reset when the store page takes over.
    goToStore('goToStoreRatingFromSettings');
  };

  readonly showInvite = (): void => {
    // Does nothing while the modal is not mounted, when the ref is still null.
    this.invite?.showModal();
  };

  readonly showMenuFollowUS = (): void => {
    ActionSheet.show(
      { options: FOLLOW_OPTIONS, cancelButtonIndex: FOLLOW_OPTIONS.length - 1 },
      this.checkMenuFollow,
    );
    // Reports that the menu was opened, whatever is chosen afterwards; the choice sends its own
    // event in checkMenuFollow.
    Analytics.trackEvent('showMenuFollowUS', '');
  };

  readonly checkMenuFollow = (index: number): void => {
    // With the cancel index, equal to the length of FOLLOW_US, or with a negative one the lookup
    // gives undefined, and the method ends with no page and no event.
    const option = FOLLOW_US[index];
    if (option === undefined) return;
    void openURL(GlobalState.localSettings[option.setting] ?? '');
    Analytics.trackEvent(option.event, '');
  };

  readonly contact = (): void => {
    // The mail is put together at the tap, so it carries the user signed in at that moment. The
    // event below does not wait for the draft to open.
    void sendToContact(contactMail(signedInUsername(), deviceFacts()));
    Analytics.trackEvent('openContactMail', '');
  };

  private readonly openAbout = (): void => navigate('MoreInfoView');

  /**
   * Row and switch share one handler that takes no value, so each handler must work out the new
   * position itself. The switch is controlled by value: it settles in a new position when the
   * state changes. The inner test ids are derived, for example 'settings-keep-awake-switch'.
   */
  private renderSwitchRow(
    label: string,
    value: boolean,
    onChange: () => void,
    testID: string,
  ): React.ReactNode {
    return (
      <Pressable style={this.styles.row} onPress={onChange} testID={testID}>
        <Text style={this.styles.label}>{label}</Text>
        {/* A browser hands a click on the switch to the row as well: this
            press catcher keeps it from the row, so one click is one change. */}
        <Pressable accessible={false} testID={`${testID}-switch-box`}>
          <Switch
            value={value}
            onValueChange={onChange}
            trackColor={{ false: Theme.COLOR_GRAY_DARK8, true: Theme.COLOR_CYAN }}
            thumbColor={Theme.COLOR_WHITE}
            accessibilityLabel={label}
            testID={`${testID}-switch`}
          />
        </Pressable>
      </Pressable>
    );
  }

  /**
   * A new key makes React discard the slider and mount a fresh one, which starts from the level in
   * the state, so the bump after the transition loses no change.
   */
  private renderTextSize(): React.ReactNode {
    const styles = this.styles;
    return (
      <View style={styles.sliderRow} testID="settings-text-size">
        <Text style={styles.label}>Tamaño del texto</Text>
        <Slider
          key={this.state.sliderKey}
          style={styles.slider}
          minimumValue={0}
          maximumValue={3}
          step={1}
          value={this.state.textSize}
          onValueChange={this.changeTextSize}
          minimumTrackTintColor={Theme.COLOR_CYAN}
          maximumTrackTintColor={Theme.COLOR_GRAY_DARK8}
          thumbTintColor={Theme.COLOR_CYAN}
          accessibilityLabel="Tamaño del texto"
          testID="settings-text-size-slider"
        />
        <View style={styles.sliderEnds}>
          <Text style={styles.small}>A</Text>
          <Text style={styles.big}>A</Text>
        </View>
      </View>
    );
  }

  override render(): React.ReactNode {
    const styles = this.styles;
    // Worked out on each draw; this component does not listen for login changes, so the logout
    // group follows one at the next redraw.
    const signedIn = signedInUser() !== null;
    return (
      <View style={styles.root} testID="settings-view">
        <BackHeader title="Configuración" onBack={goBack} backTestID="settings-back" />
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.column}>
            <View style={styles.group}>
              {this.renderSwitchRow(
                'Pantalla siempre encendida',
                this.state.keepAwake,
                this.changeKeepAwake,
                'settings-keep-awake',
              )}
              {this.renderSwitchRow(
                'Recibir notificationes',
                notificationsShownOn(this.state.notificationsAllowed, this.state.subscribed),
                this.changeNotifications,
                'settings-notifications',
              )}
              {this.renderTextSize()}
            </View>
            <View style={styles.group}>
              <NavigateRow
                leftIcon={0}
                title="Valora nuestra app"
                onNavigate={this.goToStore}
                testID="settings-rate"
              />
              <NavigateRow
                leftIcon={0}
                title="Invita a tus amigos"
                onNavigate={this.showInvite}
                testID="settings-invite"
              />
              <NavigateRow
                leftIcon={0}
                title="¡Síguenos!"
                onNavigate={this.showMenuFollowUS}
                testID="settings-follow"
              />
            </View>
            <View style={styles.group}>
              <NavigateRow
                leftIcon={0}
                title="Contacto y soporte técnico"
                onNavigate={this.contact}
                testID="settings-contact"
              />
              <NavigateRow
                leftIcon={0}
                title="Acerca de Zurbeka ..."
                onNavigate={this.openAbout}
                testID="settings-about"
              />
            </View>
            {signedIn ? (
              <View style={styles.group}>
                <Pressable
                  style={styles.row}
                  onPress={askLogout}
                  accessibilityRole="button"
                  testID="settings-logout"
                >
                  <Text style={styles.logout}>Cerrar sesión</Text>
                </Pressable>
              </View>
            ) : null}
          </View>
          <View style={styles.tail} />
        </ScrollView>
        <InviteFriendsModal
          ref={(invite) => {
            // Being a new function on each draw, it is called with null and then with the modal
            // again after every redraw, and with null at the end, so the field does not keep an
            // unmounted modal.
            this.invite = invite;
          }}
          navigation={this.props.navigation}
        />
        <LogoutCover />
      </View>
    );
  }
}
