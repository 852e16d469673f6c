/*
 * Draws the about text, links to the web pages and rows that open a prepared mail, with a header
 * button leading to the store. The user name decides what is offered: it is read at render to
 * choose the rows, and read again by each handler when tapped. A name change goes straight to a
 * mail, while the removal passes through a confirmation dialog first. Settings and user come from
 * global state that the screen does not subscribe to, so a change there shows at the next render.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routeParams';
import { remoteValue } from '../../core/config/RemoteConfig';
import { isTruthy } from '../../core/records/serviceValues';
import { GlobalState } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import {
  HOST_VKT,
  URL_LEGAL_ADVISE,
  URL_PRIVATE_POLICY,
  hasNotch,
  openExternal,
  openURL,
  storePageAddress,
} from '../../core/Utils';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { BackButton } from '../../ui/components/BackHeader';
import NavigateRow from '../../ui/components/NavigateRow';
import { Header, HeaderButton } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { ScreenScope } from '../shared/ScreenScope';
import {
  changeUsernameMail,
  contactMail,
  deviceFacts,
  removeAccountMail,
  sendToContact,
  signedInUsername,
} from './contactMails';

// About the app, its pages, and the mails to the maker: contact and support,
// and for a signed-in user a change of name or address and the removal of the
// account (while the remote configuration allows it).

interface State {
  /**
   * Empty for the first render; filled in once the screen has mounted.
   */
  version: string;
}

/** Whether the account-removal row shows: the remote key, true until the configuration says otherwise. */
export function offersAccountRemoval(): boolean {
  // The key is read at each call and not kept, so a configuration that arrives later counts from
  // the next render on.
  return isTruthy(remoteValue('SETTINGS_REMOVE_ACCOUNT'));
}

/**
 * The first 12 characters of each paragraph serve as its React key, for example "Nos esforzam" and
 * "Si tienes cu". A new paragraph must differ from the others within those 12 characters, or two
 * siblings would share a key.
 */
const ABOUT = [
  'Zurbeka es la aplicación líder en recetas de cocina. Trabajamos cada día para ofrecerte miles de posibilidades, consejos y trucos de cocina, y para que miles de cocineros compartan aquí su talento y sus conocimientos.',
  'Nos esforzamos por hacer que esta aplicación sea de tu agrado y respete el compromiso que adquirimos contigo el día que te registraste.',
  'Si tienes cualquier sugerencia, no dudes en contactar con nosotros.',
];

/** Opens the app's store page. */
export function goToStore(from: string): void {
  // Missing app ids become empty strings before the address is built. `void` marks that the
  // opening is not awaited.
  const settings = GlobalState.localSettings;
  void openExternal(
    storePageAddress(Platform.OS, {
      iosAppId: settings.ios_app ?? '',
      androidAppId: settings.android_app ?? '',
    }),
  );
  // `from` is used as the event name itself. The event is sent without waiting to learn whether
  // the page opened.
  Analytics.trackEvent(from);
}

export class MoreInfoView extends React.Component<ScreenProps<'MoreInfoView'>, State> {
  override state: State = { version: '' };
  // Built when the screen mounts, so that the text size chosen in the settings applies.
  private readonly styles = buildStyles();
  /**
   * Holds what must be released when the screen goes; `componentWillUnmount` disposes of it.
   */
  private readonly scope = new ScreenScope();

  override componentDidMount(): void {
    // Setting the state here causes a second render, which puts the version after the "v" in the
    // header.
    this.setState({ version: device.appVersion() });
    if (Platform.OS === 'android') this.scope.handleBack();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * The bare name inside the arrow is the module's function, not this field, so the call does not
   * recurse.
   */
  readonly goToStore = (): void => goToStore('goToStoreFromMoreInfo');

  /**
   * Unlike the other two mails, this one is open to anonymous users: the user name may be null and
   * is passed on as it is.
   */
  readonly contact = (): void => {
    void sendToContact(contactMail(signedInUsername(), deviceFacts()));
  };

  /**
   * The row is drawn only with a user name, but the name is read again at the tap, because the
   * user may have signed out since the last render. In that case neither the mail nor the event
   * goes out.
   */
  readonly updateUsername = (): void => {
    const username = signedInUsername();
    if (username === null) return;
    void sendToContact(changeUsernameMail(username, deviceFacts()));
    Analytics.trackEvent('openContactChangeUsername');
  };

  /**
   * The first of two steps: it tracks the question and shows the dialog, but sends nothing.
   * "Cancelar" has no handler, so only the destructive button goes on to `removeUserAccount`. That
   * field is declared further down, which is fine because it is read at the tap, after all fields
   * have been set.
   */
  readonly askRemoveUserAccount = (): void => {
    const username = signedInUsername();
    if (username === null) return;
    Analytics.trackEvent('askRemoveUserAccount');
    systemAlert.show(
      '¿Quieres la baja permanentemente de tu cuenta de usuario?',
      `Deseo enviar un email solicitando la baja permanente de mi cuenta de usuario @${username}`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Solicitar baja', style: 'destructive', onPress: this.removeUserAccount },
      ],
    );
  };

