// The records the service answers with, built from the store for one viewer
// (the signed-in user of the session, or nobody).
import { userToken } from '../lib/tokens';
import { coverAddress, recipeMainImages, userPictureAddress, userPictureFile } from './pictures';
import {
  findUser,
  followedBy,
  followersOf,
  isFollowing,
  isPublished,
  likesOf,
  type Collection,
  type Comment,
  type Notification,
  type Recipe,
  type Store,
  type User,
} from './store';

/**
 * The union has no undefined, so a builder has to put something in place of a missing value, as
 * recipeRow does with '' when the author is not found.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/**
 * Yes/no values in the records go out as 1 or 0, not as booleans. The exception is collectionRow,
 * which sends its lock as the string '1' or '0'.
 */
const flag = (value: boolean): number => (value ? 1 : 0);

/** "2026-03-07 09:41:05" in the service's local time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number): string => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. Padding gives each part after the year two digits, so
  // 9:05 becomes "09:05".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** How long ago, worded as the app shows it after "Hace ". */
export function ageText(ms: number): string {
  // Anything under two minutes counts as 1, so the text never says "0 minutos". A negative age,
  // from a creation time later than now, also reads "1 minuto".
  const minutes = Math.max(1, Math.floor(ms / 60_000));
  const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;
  if (minutes < 60) return plural(minutes, 'minuto', 'minutos');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return plural(hours, 'hora', 'horas');
  const days = Math.floor(hours / 24);
  // Days run up to 13, so weeks start at two: 13 days gives "13 días" and 14 gives "2 semanas".
  if (days < 14) return plural(days, 'día', 'días');
  // Each unit is a rounded-down division of the days, not of the unit before it. 59 days gives
  // floor(59 / 7) = "8 semanas", while 60 days switches to "2 meses".
  if (days < 60) return plural(Math.floor(days / 7), 'semana', 'semanas');
  // A month counts as 30 days, so 364 days reads "12 meses" and 365 reads "1 año".
  if (days < 365) return plural(Math.floor(days / 30), 'mes', 'meses');
  return plural(Math.floor(days / 365), 'año', 'años');
}

/**
 * Counts by scanning all recipes on each call. The result depends on the moment passed in, so one
 * answer should use the same now throughout to keep its numbers consistent.
 */
export function publishedCount(store: Store, userId: number, now: number): number {
  return store.recipes.filter((recipe) => recipe.authorId === userId && isPublished(recipe, now))
    .length;
}

/**
 * Oldest first, with the lower id first when two comments share a timestamp. The filter makes a
 * new array, so the in-place sort leaves the store's own order alone.
 */
export function commentsOf(store: Store, recipeId: number): Comment[] {
  return store.comments
    .filter((comment) => comment.recipeId === recipeId)
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
}

/**
 * The base record that recipeFull extends. If the author is not in the store, the name and both
 * pictures become '', but id_usuario is still made from the stored author id. With no viewer,
 * is_favorite is 0. The picture fields are spread in the middle, so a key written below them would
 * win over one of the same name from recipeMainImages.
 */
export function recipeRow(store: Store, recipe: Recipe, viewerId: number | null): JsonRecord {
  const author = findUser(store, recipe.authorId);
  return {
    id_receta: recipe.id,
    uri: recipe.uri,
    titulo: recipe.titulo,
    autor: author?.username ?? '',
    autor_image: author ? userPictureAddress(author, true) : '',
    autor_image_lowres: author ? userPictureAddress(author, false) : '',
    id_usuario: userToken(recipe.authorId),
    ...recipeMainImages(recipe),
    video_type: recipe.videoType,
    id_video: recipe.idVideo,
    likes: likesOf(recipe),
    is_favorite: flag(viewerId !== null && recipe.favoritedBy.has(viewerId)),
    total_comments: commentsOf(store, recipe.id).length,
    is_sponsor: flag(recipe.sponsorLabel !== ''),
    featured_label: recipe.sponsorLabel,
    featured_icon: recipe.sponsorIcon,
    correcta: recipe.correcta,
    approve_date: recipe.approveAt === null ? '' : formatDateTime(recipe.approveAt),
    id_cat_receta_new: recipe.categoria,
  };
}

/**
 * Adds to recipeRow the fields that need the current time or the follow relations. The two follow
 * flags point in opposite directions: autor_is_follow means the viewer follows the author,
 * autor_is_follower that the author follows the viewer. Both are 0 when nobody is signed in.
 */
export function recipeFull(
  store: Store,
  recipe: Recipe,
  viewerId: number | null,
  now: number,
): JsonRecord {
  const authorFollowers = followersOf(store, recipe.authorId);
  return {
    ...recipeRow(store, recipe, viewerId),
    num_personas: recipe.personas,
    reject_reason: recipe.rejectReason,
    fecha: ageText(now - recipe.createdAt),
    id_dificultad: recipe.dificultad,
    id_tiempo: recipe.tiempo,
    id_region: recipe.region,
    id_temporada: recipe.temporada,
    elaboracion: recipe.pasos.map((step) => step.text).join('\n'),
    observaciones: recipe.observaciones,
    autor_is_follow: flag(viewerId !== null && isFollowing(store, viewerId, recipe.authorId)),
    autor_total_followers: authorFollowers.length,
    autor_total_recipe_send: publishedCount(store, recipe.authorId, now),
    autor_is_follower: flag(viewerId !== null && isFollowing(store, recipe.authorId, viewerId)),
  };
}

