import { navigate } from '../../navigation/navigation';
import { systemAlert } from '../../platform/alert';
import { ActionSheet, CANCEL_LABEL } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { Analytics } from '../../core/telemetry/Analytics';
import { AppModel } from '../../core/state/AppModel';
import { signedInUser } from '../../core/state/GlobalState';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import type {
  Recipe,
  RecipeComment,
  RecipeIngredient,
  RecipeStep,
} from '../../core/records/RecipeRecords';
import { isPublished } from '../../core/records/recipeRows';
import { isFlagSet, sameId, toNumber } from '../../core/records/serviceValues';
import type { UserRecord } from '../../core/records/UserRecord';
import { sendAction, type ActionAnswer } from '../../core/service/actionCall';
import { actions } from '../../core/actions';
import { asText } from '../../core/Utils';
import { openSignIn, requireSignIn } from '../shared/signInGate';

// The recipe screen's social and owner actions: the favourite heart, following
// the author, opening a cook's profile or the likes list, the way into the
// new-comment dialog, the overflow menu with the report, and the entry into
// the wizard to edit the shown recipe. The screen hands itself in as a host
// and owns the bound handlers (`RecipeActionHandlers`); every change of the
// shown record goes through `updateRecipe`.

/** Where a generic share starts: 1 the author's menu, 2 everybody else's menu, 3 the bottom bar. */
export type ShareOrigin = 1 | 2 | 3;

export interface RecipeActionsHost {
  /** The shown record. */
  recipe(): Recipe;
  /** The row the screen was opened with: the favourite request names its `id_receta` and `uri`. */
  routeRecipe(): Recipe;
  /** The shown ingredient lines and steps (unscaled), for the edit entry. */
  ingredients(): RecipeIngredient[];
  steps(): RecipeStep[];
  /** Applies changed fields to the shown record and redraws; ignored once the screen is gone. */
  updateRecipe(patch: Partial<Recipe>): void;
  /** Stops the read-out with a reset. */
  stopReadOut(): void;
  isOffline(): boolean;
  /** Published with a publication time still ahead. */
  isScheduled(): boolean;
  shareRecipe(origin: ShareOrigin): void;
  /** The `refresh` handed to a profile screen; see `applyUserRefresh`. */
  refreshUserData(user?: UserRecord | null): void;
  /** Opens the new-comment dialog. */
  showCommentDialog(): void;
}

/** The signed-in user is the recipe's author. */
export function isAuthor(recipe: Recipe): boolean {
  const user = signedInUser();
  return user !== null && sameId(user.userid, recipe.id_usuario);
}

/** The anonymous gate: stop the read-out and open the sign-in screen on its sign-up tab. */
export function goToRegister(host: Pick<RecipeActionsHost, 'stopReadOut'>): void {
  host.stopReadOut();
  openSignIn();
}

// ---------------------------------------------------------------------------
// Favourite and follow

/** The like heart: glyph, on state and colour (grey for the author). */
export function heartLook(recipe: Recipe): { name: string; isActive: boolean; color: string } {
  const marked = isFlagSet(recipe.is_favorite);
  return {
    name: marked ? 'heart' : 'heart-o',
    isActive: marked,
    color: isAuthor(recipe) ? Theme.COLOR_GRAY_DARK : Theme.COLOR_RED,
  };
}

export type FollowButtonState = 'register' | 'following' | 'follow' | 'none';

/** What the author box's follow button shows: none for the author, "Seguir" for the anonymous. */
export function followButtonState(recipe: Recipe): FollowButtonState {
  if (!signedInUser()) return 'register';
  if (isAuthor(recipe)) return 'none';
  return isFlagSet(recipe.autor_is_follow) ? 'following' : 'follow';
}

interface ToggleSpec {
  flag: 'is_favorite' | 'autor_is_follow';
  count: 'likes' | 'autor_total_followers';
  send(marking: boolean): Promise<ActionAnswer<undefined>>;
  accepted(marking: boolean): void;
}

/**
 * Flips a mark and its counter at once, then asks the service. Anything but
 * an accepted answer (a refusal or no answer at all) puts back what this tap
 * changed, so the shown mark is never one the service did not take.
 */
async function toggleMark(host: RecipeActionsHost, spec: ToggleSpec): Promise<void> {
  const shown = host.recipe();
  const before: Partial<Recipe> = {
    [spec.flag]: shown[spec.flag],
    [spec.count]: shown[spec.count],
  };
  const marking = !isFlagSet(shown[spec.flag]);
  host.updateRecipe({
    [spec.flag]: marking,
    [spec.count]: toNumber(shown[spec.count]) + (marking ? 1 : -1),
  });
  const answer = await spec.send(marking);
  if (answer.kind === 'done') {
    spec.accepted(marking);
    return;
  }
  host.updateRecipe(before);
}