  /**
   * Runs after the dialog, which may have stood open for a while, so the user name is checked once
   * more. It only prepares a request by mail; no account is removed here. The legal page's address
   * is worked out at this moment, from the settings then in force.
   */
  readonly removeUserAccount = (): void => {
    const username = signedInUsername();
    if (username === null) return;
    void sendToContact(removeAccountMail(username, URL_LEGAL_ADVISE()));
    Analytics.trackEvent('removeUserAccount');
  };

  override render(): React.ReactNode {
    // Read once per render, so the name-change row and the removal row agree on whether someone is
    // signed in.
    const username = signedInUsername();
    // Without a configured site name the row's title is just "Ir a ".
    const site = GlobalState.localSettings.web_site_name ?? '';
    return (
      <View style={this.styles.root} testID="more-info-view">
        <Header
          title="Más sobre Zurbeka"
          left={<BackButton onPress={goBack} style={this.styles.side} testID="more-info-back" />}
          right={
            <HeaderButton
              text={`v ${this.state.version}`}
              onPress={this.goToStore}
              style={this.styles.side}
              testID="more-info-version"
            />
          }
        />
        <ScrollView contentContainerStyle={this.styles.body}>
          <View style={this.styles.column}>
            {ABOUT.map((paragraph) => (
              <Text key={paragraph.slice(0, 12)} style={this.styles.paragraph}>
                {paragraph}
              </Text>
            ))}
            <View style={this.styles.gap} />
            <NavigateRow
              title={`Ir a ${site}`}
              onNavigate={() => void openURL(HOST_VKT())}
              testID="more-info-site"
            />
            <NavigateRow
              title="Contacto y soporte técnico"
              onNavigate={this.contact}
              testID="more-info-contact"
            />
            <NavigateRow
              title="Aviso legal"
              onNavigate={() => void openURL(URL_LEGAL_ADVISE())}
              testID="more-info-legal"
            />
            <NavigateRow
              title="Política de Privacidad"
              onNavigate={() => void openURL(URL_PRIVATE_POLICY())}
              testID="more-info-privacy"
            />
            {username !== null ? (
              <>
                <View style={this.styles.gap} />
                <NavigateRow
                  title="Solicitar cambio de nombre de usuario o email"
                  hideNavigate
                  onNavigate={this.updateUsername}
                  testID="more-info-change-username"
                />
              </>
            ) : null}
            {username !== null && offersAccountRemoval() ? (
              <>
                <View style={this.styles.gap} />
                <Text
                  style={this.styles.remove}
                  onPress={this.askRemoveUserAccount}
                  accessibilityRole="button"
                  testID="more-info-remove-account"
                >
                  {`Solicitar la baja de mi cuenta @${username}`}
                </Text>
              </>
            ) : null}
          </View>
          <View style={{ height: hasNotch ? Theme.PADDING_BIGGEST * 2 : Theme.PADDING_BIGGEST }} />
        </ScrollView>
      </View>
    );
  }
}

/**
 * A function and not a constant, because the theme's text size can change while the app runs and
 * `StyleSheet.create` keeps the numbers it is given. The line height follows the size: at 16 it is
 * 1.4 × 16 = 22.4, rounded to 22. A screen that is already open keeps its old styles until it is
 * mounted again.
 */
function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    side: { minWidth: 64 },
    body: { paddingTop: Theme.PADDING_BIG },
    column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
    paragraph: {
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeNormal,
      lineHeight: Math.round(1.4 * Theme.fontSizeNormal),
      paddingHorizontal: Theme.PADDING_BIG,
      marginBottom: Theme.PADDING,
    },
    gap: { height: Theme.PADDING_BIG },
    remove: {
      color: Theme.COLOR_RED,
      fontSize: Theme.fontSizeNormal,
      paddingHorizontal: Theme.PADDING_BIG,
      paddingVertical: Theme.PADDING,
      minHeight: 48,
    },
  });
}
