/*
 * Checks the invite dialog's texts, mail body, closing bookkeeping and share routes. The pure
 * builders are called directly; the other tests mount the dialog, call its methods through a ref
 * or press its buttons, and read the outcome from GlobalState, the tracking spy and the mocked
 * platform functions. Known remote texts, rating settings and fake timers are set up before each
 * test, because a close stamps the current time and the Facebook and Twitter shares wait for a
 * delay.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import InviteFriendsModal, {
  INVITE_MAIL_SUBJECT,
  invitationText,
  inviteMailBody,
  personalLine,
} from './InviteFriendsModal';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { RemoteConfig, resetRemoteConfig } from '../../core/config/RemoteConfig';
import { Analytics } from '../../core/telemetry/Analytics';
import { openMailDraft, openURL, openWhatsApp } from '../../core/Utils';
import { saveUserSettings } from '../../core/config/userSettings';
import { sound } from '../../platform/sound';
import { socialShare, type SocialShareResult } from '../../platform/socialShare';

jest.mock('../../platform/sound', () => ({ sound: { play: jest.fn() } }));
jest.mock('../../platform/socialShare', () => ({
  socialShare: { shareOnFacebook: jest.fn(), shareOnTwitter: jest.fn() },
}));
jest.mock('../../core/config/userSettings', () => ({ saveUserSettings: jest.fn() }));
// Just the three functions that would leave the app are replaced. The spread keeps the real rest,
// so the mail body test still gets its closing notice from mailNoticeHtml.
jest.mock('../../core/Utils', () => ({
  ...jest.requireActual('../../core/Utils'),
  openURL: jest.fn(() => Promise.resolve()),
  openMailDraft: jest.fn(() => Promise.resolve()),
  openWhatsApp: jest.fn(() => Promise.resolve()),
}));

const facebook = socialShare.shareOnFacebook as jest.Mock;
const twitter = socialShare.shareOnTwitter as jest.Mock;
let trackEvent: jest.SpyInstance;

/**
 * The blanks at the ends of the messages matter: message, name and message are joined without a
 * separator, and the WhatsApp text puts the link straight after them.
 */
const REMOTE = {
  SHARE_APP_MESSAGE: 'Prueba Zurbeka ',
  SHARE_APP_MESSAGE_LOGGED: 'Cocina con ',
  SHARE_APP_MESSAGE_LOGGED2: ' en Zurbeka ',
  SHARE_APP_LINK: 'https://zurbeka.example/app',
  SHARE_APP_IMG: 'https://zurbeka.example/img/app.png',
};

function setup() {
  const ref = React.createRef<InviteFriendsModal>();
  renderInKit(<InviteFriendsModal ref={ref} />);
  return ref;
}

beforeEach(() => {
  // The fake clock also drives Date.now, so setSystemTime can fix the timestamps and
  // advanceTimersByTime can step through the share delay.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetGlobalState();
  resetRemoteConfig();
  Object.assign(RemoteConfig.data.config, REMOTE);
  // These values differ from what a close writes, so a key that was not updated shows up.
  // inviteFriendsMode is the exception: a close must leave it at '0'.
  GlobalState.userSettings = {
    countAppOpenFromRate: '7',
    countEventsRate: '4',
    rateMode: '0',
    inviteFriendsMode: '0',
    lastShowRateTimestamp: '1',
    lastRateTimestamp: '1',
  };
  trackEvent = jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
});

afterEach(() => {
  trackEvent.mockRestore();
  jest.useRealTimers();
});

describe('invitation text', () => {
  const remote = (key: string) => (REMOTE as Record<string, string>)[key] ?? '';
  test.each([
    ['', 'Prueba Zurbeka '],
    ['ana', 'Cocina con ana en Zurbeka '],
  ])('user %p → %p', (name, text) => {
    expect(invitationText(name, remote)).toBe(text);
  });

  test('absent keys count as empty text', () => {
    // With both message keys empty, the name is the sole part left of the personal text.
    expect(invitationText('ana', () => '')).toBe('ana');
    expect(personalLine('', remote)).toBe('');
  });
});

