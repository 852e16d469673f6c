import { signedInUser } from '../../core/state/GlobalState';
import type { RecipeComment } from '../../core/records/RecipeRecords';
import { isTruthy } from '../../core/records/serviceValues';
import { logFailure, post, resultOf } from '../../core/service/WebServiceClient';

// A recipe's comments: the heading, whose comment is the user's own, and the
// three requests (a new comment, a moderation request, removing a comment
// photo that was uploaded but not sent).

/** "1 Comentario", "2 Comentarios", or the invitation when there are none. */
export function commentsHeading(count: number): string {
  if (count <= 0) return '¿Te ha gustado? ¿Tienes alguna duda? ¿Quieres comentar algo?';
  return `${count} Comentario${count > 1 ? 's' : ''}`;
}

/** A comment by the signed-in user (same user name). */
export function isOwnComment(comment: RecipeComment): boolean {
  const user = signedInUser();
  return user !== null && typeof user.username === 'string' && comment.user_name === user.username;
}

/** Shortest comment text accepted, counted as typed (blanks included). */
export const MIN_COMMENT_LENGTH = 3;

/** 'accepted' or 'refused' by the service, 'failed' when no answer came. */
export type RequestVerdict = 'accepted' | 'refused' | 'failed';

async function verdictOf(fields: Parameters<typeof post>[0]): Promise<RequestVerdict> {
  const outcome = await post(fields);
  if (!outcome.ok) {
    logFailure(outcome.failure);
    return 'failed';
  }
  return isTruthy(resultOf(outcome.reply)) ? 'accepted' : 'refused';
}

export interface NewComment {
  comment: string;
  id_recipe: number | string | undefined;
  uri: string;
  /** The attached photo's file name; "" for none. */
  img: string;
}

export function addNewComment(comment: NewComment): Promise<RequestVerdict> {
  return verdictOf([
    ['action', 'addNewComment'],
    ['comment', comment.comment],
    ['id_recipe', comment.id_recipe],
    ['uri', comment.uri],
    ['img', comment.img],
  ]);
}

export function requestModerateComment(comment: RecipeComment): Promise<RequestVerdict> {
  return verdictOf([
    ['action', 'requestModerateComment'],
    ['id_comment', comment.id],
    ['id_user', signedInUser()?.userid ?? ''],
  ]);
}

/** Deletes an uploaded photo; `dir` is its folder. True once the service answered, whatever it said. */
export async function removePhotoRecipe(
  recipeId: number | string | undefined,
  name: string,
  dir: string,
): Promise<boolean> {
  const outcome = await post([
    ['action', 'removePhotoRecipe'],
    ['id_recipe', recipeId],
    ['name', name],
    ['dir', dir],
    ['owner', signedInUser()?.userid ?? ''],
  ]);
  if (!outcome.ok) logFailure(outcome.failure);
  return outcome.ok;
}
