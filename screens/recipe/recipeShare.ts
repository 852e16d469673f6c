import { Platform } from 'react-native';
import { links } from '../../platform/links';
import { shareSheet, type ShareSheetAnswer } from '../../platform/shareSheet';
import {
  facebookWebShareAddress,
  socialShare,
  twitterWebShareAddress,
  type SocialShareResult,
} from '../../platform/socialShare';
import { Theme } from '../../ui/Theme';
import { Analytics } from '../../core/telemetry/Analytics';
import { GlobalState } from '../../core/state/GlobalState';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import type { Recipe } from '../../core/records/RecipeRecords';
import type { ShareOrigin } from './recipeActions';
import type { ShareChannel } from './sections/RecipeSocial';
import { remoteText } from '../../core/config/RemoteConfig';
import { webHostAddress } from '../shared/webHostAddress';
import {
  getRecipeGroup,
  mailNoticeHtml,
  openMailDraft,
  openURL,
  openWhatsApp,
} from '../../core/Utils';

// Passing a recipe on: its share link (the web address with campaign
// parameters), the system share sheet, WhatsApp, Facebook, Twitter and a mail
// draft. Every value that goes into a link is percent-encoded; the HTML mail
// escapes the recipe's texts.

const CAMPAIGN =
  'utm_campaign=invite&utm_medium=app&utm_source=organic&at=zurbeka&ct=invite&mt=app&pt=organic';

/** What a share of the shown recipe needs, read at the moment of the tap. */
export interface RecipeShareSubject {
  recipe: Recipe;
  /** The screen's share link; "" until it has been built. */
  shareLink: string;
  /** The main picture the screen opened with; "" for none. */
  mainImage: string;
  /** Published with a publication time still ahead: such a recipe is not shared. */
  scheduled: boolean;
}

/** The recipe's page on the web host. */
export function recipeWebAddress(uri: string | null | undefined): string {
  return webHostAddress(`receta/${encodeURIComponent(uri ?? '')}`);
}

/** The recipe's page with the campaign parameters. */
export function longShareLink(uri: string | null | undefined): string {
  return `${recipeWebAddress(uri)}?${CAMPAIGN}`;
}

/**
 * The share link: the long link when `SHARE_RECIPE_LINK_MODE` is "web",
 * otherwise a short link, falling back to the long link when that fails.
 */
export async function generateShareLink(uri: string | null | undefined): Promise<string> {
  const long = longShareLink(uri);
  if (remoteText('SHARE_RECIPE_LINK_MODE') === 'web') return long;
  try {
    return await links.buildShortLink({
      link: long,
      androidPackageName: GlobalState.localSettings.android_app,
    });
  } catch (error) {
    console.warn('share link: no short link, the long one is used', error);
    return long;
  }
}

/** `SHARE_RECIPE_MESSAGE` followed directly by the title. */
export function shareMessage(recipe: Recipe): string {
  return `${remoteText('SHARE_RECIPE_MESSAGE')}${recipe.titulo ?? ''}`;
}

function track(event: string, subject: RecipeShareSubject): void {
  Analytics.trackEvent(event, subject.shareLink, subject.recipe.uri ?? '');
}

/** The generic share of the menus (origin 1 or 2) and the bottom bar (3). */
export async function shareRecipe(subject: RecipeShareSubject, origin: ShareOrigin): Promise<void> {
  if (subject.scheduled) return;
  track(`shareRecipeGeneric${origin}`, subject);
  if (remoteText('SHARE_RECIPE_MODE') === 'whatsapp') {
    openShareOnWhatsapp(subject);
    return;
  }
  const { recipe, shareLink } = subject;
  const title = recipe.titulo ?? '';
  let answer: ShareSheetAnswer;
  try {
    answer =
      Platform.OS === 'android'
        ? await shareSheet.share(
            { message: `${shareMessage(recipe)} ${shareLink}`, title },
            { dialogTitle: title },
          )
        : await shareSheet.share(
            { message: shareMessage(recipe), url: shareLink, title },
            { dialogTitle: 'Compartir receta', subject: title, tintColor: Theme.COLOR_RED },
          );
  } catch (error) {
    console.warn('share sheet failed', error);
    return;
  }
  onShareRecipe(answer);
}

/** The share sheet's answer. */
export function onShareRecipe(answer: ShareSheetAnswer): void {
  if (answer.action === 'shared') {
    incrementRate();
    Analytics.trackEvent('shareRecipeGenericOk', answer.target);
  } else if (answer.action === 'dismissed') {
    Analytics.trackEvent('shareRecipeGenericCancel', 'false');
  } else {
    console.info('share sheet: not available here');
  }
}

