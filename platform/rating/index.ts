import { linking } from '../linking';

// Store rating prompt adapter. Where no in-app review exists (the web build)
// it opens the fallback rating page and reports that the user did not rate:
// a web page cannot tell.

export interface RatingRequest {
  /** The App Store id. */
  iosAppId: string;
  /** The Google Play package name. */
  androidAppId: string;
  /** Prefer the in-app review sheet where the platform has one. */
  preferInApp: boolean;
  /** On Android, prefer the Google store over other stores. */
  preferGoogle: boolean;
  /** The web page that takes the rating where no store prompt can. */
  fallbackUrl: string;
}

export interface StoreRatingPrompt {
  /** Asks for a rating; answers whether the user rated. Never rejects. */
  rate(request: RatingRequest): Promise<boolean>;
}

export const rating: StoreRatingPrompt = {
  async rate(request) {
    if (!request.fallbackUrl) {
      console.warn('rating: no fallback rating address is configured');
      return false;
    }
    try {
      await linking.open(request.fallbackUrl);
    } catch (error) {
      console.warn('rating: the fallback rating page could not be opened', error);
    }
    return false;
  },
} satisfies StoreRatingPrompt;
