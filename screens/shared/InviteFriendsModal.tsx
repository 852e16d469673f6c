/*
 * Offers an invitation to the app through up to four share buttons and records each close in the
 * rating settings. A share method first calls hideModal(true), then takes the user's name, builds
 * its text from remote configuration and hands it to WhatsApp, a mail draft or the social share
 * sheet. Facebook and Twitter wait SOCIAL_SHARE_DELAY before opening their sheet and, where that
 * reports 'not_available', can fall back to a web page. The text and page builders are plain
 * exported functions that work without a mounted dialog.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/kit';
import { CloseButton, DialogFrame } from '../../ui/components/DialogFrame';
import { ModalDialog } from '../../ui/components/ModalDialog';
import { Theme } from '../../ui/Theme';
import { GlobalState, signedInUser } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import { remoteText } from '../../core/config/RemoteConfig';
import { saveUserSettings } from '../../core/config/userSettings';
import {
  isBigTablet,
  isTablet,
  mailNoticeHtml,
  openMailDraft,
  openURL,
  openWhatsApp,
} from '../../core/Utils';
import { sound } from '../../platform/sound';
import { socialShare, type SocialShareResult } from '../../platform/socialShare';
import { ScreenScope } from './ScreenScope';

// The invite-friends dialog: WhatsApp, Facebook, Twitter or a mail draft.
// Every close writes the rating prompt's keys: rateMode "1" after a share,
// "2" otherwise, with its counters restarted.

export const INVITE_MAIL_SUBJECT = 'Te recomiendo Zurbeka, la app de cocina';
/**
 * Ends in a colon and a blank because the link is appended directly.
 */
const INVITE_MAIL_TEXT = 'Descarga gratis Zurbeka, la app de cocina con más de 10.000 recetas: ';

/** How long after the close the Facebook and Twitter shares start. */
export const SOCIAL_SHARE_DELAY = 700;

/** The signed-in user's name, or "" when nobody (or a record without a name yet) is signed in. */
export function inviteUserName(): string {
  const name = signedInUser()?.username;
  return typeof name === 'string' ? name : '';
}

/** The signed-in text (first key, name, second key), or "" without a user name. */
export function personalLine(
  userName: string,
  remote: (key: string) => string = remoteText,
): string {
  // The two remote texts must bring their own blanks: 'Cocina con ', 'ana' and ' en Zurbeka ' give
  // 'Cocina con ana en Zurbeka '.
  return userName === ''
    ? ''
    : `${remote('SHARE_APP_MESSAGE_LOGGED')}${userName}${remote('SHARE_APP_MESSAGE_LOGGED2')}`;
}

/** The invitation text: the personal one of a signed-in user, else `SHARE_APP_MESSAGE`. */
export function invitationText(
  userName: string,
  remote: (key: string) => string = remoteText,
): string {
  return userName === '' ? remote('SHARE_APP_MESSAGE') : personalLine(userName, remote);
}

function escapeHtml(text: string): string {
  // The ampersand has to be replaced first. Done later, it would escape the entities made by the
  // other steps, turning '<' into '&amp;lt;' instead of '&lt;'. Quotes are included because the
  // results also go into href and src attributes.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * The mail body: HTML on iOS, plain text elsewhere. Remote values are escaped
 * before they go into the HTML.
 */
export function inviteMailBody(
  os: typeof Platform.OS,
  link: string,
  image: string,
  personal: string,
): string {
  // Off iOS the image and the personal line are ignored; the body is just the fixed sentence
  // followed by the unescaped link.
  if (os !== 'ios') return `${INVITE_MAIL_TEXT}${link}`;
  const href = escapeHtml(link);
  // Built once and used twice in the body, above the picture and below the personal line.
  const download = `<h2><a href="${href}">Descarga gratis Zurbeka</a></h2>`;
  // The array order is the order in the mail. With an empty personal line its paragraph stays in
  // place but has no content.
  return [
    '<h1>Descarga gratis Zurbeka</h1>',
    '<h2>La app de cocina con más de 10.000 recetas gratis.</h2>',
    download,
    `<p><a href="${href}"><img src="${escapeHtml(image)}"/></a></p>`,
    `<p>${escapeHtml(personal)}</p>`,
    download,
    mailNoticeHtml(),
  ].join('');
}

/** Facebook's web share page with the link as `u` and the text as `title`. */
export function facebookSharePage(link: string, text: string): string {
  return (
    `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(link)}` +
    `&title=${encodeURIComponent(text)}`
  );
}

/** Twitter's web share page with the text as `text` and the link as `url`. */
export function twitterSharePage(text: string, link: string): string {
  return (
    `https://twitter.com/intent/tweet?text=${encodeURIComponent(text)}` +
    `&url=${encodeURIComponent(link)}`
  );
}

/** The rate bookkeeping of every close (`updateSettingsRate`). */
export function updateSettingsRate(shared: boolean, now: number = Date.now()): void {
  // Changes the shared settings object in place, so the new values are visible through GlobalState
  // before saveUserSettings runs. The values are kept as strings, numbers included: a now of 5000
  // is stored as '5000' in both timestamps. inviteFriendsMode is not touched.
  const settings = GlobalState.userSettings;
  settings.countAppOpenFromRate = '0';
  settings.countEventsRate = '0';
  settings.lastShowRateTimestamp = String(now);
  settings.rateMode = shared ? '1' : '2';
  settings.lastRateTimestamp = String(now);
  saveUserSettings();
}

/**
 * A function rather than a constant, since the constructor hands it to ModalDialog; the Styles
 * type is derived from its result.
 */
function buildStyles() {
  const sideMargin = isBigTablet ? Theme.PADDING_BIGGEST * 2 : Theme.PADDING_BIG;
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.5)',
      paddingHorizontal: sideMargin,
    },
    box: {
      backgroundColor: Theme.COLOR_WHITE,
      borderRadius: Theme.PADDING,
      padding: Theme.PADDING_VERY_BIG,
    },
    title: {
      fontSize: Theme.fontSizeXXLarge,
      color: Theme.COLOR_BLUE_DARK,
      marginBottom: Theme.PADDING,
      paddingRight: Theme.PADDING_BIG,
    },
    text: { fontSize: Theme.fontSizeLarge, color: Theme.COLOR_BLUE_DARK },
    buttons: { marginTop: Theme.PADDING },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'stretch',
      marginTop: Theme.PADDING,
    },
    icon: { width: Theme.fontSizeXXLarge * 1.25, alignItems: 'center' },
    label: {
      width: Theme.PADDING_BIGGEST * 2,
      marginLeft: Theme.PADDING,
      fontWeight: '600',
      fontSize: Theme.fontSizeLarge,
    },
    close: { position: 'absolute', top: Theme.PADDING, right: Theme.PADDING },
  });
}

