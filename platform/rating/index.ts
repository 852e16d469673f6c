import { linking } from '../linking';

// Store rating prompt adapter. Where no in-app review exists (the web build)
// it opens the fallback rating page and reports that the user did not rate:
// a web page cannot tell.

/** The deployment settings of the prompt, handed in once at start. */
export interface RatingSettings {
  /** The App Store id. */
  iosAppId: string;
  /** The Google Play package name. */
  androidAppId: string;
  /** The web page that takes the user where no store prompt can. */
  fallbackUrl: string;
}

/** The wishes of one request. */
export interface RatingRequest {
  /** Prefer the in-app review sheet where the platform has one. */
  preferInApp: boolean;
  /** On Android, prefer the Google store over other stores. */
  preferGoogle: boolean;
}

export interface StoreRatingPrompt {
  init(settings: RatingSettings): void;
  /** Asks for a rating; answers whether the user rated. Never rejects. */
  rate(request: RatingRequest): Promise<boolean>;
}

let settings: RatingSettings = { iosAppId: '', androidAppId: '', fallbackUrl: '' };

export const rating: StoreRatingPrompt = {
  init(next) {
    settings = { ...next };
  },
  async rate() {
    if (!settings.fallbackUrl) {
      console.warn('rating: no fallback rating address is configured');
      return false;
    }
    try {
      await linking.open(settings.fallbackUrl);
    } catch (error) {
      console.warn('rating: the fallback rating page could not be opened', error);
    }
    return false;
  },
} satisfies StoreRatingPrompt;
