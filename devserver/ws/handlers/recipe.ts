// One recipe: its record, photos, comments, related recipes, favourites,
// reports, new comments and photo removal.
import { userPictureAddress } from '../../data/pictures';
import {
  addNotification,
  findRecipe,
  isPublished,
  likesOf,
  publishedRecipes,
  type Recipe,
  type User,
} from '../../data/store';
import { commentRow, commentsOf, recipeDetail, recipeRow } from '../../data/views';
import { checkFileName, checkPhotoDir } from '../../images/paths';
import { requireViewer, type ActionContext, type ActionHandler } from '../context';
import { FieldError } from '../fields';

/** Published recipes for everybody; the others only for their author. */
export function visibleRecipe(ctx: ActionContext, id: number): Recipe | undefined {
  const recipe = findRecipe(ctx.store, id);
  if (!recipe) return undefined;
  // The author check lets cooks open their own drafts and recipes under review. A guest has no
  // viewer id, so the comparison with authorId fails and only published recipes remain.
  if (isPublished(recipe, ctx.now) || recipe.authorId === ctx.viewer?.id) return recipe;
  return undefined;
}

/**
 * Shared answer for missing and hidden recipes, so a caller cannot tell one from the other.
 */
const notFound = { result: false, error: 'unknown recipe' };

export const getRecipeData: ActionHandler = (ctx) => {
  const id = ctx.fields.int('id_recipe');
  ctx.fields.text('id_user', '-1');
  const recipe = visibleRecipe(ctx, id);
  if (!recipe) return notFound;
  // The viewer id passed on comes from the session context, with null for a guest, not from the
  // id_user field.
  return { result: recipeDetail(ctx.store, recipe, ctx.viewer?.id ?? null, ctx.now) };
};

export const getRecipePhotos: ActionHandler = (ctx) => {
  const recipe = visibleRecipe(ctx, ctx.fields.int('id_recipe'));
  const quality = ctx.fields.text('quality', 'M');
  // A bad quality throws before the recipe is looked at, so it is reported even for an unknown id.
  // The file names returned are the same for every quality.
  if (!/^[SML]$/.test(quality)) throw new FieldError('quality', 'quality is not S, M or L');
  if (!recipe) return notFound;
  return { result: recipe.photos.map((filename) => ({ filename })) };
};

export const getRecipeComments: ActionHandler = (ctx) => {
  const recipe = visibleRecipe(ctx, ctx.fields.int('id_recipe'));
  if (!recipe) return notFound;
  return { result: commentsOf(ctx.store, recipe.id).map((c) => commentRow(ctx.store, c, ctx.now)) };
};

export const getRelatedRecipes: ActionHandler = (ctx) => {
  const recipe = visibleRecipe(ctx, ctx.fields.int('id_recipe'));
  if (!recipe) return notFound;
  const others = publishedRecipes(ctx.store, ctx.now).filter((entry) => entry.id !== recipe.id);
  // Recipes of the same category come first and the others fill the rest up to six: with 2 in the
  // category, up to 4 others follow. Each group keeps the order of publishedRecipes, and the two
  // filters are opposites, so no recipe appears twice.
  const related = [
    ...others.filter((entry) => entry.categoria === recipe.categoria),
    ...others.filter((entry) => entry.categoria !== recipe.categoria),
  ].slice(0, 6);
  return { result: related.map((entry) => recipeRow(ctx.store, entry, ctx.viewer?.id ?? null)) };
};

/**
 * Adds a notification for the recipe's author about something another user did. The caller chooses
 * type, texts and action; the picture is the actor's and the resource is the recipe id.
 */
function notifyAuthor(
  ctx: ActionContext,
  recipe: Recipe,
  actor: User,
  type: number,
  title: string,
  message: string,
  action: string,
): void {
  // Authors who like or comment on their own recipe get no notification.
  if (recipe.authorId === actor.id) return;
  addNotification(ctx.store, {
    userId: recipe.authorId,
    audience: 'me',
    type,
    title,
    message,
    image: userPictureAddress(actor, false),
    read: false,
    action,
    resource: String(recipe.id),
    createdAt: ctx.now,
  });
}

export const setFavoriteRecipe: ActionHandler = (ctx) => {
  const viewer = requireViewer(ctx);
  const id = ctx.fields.int('id_recipe');
  const favourite = ctx.fields.bool('is_favorite');
  const recipe = findRecipe(ctx.store, id);
  // Stricter than visibleRecipe: even the author cannot mark an unpublished recipe as a favourite.
  if (!recipe || !isPublished(recipe, ctx.now)) return notFound;
  // Read before the set changes, since afterwards a first like could not be told from a repeated
  // one. Because favoritedBy is a Set, repeating a like changes neither the count nor the order.
  const before = recipe.favoritedBy.has(viewer.id);
  if (favourite) recipe.favoritedBy.add(viewer.id);
  else recipe.favoritedBy.delete(viewer.id);
  // Notifies only when the like is new. Removing one is silent, and adding it again later notifies
  // the author once more.
  if (favourite && !before) {
    notifyAuthor(
      ctx,
      recipe,
      viewer,
      1,
      `A @${viewer.username} le gusta tu receta`,
      recipe.titulo,
      'open_recipe',
    );
  }
  // Counted after the change, so the client can show the number as it is.
  return { result: true, likes: likesOf(recipe) };
};