type Styles = ReturnType<typeof buildStyles>;

/**
 * One row of the dialog. The key serves as React key and as the end of the testID, so 'mail' is
 * found as 'invite-mail'.
 */
interface ShareButton {
  key: string;
  label: string;
  icon: string;
  color: string;
  onPress: () => void;
}

export interface InviteFriendsModalProps {
  /** The host's navigation handle; the dialog itself does not navigate. */
  navigation?: unknown;
}

export default class InviteFriendsModal extends ModalDialog<InviteFriendsModalProps, Styles> {
  private readonly scope = new ScreenScope();

  constructor(props: InviteFriendsModalProps) {
    super(props, buildStyles);
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  protected override onShow(): void {
    sound.play('notification2.mp3');
  }

  /**
   * Used by the close button, the system's close request and the share methods alike. Without an
   * argument the close counts as not shared. The settings are written even if the dialog is
   * already hidden, so a caller that hides twice also restarts the counters and saves twice.
   */
  override hideModal = (shared = false): void => {
    updateSettingsRate(shared);
    this.setState({ isModalVisible: false });
  };

  /**
   * The share methods are arrow properties because shareButtons passes them on as bare onPress
   * handlers, which must keep this.
   */
  openShareOnWhatsapp = (): void => {
    this.hideModal(true);
    const userName = inviteUserName();
    // No separator is added before the link, so the blank has to come from the end of the remote
    // text. The promise is not awaited, and the event below is tracked whatever becomes of it.
    void openWhatsApp(`${invitationText(userName)}${remoteText('SHARE_APP_LINK')}`);
    Analytics.trackEvent('shareInsideRecipeOnWhatsapp', userName);
  };

  openShareOnFacebook = (): void => {
    this.hideModal(true);
    // The name is taken now and kept for the timer, so the text and the later result event belong
    // to the user who pressed. The message and link are read from remote configuration only when
    // the timer fires.
    const userName = inviteUserName();
    Analytics.trackEvent('inviteFriendsCallOutOnFacebookNew', userName);
    // The share was asked for: its sheet opens once the dialog has gone, even
    // if the screen beneath is left meanwhile; it touches no screen state.
    this.scope.timeoutPastUnmount(() => {
      const text = invitationText(userName);
      const link = remoteText('SHARE_APP_LINK');
      // Android gets the link alone, and its answer is dropped: no Ok or Cancel event follows
      // there, nor does the web page open.
      if (Platform.OS === 'android') {
        socialShare.shareOnFacebook({ text: '', link, image: '' }, () => undefined);
        return;
      }
      socialShare.shareOnFacebook(
        { text, link, image: remoteText('SHARE_APP_IMG') },
        (result: SocialShareResult) => {
          // An answer that matches none of the branches, such as 'missing_link_or_text', is
          // ignored without an event or a fallback.
          if (result === 'success') {
            Analytics.trackEvent('inviteFriendsCallOutOnFacebookNewOk', userName);
          } else if (result === 'cancelled') {
            Analytics.trackEvent('inviteFriendsCallOutOnFacebookNewCancel', userName);
          } else if (result === 'not_available') {
            void openURL(facebookSharePage(link, text));
          }
        },
      );
    }, SOCIAL_SHARE_DELAY);
  };

  openShareOnTwitter = (): void => {
    this.hideModal(true);
    const userName = inviteUserName();
    Analytics.trackEvent('inviteFriendsCallOutOnTwitter', userName);
    // The share was asked for: its sheet opens once the dialog has gone, even
    // if the screen beneath is left meanwhile; it touches no screen state.
    this.scope.timeoutPastUnmount(() => {
      // text stays free of the link, because the web page takes the link as its own parameter.
      // Only the sheet on Android gets both in one string, and a message that already ends in a
      // blank then has two before the link.
      const text = invitationText(userName);
      const link = remoteText('SHARE_APP_LINK');
      socialShare.shareOnTwitter(
        {
          text: Platform.OS === 'android' ? `${text} ${link}` : text,
          link,
          image: remoteText('SHARE_APP_IMG'),
        },
        (result: SocialShareResult) => {
          // Unlike the Facebook share, this callback serves Android too, so the result events and
          // the web fallback apply on both platforms.
          if (result === 'success') {
            Analytics.trackEvent('inviteFriendsCallOutOnTwitterOk', userName);
          } else if (result === 'cancelled') {
            Analytics.trackEvent('inviteFriendsCallOutOnTwitterCancel', userName);
          } else if (result === 'not_available') {
            void openURL(twitterSharePage(text, link));
          }
        },
      );
    }, SOCIAL_SHARE_DELAY);
  };

  openShareOnMail = (): void => {
    this.hideModal(true);
    const userName = inviteUserName();
    // Uses personalLine, not invitationText: without a user name the general message is left out,
    // as the mail has its own fixed wording.
    const body = inviteMailBody(
      Platform.OS,
      remoteText('SHARE_APP_LINK'),
      remoteText('SHARE_APP_IMG'),
      personalLine(userName),
    );
    void openMailDraft('', INVITE_MAIL_SUBJECT, body);
    Analytics.trackEvent('shareInsideRecipeOnMail', userName);
  };

  private shareButtons(): ShareButton[] {
    const buttons: ShareButton[] = [];
    // WhatsApp is offered on phones only; tablets start with Facebook. The other three buttons
    // follow in a fixed order.
    if (!isTablet) {
      buttons.push({
        key: 'whatsapp',
        label: 'Whatsapp',
        icon: 'whatsapp',
        color: Theme.COLOR_WHATSAPP,
        onPress: this.openShareOnWhatsapp,
      });
    }
    buttons.push(
      {
        key: 'facebook',
        label: 'Facebook',
        icon: 'facebook',
        color: Theme.COLOR_FACEBOOK,
        onPress: this.openShareOnFacebook,
      },
      {
        key: 'twitter',
        label: 'Twitter',
        icon: 'twitter',
        color: Theme.COLOR_TWITTER,
        onPress: this.openShareOnTwitter,
      },
      {
        key: 'mail',
        label: 'Correo',
        icon: 'envelope',
        color: Theme.COLOR_MAIL,
        onPress: this.openShareOnMail,
      },
    );
    return buttons;
  }

  /**
   * The close handlers are wrapped in arrows so that hideModal receives no argument. Passed
   * directly, a handler could receive the press event as shared, and being truthy it would record
   * the close as a share.
   */
  override render(): React.ReactNode {
    const styles = this.styles;
    return (
      <DialogFrame
        visible={this.state.isModalVisible}
        transparent
        onRequestClose={() => this.hideModal()}
      >
        <View style={styles.backdrop} testID="invite-modal">
          <View style={styles.box}>
            <Text style={styles.title}>Invita a tus amigos</Text>
            <Text style={styles.text}>
              {
                'Ha llegado el momento... pide a tus amigos que te cocinen algo delicioso.\n\n¡Comparte con ellos Zurbeka!'
              }
            </Text>
            <View style={styles.buttons}>
              {this.shareButtons().map((button) => (
                <Pressable
                  key={button.key}
                  style={styles.button}
                  onPress={button.onPress}
                  accessibilityRole="button"
                  accessibilityLabel={button.label}
                  testID={`invite-${button.key}`}
                >
                  <View style={styles.icon}>
                    <Icon
                      name={button.icon}
                      type="FontAwesome"
                      size={Theme.fontSizeXXLarge}
                      color={button.color}
                    />
                  </View>
                  <Text style={[styles.label, { color: button.color }]}>{button.label}</Text>
                </Pressable>
              ))}
            </View>
            <CloseButton
              style={styles.close}
              onPress={() => this.hideModal()}
              color={Theme.COLOR_BLUE_DARK}
              testID="invite-close"
            />
          </View>
        </View>
      </DialogFrame>
    );
  }
}