describe('mail body', () => {
  test('plain text off iOS, without the personal line', () => {
    // The image 'I' and the personal line 'hola' are passed in but must not appear in the plain
    // text.
    expect(inviteMailBody('android', 'L', 'I', 'hola')).toBe(
      'Descarga gratis Zurbeka, la app de cocina con más de 10.000 recetas: L',
    );
  });

  test('HTML on iOS in order, remote values escaped', () => {
    const body = inviteMailBody('ios', 'https://x/?a=1&b="2"', 'https://x/i.png', 'Hola <ana>');
    const order = [
      '<h1>Descarga gratis Zurbeka</h1>',
      '<h2>La app de cocina con más de 10.000 recetas gratis.</h2>',
      '<h2><a href="https://x/?a=1&amp;b=&quot;2&quot;">Descarga gratis Zurbeka</a></h2>',
      '<p><a href="https://x/?a=1&amp;b=&quot;2&quot;"><img src="https://x/i.png"/></a></p>',
      '<p>Hola &lt;ana&gt;</p>',
      '<h2><a href="https://x/?a=1&amp;b=&quot;2&quot;">Descarga gratis Zurbeka</a></h2>',
      '<br/><p><i>Este mensaje',
    ];
    let at = -1;
    for (const part of order) {
      // The download heading occurs twice, so each search starts after the previous find and the
      // later entry has to match the second copy. A missing part gives -1, which fails the check
      // even for the first entry, where at is still -1.
      const next = body.indexOf(part, at + 1);
      expect(next).toBeGreaterThan(at);
      at = next;
    }
  });
});

