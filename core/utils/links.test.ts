/*
 * Exercises how addresses are normalised and handed to the platform opener, which is replaced by a
 * mock so that nothing really opens. The tests steer the mock's answers and then check which
 * opener method received which address. Tracker, tint and link base live in module variables of
 * the links code, so a value set by one test stays for the next unless it is set again.
 */
import { linking } from '../../platform/linking';
import {
  openMailDraft,
  openURL,
  openWhatsApp,
  setInAppBrowserTint,
  setLinkTracker,
  webAddress,
  setLinkBase,
} from '../Utils';

// Jest hoists this call above the imports, so the links code gets these functions too. The
// defaults describe a platform that can open everything through the system opener and has no
// in-app browser.
jest.mock('../../platform/linking', () => ({
  linking: {
    canOpen: jest.fn(() => Promise.resolve(true)),
    open: jest.fn(() => Promise.resolve()),
    openInAppBrowser: jest.fn(() => Promise.resolve()),
    openAppSettings: jest.fn(() => Promise.resolve()),
    opensPagesInApp: jest.fn(() => false),
    opensAppLinks: jest.fn(() => true),
  },
}));

const opener = jest.mocked(linking);
const track = jest.fn();

// clearAllMocks forgets the calls but keeps implementations, so a mockReturnValue from an earlier
// test would persist; both switches are therefore put back by hand.
beforeEach(() => {
  jest.clearAllMocks();
  opener.opensPagesInApp.mockReturnValue(false);
  opener.opensAppLinks.mockReturnValue(true);
  setLinkTracker(track);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('webAddress: only web addresses reach the opener', () => {
  // A host with a port also looks like a scheme: 'zurbeka.example:8080/menu' passes because at
  // most five digits and then a slash follow the colon, while the nine digits of 'tel:600000000'
  // do not fit a port. Trimming removes outer blanks only, so a newline or tab inside still gives
  // null.
  test.each([
    ['https://zurbeka.example/receta/tortilla', 'https://zurbeka.example/receta/tortilla'],
    ['HTTP://Zurbeka.example', 'HTTP://Zurbeka.example'],
    ['  https://a.es/x  ', 'https://a.es/x'],
    ['www.zurbeka.example', 'https://www.zurbeka.example'],
    ['zurbeka.example:8080/menu', 'https://zurbeka.example:8080/menu'],
    ['//cdn.zurbeka.example/a', 'https://cdn.zurbeka.example/a'],
    ['www.httpbin.example', 'https://www.httpbin.example'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:+34600000000', null],
    ['tel:600000000', null],
    ['file:///etc/passwd', null],
    ['data:text/html,hola', null],
    ['mailto:a@b.es', null],
    ['https://', null],
    ['https://a.es/\nx', null],
    ['java\tscript:alert(1)', null],
  ])('%p → %p', (address, url) => {
    expect(webAddress(address)).toBe(url);
  });

  test('a path on the serving origin: resolved only once the page gave its origin', () => {
    expect(webAddress('/pages/aviso_legal.php')).toBeNull();
    setLinkBase('http://127.0.0.1:8080/');
    try {
      expect(webAddress('/pages/aviso_legal.php')).toBe(
        'http://127.0.0.1:8080/pages/aviso_legal.php',
      );
      // Two leading slashes name a host of their own, so the base is not put in front.
      expect(webAddress('//evil.example/x')).toBe('https://evil.example/x');
    } finally {
      // The base outlives the test, so it is cleared even when an expectation above fails.
      setLinkBase('');
    }
  });
});

describe('openURL', () => {
  test('opens a web address after asking the opener, and tracks it', async () => {
    await openURL('zurbeka.example/receta/paella');
    const url = 'https://zurbeka.example/receta/paella';
    expect(opener.canOpen).toHaveBeenCalledWith(url);
    expect(track).toHaveBeenCalledWith('openURL', url);
    expect(opener.open).toHaveBeenCalledWith(url);
  });

  test('an address the opener cannot open does nothing and tracks nothing', async () => {
    // Holds for the next canOpen call only; later calls get the default true again.
    opener.canOpen.mockResolvedValueOnce(false);
    await openURL('https://zurbeka.example');
    expect(opener.open).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });

  // Empty and absent addresses return at once; the other two are turned down by webAddress, before
  // the opener is asked anything.
  test.each([[''], [undefined], ['javascript:alert(1)'], ['intent:#Intent;end']])(
    'drops %p',
    async (address) => {
      await openURL(address);
      expect(opener.canOpen).not.toHaveBeenCalled();
      expect(opener.open).not.toHaveBeenCalled();
    },
  );

  test('where pages open in the app (iOS), the in-app browser opens it, tinted, with "Volver"', async () => {
    opener.opensPagesInApp.mockReturnValue(true);
    setInAppBrowserTint('#00b0bd');
    await openURL('https://zurbeka.example/legal');
    expect(opener.openInAppBrowser).toHaveBeenCalledWith('https://zurbeka.example/legal', {
      tintColor: '#00b0bd',
      doneTitle: 'Volver',
    });
    expect(opener.open).not.toHaveBeenCalled();
  });

  test('a refusing opener is logged, not thrown', async () => {
    // canOpen still answers true here, so the rejection comes from open itself and ends in the
    // catch that warns.
    opener.open.mockRejectedValueOnce(new Error('no browser'));
    await expect(openURL('https://zurbeka.example')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('app-built links', () => {
  test('a mail draft percent-encodes every value', async () => {
    await openMailDraft(
      'hola@zurbeka.example',
      'Receta: ¿arroz & leche?',
      'Línea 1\nhttps://x.es/?a=1&b=2',
    );
    expect(opener.open).toHaveBeenCalledWith(
      'mailto:hola@zurbeka.example?subject=Receta%3A%20%C2%BFarroz%20%26%20leche%3F' +
        '&body=L%C3%ADnea%201%0Ahttps%3A%2F%2Fx.es%2F%3Fa%3D1%26b%3D2',
    );
  });

  test('an address cannot smuggle extra mail fields', async () => {
    // Only the '@' is restored after encoding, so '?' and '=' stay encoded and the whole text
    // remains part of the recipient.
    await openMailDraft('a@b.es?bcc=c@d.es', 's', 'b');
    expect(opener.open).toHaveBeenCalledWith('mailto:a@b.es%3Fbcc%3Dc@d.es?subject=s&body=b');
  });

  test('WhatsApp: the app when it can be opened, else its web page', async () => {
    await openWhatsApp('Mira esta receta & más');
    expect(opener.open).toHaveBeenLastCalledWith(
      'whatsapp://send?text=Mira%20esta%20receta%20%26%20m%C3%A1s',
    );
    // The first send found the app; this single false makes the second one fall back to the web
    // page.
    opener.canOpen.mockResolvedValueOnce(false);
    await openWhatsApp('hola');
    expect(opener.open).toHaveBeenLastCalledWith('https://api.whatsapp.com/send?text=hola');
  });

  test('WhatsApp where app links cannot be handed over (a browser): its web page at once', async () => {
    opener.opensAppLinks.mockReturnValue(false);
    await openWhatsApp('hola');
    expect(opener.canOpen).not.toHaveBeenCalled();
    expect(opener.open).toHaveBeenCalledWith('https://api.whatsapp.com/send?text=hola');
  });
});
