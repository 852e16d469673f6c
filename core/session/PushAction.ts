import type { ParamsOf } from '../../navigation/routeParams';
import { isRecord } from '../records/serviceValues';
import { asText } from '../utils/text';

// Action codes carried by pushes, the in-app banner, the activity
// notifications and incoming links, and where each one leads. The table is
// pure: `resolvePushAction` says what to open, `openNotification` hands that
// to the home screen's navigation, pager and link opener.

export const PushAction = {
  open_tip: 'open_tip',
  open_recipe: 'open_recipe',
  open_chat: 'open_chat',
  open_all_collections: 'open_all_collections',
  open_collection: 'open_collection',
  open_user: 'open_user',
  open_user_recipes: 'open_user_recipes',
  open_all_categories: 'open_all_categories',
  open_category: 'open_category',
  open_link: 'open_link',
  open_search_users: 'open_search_users',
  open_search_recipes: 'open_search_recipes',
  open_followers: 'open_followers',
  open_follows: 'open_follows',
  open_myactivity_me: 'open_myactivity_me',
  open_myactivity_others: 'open_myactivity_others',
} as const;

export type PushActionCode = (typeof PushAction)[keyof typeof PushAction];

/** Home-screen pager pages the page codes switch to. */
export const HOME_PAGE_CATEGORIES = 0;
export const HOME_PAGE_FEED = 1;
export const HOME_PAGE_COLLECTIONS = 2;
export type HomePage =
  typeof HOME_PAGE_CATEGORIES | typeof HOME_PAGE_FEED | typeof HOME_PAGE_COLLECTIONS;

/** The routes a code can open. */
export type PushRoute =
  | 'RecipeView'
  | 'CollectionView'
  | 'UserView'
  | 'CategoryView'
  | 'SearchView'
  | 'FollowersView'
  | 'MainMyActivity';

/**
 * The card a code opens, with the parameters it gives it: each route paired
 * with its own parameters from the route map, so what a code opens is checked
 * against what the screen reads.
 */
export type PushNavigation = { [R in PushRoute]: { route: R; params: ParamsOf<R> } }[PushRoute];

export type PushTarget =
  | { kind: 'none' }
  | ({ kind: 'navigate' } & PushNavigation)
  | { kind: 'page'; page: HomePage }
  | { kind: 'link'; url: string };

const NOTHING: PushTarget = { kind: 'none' };

