import type { RecipeDraft } from '../../core/records/RecipeDraft';
import type { Recipe, RecipeIngredient, RecipeStep } from '../../core/records/RecipeRecords';
import { hasVideo, isPublished, isScheduled } from '../../core/records/recipeRows';
import { sameId, toInt, toNumber } from '../../core/records/serviceValues';
import {
  asText,
  getCustomNumberFormat,
  parseIngredient,
  stepPhotoURLs,
  timeToStringUnits,
} from '../../core/Utils';
import { Theme } from '../../ui/Theme';

// What the recipe screen shows, worked out from its state: texts, which
// blocks appear and where. No drawing here.

/** A text field as it may be drawn: texts as they are, numbers in decimal, anything else empty. */
export function shownText(value: unknown): string {
  return asText(value) ?? '';
}

const plural = (count: unknown): string => (toNumber(count) === 1 ? '' : 's');

/** "A 1 persona le gusta", "A - personas les gusta", "A 1.5K personas les gusta". */
export function likesCounterText(likes: unknown): string {
  const s = plural(likes);
  return `A ${getCustomNumberFormat(likes)} persona${s} le${s} gusta`;
}

/** The social block's line: the counter text followed by " esta receta". */
export function likesSocialText(likes: unknown): string {
  return `${likesCounterText(likes)} esta receta`;
}

/** "1 Comentario", "- Comentarios". */
export function commentsCounterText(total: unknown): string {
  return `${getCustomNumberFormat(total)} Comentario${plural(total)}`;
}

/** The author box's line: "12 recetas, 30 seguidores", each part only when above 0. */
export function authorStatsLine(recipe: Recipe): string {
  const recipes = toNumber(recipe.autor_total_recipe_send);
  const followers = toNumber(recipe.autor_total_followers);
  return `${recipes > 0 ? `${recipes} recetas, ` : ''}${followers > 0 ? `${followers} seguidores` : ''}`;
}

/** The signed-in user wrote the shown recipe. */
export { isAuthor } from './recipeActions';

/**
 * Published with a publication time later than the arrival of the full
 * record (`now`); never offline or in the preview, where no record arrived.
 */
export function isScheduledNow(recipe: Recipe, now: Date | null): boolean {
  return now !== null && isScheduled(recipe, now);
}

/** Published and not scheduled: the social blocks show. */
export function showsSocial(recipe: Recipe, scheduled: boolean): boolean {
  return isPublished(recipe) && !scheduled;
}

/** What the picture area holds over the main picture. */
export type PictureContent = 'youtube' | 'videoFile' | 'none' | 'carousel';

export function pictureContent(recipe: Recipe): PictureContent {
  if (!hasVideo(recipe)) return 'carousel';
  if (sameId(recipe.video_type, 1)) return 'youtube';
  if (sameId(recipe.video_type, 5)) return 'videoFile';
  return 'none';
}

/** A YouTube recipe (and every draft) has the solid header; the others the overlay one. */
export function hasSolidHeader(recipe: Recipe): boolean {
  return sameId(recipe.video_type, 1);
}

export interface StatusBanner {
  title: string;
  titleColor: string;
  text: string;
  ground: string;
  /** The banner ends with the "Editar" button. */
  edit: boolean;
}

/**
 * The author's banner for the review state. `now` and `approveDate` are the
 * two times kept when the full record arrived; the remaining time of a
 * scheduled recipe is their difference, fixed while the screen is open.
 */
export function statusBanner(
  recipe: Recipe,
  now: Date | null,
  approveDate: Date | null,
): StatusBanner | null {
  const state = toNumber(recipe.correcta, Number.NaN);
  const remaining = now && approveDate ? approveDate.getTime() - now.getTime() : 0;
  if (isPublished(recipe) && remaining > 0) {
    return {
      title: 'Programada',
      titleColor: Theme.COLOR_BLUE_DARK,
      text: `Tu receta se publicará en ${timeToStringUnits(remaining)}.`,
      ground: 'rgba(0, 177, 190, 0.1)',
      edit: false,
    };
  }
  if (isPublished(recipe)) {
    return {
      title: '¡Aprobada!',
      titleColor: Theme.COLOR_GREEN,
      text: 'Comparte esta receta con tus amigos para tener más likes.',
      ground: 'rgba(125, 183, 62, 0.1)',
      edit: true,
    };
  }
  if (state === 2) {
    return {
      title: 'Borrador',
      titleColor: Theme.COLOR_BLUE_DARK,
      text: '¿Quieres seguir editando tu receta?',
      ground: 'rgba(48, 67, 86, 0.1)',
      edit: true,
    };
  }
  if (state === 0) {
    return {
      title: 'En revisión',
      titleColor: Theme.COLOR_BLUE_DARK,
      text: 'Estamos revisando tu receta. No te preocupes que te avisaremos cuanto esté lista.',
      ground: 'rgba(0, 177, 190, 0.1)',
      edit: true,
    };
  }
  if (state === -1) {
    const reason = shownText(recipe.reject_reason);
    return {
      title: 'Con incidencias',
      titleColor: Theme.COLOR_YELLOW,
      text: reason !== '' ? reason : 'Corrige las incidencias editando la receta.',
      ground: 'rgba(255, 177, 51, 0.1)',
      edit: true,
    };
  }
  return null;
}

/** The servings a record is written for, as the stepper holds them (0 when unreadable). */
export function servingsOf(recipe: Recipe | RecipeDraft): number {
  return Math.max(0, toInt(recipe.num_personas, 0));
}

/** Every ingredient line for the chosen servings of a recipe written for `base`. */
export function ingredientLines(
  ingredients: readonly RecipeIngredient[],
  chosen: number,
  base: unknown,
): string[] {
  return ingredients.map((ingredient) => parseIngredient(ingredient, chosen, base));
}

/** The photo addresses of one step: served file names, or a draft step's picked photos. */
export function stepPhotos(step: RecipeStep, recipeId: unknown): string[] {
  const served = shownText(step.all_imgs);
  if (served !== '') {
    const id = shownText(recipeId);
    return id === '' ? [] : stepPhotoURLs(id, served);
  }
  return (Array.isArray(step.images) ? step.images : [])
    .map((image) => shownText(image.uri))
    .filter((uri) => uri.length > 3);
}

/**
 * The related recipes in columns: one column when the home grid has two
 * columns (phones and tablets), else two, the left one holding the first
 * half rounded up.
 */
export function relatedColumns<Row>(rows: readonly Row[], numColsHome: number): Row[][] {
  if (numColsHome === 2) return [[...rows]];
  const half = Math.ceil(rows.length / 2);
  return [rows.slice(0, half), rows.slice(half)];
}

/** The first viewer entry whose address contains `text`; -1 when none does. */
export function viewerIndexOf(entries: readonly { url: string }[], text: string): number {
  if (text === '') return -1;
  return entries.findIndex((entry) => entry.url.includes(text));
}