/**
 * The answer is an array read by position: the full record, then the ingredients, then the steps.
 * Changing the order changes the meaning for whoever reads it.
 */
export function recipeDetail(
  store: Store,
  recipe: Recipe,
  viewerId: number | null,
  now: number,
): Json[] {
  // Line ids are made up from the recipe id and the position: the third line of recipe 987 gets
  // 987 * 100 + 2 = "98702". They stay distinct between recipes while a recipe has at most 100
  // lines, and they shift when lines are reordered.
  const ingredients = recipe.lineas.map((line, index) => ({
    id: String(recipe.id * 100 + index),
    nombre: line.nombre,
    cantidad: line.cantidad,
    id_medida: line.id_medida,
    medida: '',
  }));
  const steps = recipe.pasos.map((step) => ({ text: step.text, all_imgs: step.all_imgs }));
  return [recipeFull(store, recipe, viewerId, now), ingredients, steps];
}

/**
 * The record of a user as seen by anyone, so it carries no email or postal code; userFull adds
 * those for the owner. The same user is identified twice, by token in userid and by plain number
 * in id.
 */
export function userRow(
  store: Store,
  user: User,
  viewerId: number | null,
  now: number,
): JsonRecord {
  return {
    userid: userToken(user.id),
    id: user.id,
    username: user.username,
    user_displayname: user.displayname,
    img_url: userPictureAddress(user, true),
    img_lowres_url: userPictureAddress(user, false),
    user_country: user.country,
    is_brand: flag(user.isBrand),
    is_sponsor: flag(user.isSponsor),
    is_follow: flag(viewerId !== null && isFollowing(store, viewerId, user.id)),
    is_follower: flag(viewerId !== null && isFollowing(store, user.id, viewerId)),
    total_recipe_send: publishedCount(store, user.id, now),
    total_followers: followersOf(store, user.id).length,
    total_follows: followedBy(store, user.id).length,
  };
}

export function userFull(
  store: Store,
  user: User,
  viewerId: number | null,
  now: number,
): JsonRecord {
  // A null viewer never equals a numeric id, so a visitor who is not signed in is treated like any
  // other user. Email, postal code and mailing choice are then sent as '' and the keys stay
  // present.
  const own = viewerId === user.id;
  return {
    ...userRow(store, user, viewerId, now),
    email: own ? user.email : '',
    user_description: user.description,
    user_sex: user.sex,
    user_birth: user.birth,
    user_postal_code: own ? user.postalCode : '',
    user_web: user.web,
    user_facebook: user.facebook,
    user_twitter: user.twitter,
    user_instagram: user.instagram,
    user_youtube: user.youtube,
    user_img_background: coverAddress(user),
    user_mailing: own ? user.mailing : '',
  };
}

/** The record of `getUserBasicData`: what the side menu and the home header need. */
export function userBasic(store: Store, user: User, now: number): JsonRecord {
  // There is no viewer parameter here, so the email goes in unconditionally and no follow flags
  // can be worked out. Callers must pass the user whose own data is being asked for.
  return {
    userid: userToken(user.id),
    id: user.id,
    username: user.username,
    user_displayname: user.displayname,
    email: user.email,
    user_web: user.web,
    img_url: userPictureAddress(user, true),
    img_lowres_url: userPictureAddress(user, false),
    user_country: user.country,
    total_recipe_send: publishedCount(store, user.id, now),
    total_followers: followersOf(store, user.id).length,
    total_follows: followedBy(store, user.id).length,
  };
}

export function commentRow(store: Store, comment: Comment, now: number): JsonRecord {
  // A comment without a user id and one whose user is no longer in the store end up the same:
  // undefined here, then userid -1, an empty user_id and picture, and the name
  // "usuario_eliminado".
  const user = comment.userId === null ? undefined : findUser(store, comment.userId);
  return {
    id: comment.id,
    userid: user ? userToken(user.id) : -1,
    user_id: user ? userToken(user.id) : '',
    user_name: user?.username ?? 'usuario_eliminado',
    user_img_lowres_url: user ? userPictureFile(user) : '',
    dated: ageText(now - comment.createdAt),
    comment: comment.text,
    website: comment.photo,
    id_receta: comment.recipeId,
  };
}

/**
 * Mostly a renaming of fields; only read changes form, from boolean to 1 or 0.
 */
export function notificationRow(notification: Notification): JsonRecord {
  return {
    id_notification: notification.id,
    id_notification_type: notification.type,
    title: notification.title,
    message: notification.message,
    image: notification.image,
    read: flag(notification.read),
    action: notification.action,
    id_resource: notification.resource,
  };
}

export function collectionRow(collection: Collection): JsonRecord {
  return {
    id_collection: collection.id,
    title: collection.title,
    description: collection.description,
    locked: collection.locked ? '1' : '0',
  };
}
