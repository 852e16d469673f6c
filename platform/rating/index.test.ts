/*
 * Runs `rate` against mocked review and linking modules and checks both its answer and the
 * addresses it opens. Each test starts with the settings handed in again and the in-app review
 * reported as unavailable, so a request that prefers the sheet still falls through to the store
 * page unless a test turns the sheet on.
 */
import { Platform } from 'react-native';
import * as StoreReview from 'expo-store-review';
import { rating } from './index';
import { linking } from '../linking';

// The phone adapter (the web one only opens the fallback page): the store ids
// and the fallback page are the ones handed in at start.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));
jest.mock('../linking', () => ({ linking: { open: jest.fn() } }));

const open = linking.open as jest.Mock;
const available = StoreReview.isAvailableAsync as jest.Mock;

beforeEach(() => {
  open.mockReset().mockResolvedValue(undefined);
  available.mockReset().mockResolvedValue(false);
  rating.init({
    iosAppId: '123',
    androidAppId: 'com.zurbeka.app',
    fallbackUrl: 'https://zurbeka.example/pages/app/index.html#contacto',
  });
});

afterEach(() => jest.restoreAllMocks());

test.each<[string, 'ios' | 'android', boolean, string, boolean]>([
  [
    'iOS: the App Store page',
    'ios',
    true,
    'itms-apps://apps.apple.com/app/id123?action=write-review',
    true,
  ],
  ['Android: the Google store page', 'android', true, 'market://details?id=com.zurbeka.app', true],
  [
    'Android, Google not preferred: the fallback page, not rated',
    'android',
    false,
    'https://zurbeka.example/pages/app/index.html#contacto',
    false,
  ],
])('%s', async (_label, os, preferGoogle, opened, rated) => {
  // Replaced through Jest so that `restoreAllMocks` puts the real platform back after each case.
  jest.replaceProperty(Platform, 'OS', os);
  expect(await rating.rate({ preferInApp: true, preferGoogle })).toBe(rated);
  // Comparing the whole call list also proves that nothing else was opened: with `preferGoogle`
  // false on Android the store address is empty, so the fallback is the single call.
  expect(open.mock.calls).toEqual([[opened]]);
});

test('the in-app review, where there is one, counts as rated and opens nothing', async () => {
  available.mockResolvedValue(true);
  expect(await rating.rate({ preferInApp: true, preferGoogle: true })).toBe(true);
  expect(StoreReview.requestReview).toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});
