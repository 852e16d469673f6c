import { Platform } from 'react-native';
import * as StoreReview from 'expo-store-review';
import { linking } from '../linking';
import type { RatingRequest, RatingSettings, StoreRatingPrompt } from './index';

export type { RatingRequest, RatingSettings, StoreRatingPrompt } from './index';

// The review sheets do not tell whether a rating was given; a sheet shown or
// a store page opened counts as rated, as the store prompts have always done.
// The fallback web page, as on the web, counts as not rated.

let settings: RatingSettings = { iosAppId: '', androidAppId: '', fallbackUrl: '' };

function storePage(request: RatingRequest): string {
  if (Platform.OS === 'ios' && settings.iosAppId) {
    return `itms-apps://apps.apple.com/app/id${settings.iosAppId}?action=write-review`;
  }
  if (Platform.OS === 'android' && settings.androidAppId && request.preferGoogle) {
    return `market://details?id=${settings.androidAppId}`;
  }
  return '';
}

async function openPage(address: string): Promise<boolean> {
  if (!address) return false;
  try {
    await linking.open(address);
    return true;
  } catch (error) {
    console.warn('rating: the store page could not be opened', error);
    return false;
  }
}

export const rating: StoreRatingPrompt = {
  init(next) {
    settings = { ...next };
  },
  async rate(request) {
    if (request.preferInApp) {
      try {
        if (await StoreReview.isAvailableAsync()) {
          await StoreReview.requestReview();
          return true;
        }
      } catch (error) {
        console.warn('rating: the in-app review failed; opening the store page', error);
      }
    }
    if (await openPage(storePage(request))) return true;
    await openPage(settings.fallbackUrl);
    return false;
  },
} satisfies StoreRatingPrompt;