export function openShareOnWhatsapp(subject: RecipeShareSubject): void {
  void openWhatsApp(`${remoteText('SHARE_RECIPE_MESSAGE')} ${subject.shareLink}`);
  track('shareInsideRecipeOnWhatsapp', subject);
  incrementRate();
}

/** Twitter's web share page, with the maker's account as `via` when one is configured. */
export function twitterSharePage(text: string, link: string): string {
  const via = GlobalState.localSettings.twitter_account ?? '';
  const page = twitterWebShareAddress(text, link);
  return via === '' ? page : `${page}&via=${encodeURIComponent(via)}`;
}

function socialAnswer(
  subject: RecipeShareSubject,
  channel: 'Facebook' | 'Twitter',
  fallback: () => string,
): (result: SocialShareResult) => void {
  return (result) => {
    if (result === 'success') track(`shareInsideRecipeOn${channel}Ok`, subject);
    else if (result === 'cancelled') track(`shareInsideRecipeOn${channel}Cancel`, subject);
    else if (result === 'not_available') void openURL(fallback());
  };
}

export function openShareOnFacebook(subject: RecipeShareSubject): void {
  const { shareLink, mainImage } = subject;
  if (Platform.OS === 'android') {
    socialShare.shareOnFacebook({ text: '', link: shareLink, image: '' }, () => undefined);
  } else {
    const text = shareMessage(subject.recipe);
    socialShare.shareOnFacebook(
      { text, link: shareLink, image: mainImage },
      socialAnswer(subject, 'Facebook', () => facebookWebShareAddress(shareLink, text)),
    );
  }
  track('shareInsideRecipeOnFacebook', subject);
  incrementRate();
}

export function openShareOnTwitter(subject: RecipeShareSubject): void {
  const { recipe, shareLink, mainImage } = subject;
  const text = shareMessage(recipe);
  const request =
    Platform.OS === 'android'
      ? { text: `${text} ${shareLink}`, link: recipeWebAddress(recipe.uri), image: mainImage }
      : { text, link: shareLink, image: mainImage };
  socialShare.shareOnTwitter(
    request,
    socialAnswer(subject, 'Twitter', () => twitterSharePage(text, shareLink)),
  );
  track('shareInsideRecipeOnTwitter', subject);
  incrementRate();
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The mail body: HTML on iOS (texts and addresses escaped), plain text elsewhere. */
export function recipeMailBody(os: typeof Platform.OS, subject: RecipeShareSubject): string {
  const { recipe, shareLink, mainImage } = subject;
  const title = recipe.titulo ?? '';
  if (os !== 'ios') return `${title}: ${shareLink}`;
  const href = escapeHtml(shareLink);
  return [
    `<h1>${escapeHtml(title)}</h1>`,
    `<p><i>${escapeHtml(getRecipeGroup(recipe.id_cat_receta_new))}</i></p>`,
    `<p><a href="${href}"><img src="${escapeHtml(mainImage)}"/></a></p>`,
    `<h2><a href="${href}">Ver esta receta en Zurbeka</a></h2>`,
    mailNoticeHtml(),
  ].join('');
}

export function openShareOnMail(subject: RecipeShareSubject): void {
  void openMailDraft(
    '',
    `Receta de ${subject.recipe.titulo ?? ''}`,
    recipeMailBody(Platform.OS, subject),
  );
  track('shareInsideRecipeOnMail', subject);
  incrementRate();
}

const CHANNELS: Readonly<Record<ShareChannel, (subject: RecipeShareSubject) => void>> = {
  whatsapp: openShareOnWhatsapp,
  facebook: openShareOnFacebook,
  twitter: openShareOnTwitter,
  mail: openShareOnMail,
};

/**
 * The recipe screen's sharing: it keeps the share link, made once the full
 * record is in, and reads the rest of a share at the moment of the tap. Its
 * handlers are bound once, so the memoised sections keep them.
 */
export class RecipeSharing {
  /** "" until the link has been made. */
  private shareLink = '';

  constructor(private readonly shown: () => Omit<RecipeShareSubject, 'shareLink'>) {}

  /** Makes the recipe's share link once its full record is in. */
  buildLink(record: Recipe): void {
    generateShareLink(record.uri)
      .then((link) => {
        this.shareLink = link;
      })
      .catch((error: unknown) => console.warn('RecipeView: no share link was made', error));
  }

  /** What a share of the shown recipe carries now. */
  subject(): RecipeShareSubject {
    return { ...this.shown(), shareLink: this.shareLink };
  }

  /** The generic share of the menus and the bottom bar. */
  readonly share = (origin: ShareOrigin): void => void shareRecipe(this.subject(), origin);

  /** The share icon of the bottom bar. */
  readonly showShare = (): void => this.share(3);

  /** A share button of the social block. */
  readonly shareOn = (channel: ShareChannel): void => CHANNELS[channel](this.subject());
}