/** The argument as a non-empty text (blank ids and addresses open nothing). */
function filledText(value: unknown): string | null {
  const text = asText(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/**
 * The argument as an id: a number stays a number (a category's colour is
 * looked up by the number), a text must have content.
 */
function idValue(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return filledText(value);
}

function navigateWithId(
  value: unknown,
  build: (id: string | number) => PushNavigation,
): PushTarget {
  const id = idValue(value);
  return id === null ? NOTHING : { kind: 'navigate', ...build(id) };
}

/**
 * What a code opens. `signedIn` is whether a user with a non-empty `userid`
 * is signed in now; only the activity codes need one.
 */
export function resolvePushAction(action: unknown, value: unknown, signedIn: boolean): PushTarget {
  switch (action) {
    case PushAction.open_recipe:
      return navigateWithId(value, (id) => ({
        route: 'RecipeView',
        params: { recipe: { id_receta: id } },
      }));
    case PushAction.open_chat:
      return navigateWithId(value, (id) => ({
        route: 'RecipeView',
        params: { recipe: { id_receta: id }, showComments: true },
      }));
    case PushAction.open_all_collections:
      return { kind: 'page', page: HOME_PAGE_COLLECTIONS };
    case PushAction.open_collection:
      return navigateWithId(value, (id) => ({
        route: 'CollectionView',
        params: { collection: { id_collection: id } },
      }));
    case PushAction.open_user:
    case PushAction.open_user_recipes:
      return navigateWithId(value, (id) => ({
        route: 'UserView',
        params: { user: { userid: String(id) }, context: 'other', origin: 'myActivity' },
      }));
    case PushAction.open_all_categories:
      return { kind: 'page', page: HOME_PAGE_CATEGORIES };
    case PushAction.open_category:
      return navigateWithId(value, (id) => ({
        route: 'CategoryView',
        params: { category: { id } },
      }));
    case PushAction.open_link: {
      const url = filledText(value);
      return url === null ? NOTHING : { kind: 'link', url };
    }
    case PushAction.open_search_users:
    case PushAction.open_search_recipes: {
      const text = asText(value);
      if (text === null) return NOTHING;
      return {
        kind: 'navigate',
        route: 'SearchView',
        params: {
          searchText: text,
          context: action === PushAction.open_search_users ? 'users' : 'recipes',
        },
      };
    }
    case PushAction.open_followers:
    case PushAction.open_follows:
      return navigateWithId(value, (id) => ({
        route: 'FollowersView',
        params: {
          currentState: action === PushAction.open_followers ? 'followers' : 'follows',
          user: { userid: String(id) },
        },
      }));
    case PushAction.open_myactivity_me:
    case PushAction.open_myactivity_others:
      return signedIn
        ? {
            kind: 'navigate',
            route: 'MainMyActivity',
            params: { totalUnreadNotificationsMe: 0, totalUnreadNotificationsOthers: 0 },
          }
        : NOTHING;
    default:
      // open_tip, empty and unknown codes open nothing.
      return NOTHING;
  }
}

/** What the home screen lends the routing. */
export interface PushRoutingHost {
  navigate: (target: PushNavigation) => void;
  showPage(page: HomePage): void;
  openURL(url: string): void;
}

/** Opens the target of a code; returns what was resolved (for logging and tests). */
export function openNotification(
  action: unknown,
  value: unknown,
  signedIn: boolean,
  host: PushRoutingHost,
): PushTarget {
  const target = resolvePushAction(action, value, signedIn);
  switch (target.kind) {
    case 'navigate':
      host.navigate(target);
      break;
    case 'page':
      host.showPage(target.page);
      break;
    case 'link':
      host.openURL(target.url);
      break;
    case 'none':
      break;
  }
  return target;
}

/** `payload.additionalData` of a push record, when it is a record. */
export function additionalDataOf(payload: unknown): Record<string, unknown> | null {
  if (payload === null || typeof payload !== 'object') return null;
  const data = (payload as { additionalData?: unknown }).additionalData;
  return isRecord(data) ? data : null;
}

/** The `payload` record of a received push; null when it has none. */
export function payloadOf(notification: unknown): Record<string, unknown> | null {
  if (notification === null || typeof notification !== 'object') return null;
  const payload = (notification as { payload?: unknown }).payload;
  return isRecord(payload) ? payload : null;
}

/** The action and value of a tapped push (`notification.payload.additionalData`); null without them. */
export function openedPushTarget(openResult: unknown): { action: unknown; value: unknown } | null {
  if (openResult === null || typeof openResult !== 'object') return null;
  const notification = (openResult as { notification?: unknown }).notification;
  const data = additionalDataOf(payloadOf(notification));
  return data === null ? null : { action: data.action, value: data.value };
}

/** What the banner shows and opens for a received push. */
export interface ReceivedPush {
  title: string;
  body: string;
  sound: string;
  image: string;
  /** Present when the push carries additional data: the new banner target. */
  target: { action: unknown; value: unknown } | null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads a received push; null when it has no `payload` (such a push is ignored). */
export function readReceivedPush(notification: unknown): ReceivedPush | null {
  const payload = payloadOf(notification);
  if (payload === null) return null;
  const data = additionalDataOf(payload);
  return {
    title: textOf(payload.title),
    body: textOf(payload.body),
    sound: textOf(payload.sound),
    image: data === null ? '' : textOf(data.image),
    target: data === null ? null : { action: data.action, value: data.value },
  };
}

// The banner's target is one for the whole run, shared by every home screen.
let bannerTarget: { action: unknown; value: unknown } = { action: '', value: '' };

export function getBannerTarget(): { action: unknown; value: unknown } {
  return bannerTarget;
}

export function setBannerTarget(target: { action: unknown; value: unknown }): void {
  bannerTarget = { action: target.action, value: target.value };
}

export function resetBannerTarget(): void {
  bannerTarget = { action: '', value: '' };
}