/** The heart was tapped: the gate for the anonymous, nothing for the author. */
export function checkSetFavorite(host: RecipeActionsHost): Promise<void> {
  if (!signedInUser()) {
    goToRegister(host);
    return Promise.resolve();
  }
  if (isAuthor(host.recipe())) return Promise.resolve();
  return fetchSetFavorite(host);
}

export function fetchSetFavorite(host: RecipeActionsHost): Promise<void> {
  const row = host.routeRecipe();
  return toggleMark(host, {
    flag: 'is_favorite',
    count: 'likes',
    send: (marking) =>
      sendAction(actions.setFavoriteRecipe, { id_recipe: row.id_receta, is_favorite: marking }),
    accepted(marking) {
      Analytics.trackEvent(marking ? 'setFavorite' : 'unSetFavorite', row.uri ?? '');
      if (marking) incrementRate();
    },
  });
}

/** The follow button: the gate for the anonymous, nothing for the author. */
export function checkSetFollow(host: RecipeActionsHost): Promise<void> {
  if (!signedInUser()) {
    goToRegister(host);
    return Promise.resolve();
  }
  return fetchSetFollow(host);
}

export function fetchSetFollow(host: RecipeActionsHost): Promise<void> {
  const recipe = host.recipe();
  if (isAuthor(recipe)) return Promise.resolve();
  return toggleMark(host, {
    flag: 'autor_is_follow',
    count: 'autor_total_followers',
    send: (marking) =>
      sendAction(actions.setFollow, { id_user: recipe.id_usuario ?? '', is_follow: marking }),
    accepted(marking) {
      Analytics.trackEvent(marking ? 'setFollowFromRecipe' : 'setUnFollowFromRecipe', recipe.autor);
      if (marking) incrementRate();
    },
  });
}

// ---------------------------------------------------------------------------
// Profiles and likes

/** Opens the profile of the recipe's author (`item` is the recipe) or of a commenter. */
export function goToUser(host: RecipeActionsHost, item: Recipe | RecipeComment): void {
  host.stopReadOut();
  if (host.isOffline()) return;
  const me = requireSignIn();
  if (!me) return;
  const author = typeof item.autor === 'string' && item.autor !== '';
  const user = author
    ? { userid: String(item.id_usuario ?? ''), username: String(item.autor) }
    : {
        userid: String((item as RecipeComment).user_id ?? ''),
        username: String((item as RecipeComment).user_name ?? ''),
      };
  if (user.userid === '') return;
  navigate('UserView', {
    user,
    context: sameId(user.userid, me.userid) ? 'me' : 'other',
    refresh: host.refreshUserData,
    origin: 'recipe',
  });
}

/** The likes counters: who likes the recipe (the gate for a visitor; nothing offline or at 0). */
export function goToUsersLikes(host: RecipeActionsHost): void {
  host.stopReadOut();
  if (host.isOffline()) return;
  if (!signedInUser()) {
    goToRegister(host);
    return;
  }
  const recipe = host.recipe();
  if (toNumber(recipe.likes) <= 0) return;
  Analytics.trackEvent('showRecipeUsersLikeView', asText(recipe.uri) ?? '');
  navigate('FollowersView', { currentState: 'likes', recipe });
}

/** A profile screen was left: the author's follow mark and count follow what it shows. */
export function applyUserRefresh(host: RecipeActionsHost, user?: UserRecord | null): void {
  if (!user) return;
  const recipe = host.recipe();
  if (!sameId(user.userid, recipe.id_usuario)) return;
  if (isFlagSet(user.is_follow) === isFlagSet(recipe.autor_is_follow)) return;
  host.updateRecipe({
    autor_is_follow: user.is_follow,
    autor_total_followers: user.total_followers,
  });
}

// ---------------------------------------------------------------------------
// Overflow menu and report

export type RecipeMenu = 'others' | 'authorFull' | 'authorShort';

export const MENU_OPTIONS: Readonly<Record<RecipeMenu, readonly string[]>> = {
  others: ['Compartir', 'Denunciar', CANCEL_LABEL],
  authorFull: ['Editar', 'Compartir', CANCEL_LABEL],
  authorShort: ['Editar', CANCEL_LABEL],
};

/** Which menu the header's "more" button shows. */
export function menuFor(host: RecipeActionsHost): RecipeMenu {
  const recipe = host.recipe();
  if (!isAuthor(recipe)) return 'others';
  return !isPublished(recipe) || host.isScheduled() ? 'authorShort' : 'authorFull';
}