export const requestRejectRecipe: ActionHandler = (ctx) => {
  const id = ctx.fields.int('id_recipe');
  ctx.fields.text('uri', '', 300);
  if (!findRecipe(ctx.store, id)) return notFound;
  // Guests may report a recipe, in which case userId is null. Repeated reports are stored
  // separately, not merged.
  ctx.store.reports.push({
    kind: 'recipe',
    targetId: id,
    userId: ctx.viewer?.id ?? null,
    at: ctx.now,
  });
  return { result: true };
};

export const requestModerateComment: ActionHandler = (ctx) => {
  const viewer = requireViewer(ctx);
  const id = ctx.fields.int('id_comment');
  ctx.fields.text('id_user', '');
  // The comment must exist before a report is stored, so targetId points at a real comment at that
  // moment.
  if (!ctx.store.comments.some((comment) => comment.id === id))
    return { result: false, error: 'unknown comment' };
  ctx.store.reports.push({ kind: 'comment', targetId: id, userId: viewer.id, at: ctx.now });
  return { result: true };
};

export const addNewComment: ActionHandler = (ctx) => {
  const viewer = requireViewer(ctx);
  const text = ctx.fields.text('comment', undefined, 2000);
  const id = ctx.fields.int('id_recipe');
  ctx.fields.text('uri', '', 300);
  const img = ctx.fields.text('img', '');
  if (text.length === 0) throw new FieldError('comment', 'empty comment');
  // The photo is optional, and '' means a comment without one. A given name must pass the file
  // name check before anything is stored.
  if (img !== '') {
    const name = checkFileName(img);
    if (!name.ok) throw new FieldError('img', name.reason);
  }
  const recipe = findRecipe(ctx.store, id);
  // All checks come before the comment is built, so a refused comment neither takes an id nor
  // notifies anyone.
  if (!recipe || !isPublished(recipe, ctx.now)) return notFound;
  const comment = {
    id: ctx.store.nextIds.comment++,
    recipeId: recipe.id,
    userId: viewer.id,
    text,
    photo: img,
    createdAt: ctx.now,
  };
  ctx.store.comments.push(comment);
  // Sent after the comment is stored, with its text as the message. The author's own comments are
  // filtered out inside notifyAuthor.
  notifyAuthor(
    ctx,
    recipe,
    viewer,
    2,
    `@${viewer.username} ha comentado tu receta ${recipe.titulo}`,
    text,
    'open_chat',
  );
  return { result: true, id: comment.id };
};

/** Deletes an uploaded photo (both sizes) and drops it from the owner's recipe steps. */
export const removePhotoRecipe: ActionHandler = (ctx) => {
  const viewer = requireViewer(ctx);
  const recipeId = ctx.fields.int('id_recipe', 0);
  const name = checkFileName(ctx.fields.text('name'));
  const dir = checkPhotoDir(ctx.fields.text('dir'));
  ctx.fields.text('owner', '');
  if (!name.ok) throw new FieldError('name', name.reason);
  if (!dir.ok) throw new FieldError('dir', dir.reason);
  const base = `img/recipes_ok/${dir.folder}`;
  // Photos of comments lie in a subfolder within each size folder, so the same name can exist in
  // both places without a clash.
  const below = dir.comments ? 'comments/' : '';
  let removed = 0;
  // Each deleted file counts, so a photo present in only one size still counts as removed.
  for (const size of ['M/', 'L/'])
    if (ctx.blobs.delete(`${base}${size}${below}${name.value}`)) removed++;
  const recipe = findRecipe(ctx.store, recipeId);
  // Comment photos are not listed in the steps, so the step lists stay untouched for them. Without
  // id_recipe the id is 0 and the lists are changed only if such a recipe exists.
  if (recipe && recipe.authorId === viewer.id && !dir.comments) {
    for (const step of recipe.pasos) {
      // Compares whole names instead of searching the text, so removing 'a.jpg' leaves 'aa.jpg'
      // alone: 'a.jpg|aa.jpg' becomes 'aa.jpg'. Empty pieces are dropped on the way.
      const names = step.all_imgs.split('|');
      if (!names.includes(name.value)) continue;
      step.all_imgs = names.filter((piece) => piece !== '' && piece !== name.value).join('|');
      // A step that loses the name counts too, so the answer is true even when the files were
      // already gone and only the reference was left.
      removed++;
    }
  }
  return { result: removed > 0 };
};
