import { PushAction } from './PushAction';
import type { TransportFailure } from '../service/WebServiceClient';
import { sendAction } from '../service/actionCall';
import { actions } from '../actions';
import { links, type IncomingLinkService } from '../../platform/links';

// Incoming links (system links, dynamic links, the page address on the web)
// open a recipe (".../receta/<slug>") or a cook's profile (".../usuario/<id>").

export type LinkTarget = { kind: 'recipe'; slug: string } | { kind: 'user'; userid: string };

/**
 * Reads the path of a link: the part before the query (and before a
 * fragment), split at "/"; the next-to-last piece names the kind and the last
 * one is the slug or id, not decoded. Anything else gives null.
 */
export function parseIncomingLink(url: unknown): LinkTarget | null {
  if (typeof url !== 'string' || url === '') return null;
  const path = url.split('?')[0].split('#')[0];
  const pieces = path.split('/');
  if (pieces.length <= 2) return null;
  const last = pieces[pieces.length - 1];
  if (last.trim() === '') return null;
  switch (pieces[pieces.length - 2]) {
    case 'receta':
      return { kind: 'recipe', slug: last };
    case 'usuario':
      return { kind: 'user', userid: last };
    default:
      return null;
  }
}

export interface DeepLinkHost {
  openNotification(action: string, value: string): void;
}

export type RecipeIdLookup = (
  slug: string,
  onId: (id: string) => void,
  onFailure: (failure: TransportFailure) => void,
) => void;

/** Posts `getRecipeId` for a slug and answers with the id; an answer naming none is a failure. */
export const lookUpRecipeId: RecipeIdLookup = (slug, onId, onFailure) => {
  void sendAction(actions.getRecipeId, { uri: slug }, { onDone: onId, onFailure });
};

function logLookupFailure(failure: TransportFailure): void {
  console.warn(`incoming link: getRecipeId failed (${failure.kind})`, failure.error);
}

/** Routes one incoming link address. */
export function manageDeepLink(
  url: unknown,
  host: DeepLinkHost,
  lookup: RecipeIdLookup = lookUpRecipeId,
): LinkTarget | null {
  const target = parseIncomingLink(url);
  if (target === null) return null;
  if (target.kind === 'user') {
    host.openNotification(PushAction.open_user, target.userid);
  } else {
    lookup(
      target.slug,
      (id) => host.openNotification(PushAction.open_recipe, id),
      logLookupFailure,
    );
  }
  return target;
}

// The link that started the app is followed once per run: a home screen built
// later (after a reset of the stack) does not open it again.
let launchLinkTaken = false;

export function resetLaunchLink(): void {
  launchLinkTaken = false;
}

/**
 * Starts the link intake of a home screen: system link events, the launch
 * link (dynamic link first, else the system's launch address) and dynamic-link
 * events. Returns the remover of the two listeners.
 */
export function startLinkIntake(
  host: DeepLinkHost,
  service: IncomingLinkService = links,
  lookup: RecipeIdLookup = lookUpRecipeId,
): () => void {
  const route = (url: string | null): void => {
    if (url) manageDeepLink(url, host, lookup);
  };
  const removeSystem = service.onURL(route);

  if (!launchLinkTaken) {
    launchLinkTaken = true;
    service.getInitialLink().then(
      (link) => {
        if (link) {
          route(link);
          return;
        }
        service
          .getInitialURL()
          .then(route, (error: unknown) => console.warn('An error occurred with deeplink', error));
      },
      (error: unknown) => console.warn('An error occurred with dynamic link', error),
    );
  }

  const removeDynamic = service.onLink(route);
  return () => {
    removeSystem();
    removeDynamic();
  };
}