export function showMenuAction(host: RecipeActionsHost): void {
  const menu = menuFor(host);
  const options = MENU_OPTIONS[menu];
  ActionSheet.show(
    {
      options,
      cancelButtonIndex: options.length - 1,
      destructiveButtonIndex: menu === 'others' ? 1 : undefined,
    },
    (index) => checkMenuAction(host, index, menu),
  );
}

export function checkMenuAction(host: RecipeActionsHost, index: number, menu: RecipeMenu): void {
  const choice = MENU_OPTIONS[menu][index];
  if (choice === 'Editar') goToEditRecipe(host);
  else if (choice === 'Compartir') host.shareRecipe(menu === 'others' ? 2 : 1);
  else if (choice === 'Denunciar') confirmReject(host);
}

export function confirmReject(host: RecipeActionsHost): void {
  systemAlert.show('¿Deseas denunciar esta receta?', 'Revisaremos esta receta lo antes posible.', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Denunciar', style: 'destructive', onPress: () => void requestReject(host) },
  ]);
}

/** Sends the report; any parsed answer counts as sent. */
export async function requestReject(host: RecipeActionsHost): Promise<void> {
  const recipe = host.recipe();
  const answer = await sendAction(actions.requestRejectRecipe, {
    id_recipe: recipe.id_receta,
    uri: recipe.uri ?? '',
  });
  if (answer.kind !== 'done') return;
  systemAlert.show(
    'Solicitud enviada',
    'Muchas gracias por avisarnos, revisaremos tu solicitud lo antes posible.',
    [{ text: 'Cerrar' }],
    { cancelable: false },
  );
  Analytics.trackEvent('askRevisionRecipeOK', recipe.uri ?? '');
}

// ---------------------------------------------------------------------------
// Edit entry

/** The wizard's draft made from the shown recipe: a copy of every field, plus its lines and steps. */
export function draftFromRecipe(
  recipe: Recipe,
  ingredients: RecipeIngredient[],
  steps: RecipeStep[],
): RecipeDraft {
  // Fields are copied as received, so an author picture may still be null here.
  const draft = {
    ...recipe,
    tmp_images_folder: typeof recipe.tmp_images_folder === 'string' ? recipe.tmp_images_folder : '',
    upload_main_image: typeof recipe.upload_main_image === 'string' ? recipe.upload_main_image : '',
    has_change: false,
    num_personas: recipe.num_personas ?? '',
    correcta: recipe.correcta ?? '',
    ingredients: [...ingredients],
    elaboration_steps: [...steps],
  } as RecipeDraft;
  // A draft (2) goes on as a new recipe; anything else is an update.
  if (!sameId(recipe.correcta, 2)) draft.is_updating = true;
  return draft;
}

/** Opens the wizard on the shown recipe. */
export function goToEditRecipe(host: RecipeActionsHost): void {
  if (!signedInUser()) {
    goToRegister(host);
    return;
  }
  host.stopReadOut();
  AppModel.addRecipe = draftFromRecipe(host.recipe(), host.ingredients(), host.steps());
  navigate('AddRecipeStep1View', { transition: 'fromBottomtoTop' });
}

// ---------------------------------------------------------------------------
// Comments

/** The "Comentar" buttons: the dialog for a signed-in user, the sign-in screen for anybody else. */
export function openAddComment(host: RecipeActionsHost): void {
  if (!signedInUser()) {
    goToRegister(host);
    return;
  }
  if (host.isScheduled()) return;
  Analytics.trackEvent('showAddComment', asText(host.recipe().uri) ?? '');
  host.showCommentDialog();
}

// ---------------------------------------------------------------------------
// The screen's handlers

/**
 * The recipe screen's handlers of these actions, bound once so that the
 * memoised sections keep the same ones from draw to draw.
 */
export class RecipeActionHandlers {
  constructor(private readonly host: RecipeActionsHost) {}

  /** The like heart. */
  readonly onFavoritePress = (): void => void checkSetFavorite(this.host);
  /** The author box's follow button. */
  readonly onFollowPress = (): void => void checkSetFollow(this.host);
  /** The author's name or picture: the profile of the shown recipe's author. */
  readonly onAuthorPress = (): void => goToUser(this.host, this.host.recipe());
  /** A commenter's name or picture. */
  readonly onCommentUser = (comment: RecipeComment): void => goToUser(this.host, comment);
  readonly onLikesPress = (): void => goToUsersLikes(this.host);
  /** The header's "more" button. */
  readonly onMenuPress = (): void => showMenuAction(this.host);
  /** "Editar" in the author's banner. */
  readonly onEditPress = (): void => goToEditRecipe(this.host);
  /** The "Comentar" buttons. */
  readonly onComment = (): void => openAddComment(this.host);
}
