import { Linking, Platform } from 'react-native';
import { socialShare, type SocialShareResult } from './index';

const request = { text: 'Hola & adiós', link: 'https://z.test/app?a=1', image: '' };

/**
 * Turns the callback into a promise; a share that never reported a result would leave the test
 * waiting until Jest's timeout.
 */
function answer(run: (done: (r: SocialShareResult) => void) => void): Promise<SocialShareResult> {
  return new Promise((resolve) => run(resolve));
}

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

test.each([['shareOnFacebook' as const], ['shareOnTwitter' as const]])(
  '%s without link and text is not started',
  async (share) => {
    // The blank text counts as empty because it is trimmed, and a picture alone does not make a
    // request shareable.
    const result = await answer((done) =>
      socialShare[share]({ text: ' ', link: '', image: 'x' }, done),
    );
    expect(result).toBe('missing_link_or_text');
    expect(canOpen).not.toHaveBeenCalled();
  },
);

test('native Twitter: the app when it takes the address, with text and link encoded', async () => {
  canOpen.mockResolvedValue(true);
  const result = await answer((done) => socialShare.shareOnTwitter(request, done));
  expect(result).toBe('success');
  // The text does not contain the link, so the two are joined with a space first and encoded as
  // one message; the space before the link becomes `%20`.
  expect(openURL).toHaveBeenCalledWith(
    'twitter://post?message=Hola%20%26%20adi%C3%B3s%20https%3A%2F%2Fz.test%2Fapp%3Fa%3D1',
  );
});

test('native: not_available when nothing takes the address', async () => {
  canOpen.mockResolvedValue(false);
  const result = await answer((done) => socialShare.shareOnFacebook(request, done));
  expect(result).toBe('not_available');
  expect(openURL).not.toHaveBeenCalled();
});

describe('web', () => {
  // These are plain assignments, not spies, so `restoreAllMocks` would not undo them and the block
  // restores them itself.
  const os = Platform.OS;
  const windowBefore = (global as { window?: unknown }).window;
  afterEach(() => {
    Platform.OS = os;
    (global as { window?: unknown }).window = windowBefore;
  });

  test('opens the web share page in a new tab', async () => {
    Platform.OS = 'web';
    // Null is what a browser answers under `noopener`, so the result must be `success` in spite of
    // it.
    const open = jest.fn(() => null);
    (global as { window?: unknown }).window = { open };
    const result = await answer((done) => socialShare.shareOnTwitter(request, done));
    expect(result).toBe('success');
    expect(open).toHaveBeenCalledWith(
      'https://twitter.com/intent/tweet?text=Hola%20%26%20adi%C3%B3s&url=https%3A%2F%2Fz.test%2Fapp%3Fa%3D1',
      '_blank',
      'noopener',
    );
  });
});
