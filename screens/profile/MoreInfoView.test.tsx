/*
 * Draws the app information screen and checks which request rows it offers, which links it opens
 * and which events it tracks. Opening links and showing alerts are replaced by spies, so the tests
 * read the mail link or the dialog buttons from the recorded arguments and press a button by
 * calling its `onPress`. The signed-in user, the settings and the remote configuration are
 * globals, set before the screen is drawn because it reads them while rendering.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { RemoteConfig, resetRemoteConfig } from '../../core/config/RemoteConfig';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import { systemAlert } from '../../platform/alert';
import { setLinkBase } from '../../core/Utils';
import { linking } from '../../platform/linking';
import { resetTheme, setTextSize, Theme } from '../../ui/Theme';
import { renderScreen } from '../../testSupport/renderScreen';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/Analytics', () => ({ Analytics: { trackEvent: jest.fn() } }));
// The version "2.3.0" expected in the header comes from this fake device.
jest.mock('../../platform/device', () => ({
  device: jest.requireActual('../../testSupport/fakeDevice').fakeDevice(),
}));

let open: jest.SpyInstance;
let alert: jest.SpyInstance;

// The resets come before the assignments, so each test starts from these settings, signed out, and
// without remote values left by the test before.
beforeEach(() => {
  jest.clearAllMocks();
  resetGlobalState();
  resetRemoteConfig();
  GlobalState.localSettings = {
    contact_email: 'hola@zurbeka.example',
    web_site_name: 'zurbeka.example',
    android_app: 'com.zurbeka.app',
    ios_app: '1000000000',
  };
  GlobalState.loggedUser = null;
  // Resolves without opening anything, as a successful open would.
  open = jest.spyOn(linking, 'open').mockResolvedValue(undefined);
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  open.mockRestore();
  alert.mockRestore();
});

function draw() {
  return renderScreen('MoreInfoView');
}

// With `removal` undefined the remote key is left alone and its default applies, so a signed-in
// user sees both rows. An explicit false hides the removal only.
test.each<[string, boolean, unknown, string[]]>([
  ['anonymous', false, undefined, []],
  ['signed in, before the configuration', true, undefined, ['change', 'remove']],
  ['signed in, removal switched off', true, false, ['change']],
])('%s: the request rows', (_label, signedIn, removal, rows) => {
  if (signedIn) GlobalState.loggedUser = { userid: 'x', username: 'cocinera' };
  if (removal !== undefined) RemoteConfig.data.config.SETTINGS_REMOVE_ACCOUNT = removal;
  draw();
  const shown = [
    screen.queryByTestId('more-info-change-username') ? 'change' : null,
    screen.queryByTestId('more-info-remove-account') ? 'remove' : null,
  ].filter(Boolean);
  expect(shown).toEqual(rows);
  expect(screen.getByText('Ir a zurbeka.example')).toBeTruthy();
});

test('the version in the header opens the store page and tracks it', () => {
  draw();
  expect(screen.getByText('v 2.3.0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('more-info-version'));
  // Either store address passes, because the link depends on the platform the tests run as.
  expect(open).toHaveBeenCalledWith(
    expect.stringMatching(/^https:\/\/(apps\.apple\.com|play\.google\.com)\//),
  );
  expect(Analytics.trackEvent).toHaveBeenCalledWith('goToStoreFromMoreInfo');
});

// The last column is the full list of expected events: the contact mail tracks none, the
// name-change mail exactly one.
test.each<[string, string, boolean, string, unknown[][]]>([
  ['the contact mail', 'more-info-contact', false, 'Os escribo por que ...', []],
  [
    'the name-change mail',
    'more-info-change-username',
    true,
    'desearía cambiar mi nombre de usuario o email. Muchas gracias.</p><br/><p><i>Información adicional:<br/>Usuario @cocinera<br/>',
    [['openContactChangeUsername']],
  ],
])(
  '%s: a mailto link with every value encoded, and its event',
  async (_case, row, signedIn, text, events) => {
    if (signedIn) GlobalState.loggedUser = { userid: 'x', username: 'cocinera' };
    draw();
    fireEvent.press(screen.getByTestId(row));
    await Promise.resolve();
    const [url] = open.mock.calls[0] as [string];
    expect(url.startsWith('mailto:hola@zurbeka.example?subject=Contacto%20Zurbeka&body=')).toBe(
      true,
    );
    // None of these characters may appear raw; the HTML in the body has to arrive percent-encoded.
    expect(url).not.toMatch(/[<>" ]/);
    // Splitting at "&body=" yields the whole body, because an ampersand inside an encoded value is
    // written as %26.
    expect(decodeURIComponent(url.split('&body=')[1])).toContain(text);
    expect(jest.mocked(Analytics.trackEvent).mock.calls).toEqual(events);
  },
);

test('the about text takes the text size chosen before the screen opened', () => {
  // The size has to be set before drawing, since the screen builds its styles once, when it is
  // created.
  setTextSize(3);
  try {
    draw();
    const paragraph = screen.getByText(/^Si tienes cualquier sugerencia/);
    const { fontSize, lineHeight } = StyleSheet.flatten(paragraph.props.style) as TextStyle;
    expect(fontSize).toBe(Theme.fontSizeNormal);
    expect(fontSize).toBeGreaterThan(16);
    expect(lineHeight).toBeGreaterThan(fontSize ?? 0);
  } finally {
    // The text size is shared by the module, so it is restored even when an expectation fails.
    resetTheme();
  }
});

test('the removal: asked first; "Cancelar" opens no mail, "Solicitar baja" does', async () => {
  GlobalState.loggedUser = { userid: 'x', username: 'cocinera' };
  // The web host as the browser build has it: a path on the page's origin.
  GlobalState.localSettings.web_host = '/';
  setLinkBase('http://127.0.0.1:8080');
  draw();
  fireEvent.press(screen.getByTestId('more-info-remove-account'));
  expect(Analytics.trackEvent).toHaveBeenCalledWith('askRemoveUserAccount');
  const [title, message, buttons] = alert.mock.calls[0] as [
    string,
    string,
    { text: string; onPress?: () => void }[],
  ];
  expect(title).toBe('¿Quieres la baja permanentemente de tu cuenta de usuario?');
  expect(message).toBe(
    'Deseo enviar un email solicitando la baja permanente de mi cuenta de usuario @cocinera',
  );
  // "Cancelar" has no `onPress`, so the optional call does nothing and no mail may have been
  // opened.
  buttons[0].onPress?.();
  expect(open).not.toHaveBeenCalled();
  buttons[1].onPress?.();
  expect(open.mock.calls[0][0]).toContain(
    encodeURIComponent('Quiero solicitar la baja permanente de mi cuenta @cocinera'),
  );
  // Checks the last event because "askRemoveUserAccount" was already recorded when the dialog
  // opened.
  expect(Analytics.trackEvent).toHaveBeenLastCalledWith('removeUserAccount');
  // A mail client cannot open a root-relative link: the legal page goes whole.
  await Promise.resolve();
  const body = decodeURIComponent(String(open.mock.calls[0][0]).split('&body=')[1]);
  expect(body).toContain('<a href="http://127.0.0.1:8080/pages/aviso_legal.php">');
  setLinkBase('');
});