describe('closing', () => {
  test('showModal shows the dialog and plays notification2.mp3', () => {
    const ref = setup();
    act(() => ref.current?.showModal());
    expect(screen.getByText('Invita a tus amigos')).toBeTruthy();
    expect(sound.play).toHaveBeenCalledWith('notification2.mp3');
  });

  test.each([
    ['invite-close', '2'],
    ['invite-mail', '1'],
    ['invite-whatsapp', '1'],
    ['invite-facebook', '1'],
    ['invite-twitter', '1'],
  ])('%s closes with rateMode %s and restarts the counters', (button, mode) => {
    // Must come before the press: the close reads the clock at that moment and stores 5000 as the
    // string '5000' in both timestamps.
    jest.setSystemTime(5000);
    const ref = setup();
    act(() => ref.current?.showModal());
    fireEvent.press(screen.getByTestId(button));
    expect(GlobalState.userSettings).toEqual({
      countAppOpenFromRate: '0',
      countEventsRate: '0',
      rateMode: mode,
      inviteFriendsMode: '0',
      lastShowRateTimestamp: '5000',
      lastRateTimestamp: '5000',
    });
    // One press must mean one close. A share method that closed twice would save twice.
    expect(saveUserSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Invita a tus amigos')).toBeNull();
  });

  test('the back button closes as not shared', () => {
    const ref = setup();
    act(() => ref.current?.showModal());
    // Calls hideModal without an argument, as the dialog's onRequestClose does, so shared takes
    // its default of false.
    act(() => ref.current?.hideModal());
    expect(GlobalState.userSettings.rateMode).toBe('2');
  });
});

describe('shares', () => {
  test('WhatsApp while hidden: text and link joined, shared bookkeeping, event with the user', () => {
    GlobalState.loggedUser = { userid: 'tok', username: 'ana' };
    const ref = setup();
    // showModal is not called here: the share methods also work on a dialog that was never opened,
    // and still write the rating keys.
    act(() => ref.current?.openShareOnWhatsapp());
    expect(openWhatsApp).toHaveBeenCalledWith(
      'Cocina con ana en Zurbeka https://zurbeka.example/app',
    );
    expect(GlobalState.userSettings.rateMode).toBe('1');
    expect(trackEvent).toHaveBeenCalledWith('shareInsideRecipeOnWhatsapp', 'ana');
  });

  test('a signed-in record without a name yet counts as anonymous', () => {
    GlobalState.loggedUser = { userid: 'tok' };
    const ref = setup();
    act(() => ref.current?.openShareOnMail());
    expect(trackEvent).toHaveBeenCalledWith('shareInsideRecipeOnMail', '');
    expect(openMailDraft).toHaveBeenCalledWith('', INVITE_MAIL_SUBJECT, expect.any(String));
  });

  // The columns are the answer given to the share callback, the event it must track (null for
  // none) and whether the web share page must open. Only 'not_available' leads to the web page.
  test.each([
    ['success', 'inviteFriendsCallOutOnFacebookNewOk', false],
    ['cancelled', 'inviteFriendsCallOutOnFacebookNewCancel', false],
    ['not_available', null, true],
    ['missing_link_or_text', null, false],
  ])('Facebook answering %s', (answer, event, fallback) => {
    const ref = setup();
    act(() => ref.current?.openShareOnFacebook());
    expect(trackEvent).toHaveBeenCalledWith('inviteFriendsCallOutOnFacebookNew', '');
    expect(facebook).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(700));
    expect(facebook).toHaveBeenCalledWith(
      { text: 'Prueba Zurbeka ', link: REMOTE.SHARE_APP_LINK, image: REMOTE.SHARE_APP_IMG },
      expect.any(Function),
    );
    // Drops the event tracked when the share was requested; otherwise the rows that expect no
    // event would fail on it.
    trackEvent.mockClear();
    // The mocked share never answers by itself, so the test takes the callback from its second
    // argument and calls it with the row's answer.
    (facebook.mock.calls[0][1] as (r: SocialShareResult) => void)(answer as SocialShareResult);
    if (event) expect(trackEvent).toHaveBeenCalledWith(event, '');
    else expect(trackEvent).not.toHaveBeenCalled();
    if (fallback) {
      expect(openURL).toHaveBeenCalledWith(
        'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fzurbeka.example%2Fapp&title=Prueba%20Zurbeka%20',
      );
    } else {
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  test('Twitter falls back to its web page with text and url', () => {
    const ref = setup();
    act(() => ref.current?.openShareOnTwitter());
    expect(trackEvent).toHaveBeenCalledWith('inviteFriendsCallOutOnTwitter', '');
    // 699 ms is one short of the delay, so the single millisecond that follows pins the start at
    // exactly 700.
    act(() => jest.advanceTimersByTime(699));
    expect(twitter).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    (twitter.mock.calls[0][1] as (r: SocialShareResult) => void)('not_available');
    expect(openURL).toHaveBeenCalledWith(
      'https://twitter.com/intent/tweet?text=Prueba%20Zurbeka%20&url=https%3A%2F%2Fzurbeka.example%2Fapp',
    );
  });

  describe('on Android', () => {
    // Read while the describe block is being collected, before beforeAll changes it, so afterAll
    // can put the real value back.
    const os = Platform.OS;
    beforeAll(() => {
      Platform.OS = 'android';
    });
    afterAll(() => {
      Platform.OS = os;
    });

    test('Facebook carries the link alone and Twitter the text, a blank and the link', () => {
      const ref = setup();
      act(() => ref.current?.openShareOnFacebook());
      act(() => ref.current?.openShareOnTwitter());
      // Both shares were requested at the same fake time, so one step of 700 ms runs both timers.
      act(() => jest.advanceTimersByTime(700));
      expect(facebook.mock.calls[0][0]).toEqual({
        text: '',
        link: REMOTE.SHARE_APP_LINK,
        image: '',
      });
      // Two blanks are expected: the message ends in one and the Android branch adds another
      // before the link.
      expect(twitter.mock.calls[0][0].text).toBe('Prueba Zurbeka  https://zurbeka.example/app');
    });
  });
});
