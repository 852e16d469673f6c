import { signedInUser } from '../../core/state/GlobalState';
import type { RecipeComment } from '../../core/records/RecipeRecords';
import { sendAction, type Action, type ActionAnswer } from '../../core/service/actionCall';
import { actions } from '../../core/actions';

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

const VERDICTS: Readonly<Record<ActionAnswer<unknown>['kind'], RequestVerdict>> = {
  done: 'accepted',
  refused: 'refused',
  failed: 'failed',
};

async function verdictOf<Params>(
  action: Action<Params, undefined>,
  params: NoInfer<Params>,
): Promise<RequestVerdict> {
  return VERDICTS[(await sendAction(action, params)).kind];
}

export interface NewComment {
  comment: string;
  id_recipe: number | string | undefined;
  uri: string;
  /** The attached photo's file name; "" for none. */
  img: string;
}

export function addNewComment(comment: NewComment): Promise<RequestVerdict> {
  return verdictOf(actions.addNewComment, comment);
}

export function requestModerateComment(comment: RecipeComment): Promise<RequestVerdict> {
  return verdictOf(actions.requestModerateComment, {
    id_comment: comment.id,
    id_user: signedInUser()?.userid ?? '',
  });
}

/** Deletes an uploaded photo; `dir` is its folder. True once the service answered, whatever it said. */
export async function removePhotoRecipe(
  recipeId: number | string | undefined,
  name: string,
  dir: string,
): Promise<boolean> {
  const answer = await sendAction(actions.removePhotoRecipe, {
    id_recipe: recipeId,
    name,
    dir,
    owner: signedInUser()?.userid ?? '',
  });
  return answer.kind === 'done';
}
