import type { Recipe } from './RecipeRecords';
import { isFlagSet, sameId, toNumber } from './serviceValues';

// Rules over recipe records that lists, cards and the recipe screen share.

/**
 * The publication time of `approve_date` ("YYYY-MM-DD HH:MM[:SS]") as a
 * local time, seconds ignored; null when missing or unreadable.
 */
export function publicationTime(approveDate: unknown): Date | null {
  if (typeof approveDate !== 'string') return null;
  const [datePart, timePart] = approveDate.trim().split(' ');
  if (!datePart || !timePart) return null;
  const [year, month, day] = datePart.split('-');
  const [hour, minute] = timePart.split(':');
  const numbers = [year, month, day?.slice(0, 2), hour, minute].map((piece) =>
    piece !== undefined && /^\d+$/.test(piece) ? Number(piece) : Number.NaN,
  );
  if (numbers.some(Number.isNaN)) return null;
  const [y, mo, d, h, mi] = numbers;
  const time = new Date(y, mo - 1, d, h, mi, 0, 0);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** Published: `correcta` 1 or 3, as a number or its text. */
export function isPublished(recipe: Pick<Recipe, 'correcta'>): boolean {
  const state = toNumber(recipe.correcta, Number.NaN);
  return state === 1 || state === 3;
}

/** Scheduled: published with a publication time strictly later than `now`. */
export function isScheduled(recipe: Pick<Recipe, 'correcta' | 'approve_date'>, now: Date): boolean {
  const time = publicationTime(recipe.approve_date);
  return isPublished(recipe) && time !== null && time.getTime() > now.getTime();
}

/** A recipe has a video when `id_video` is present and not empty, whatever `video_type` says. */
export function hasVideo(recipe: Pick<Recipe, 'id_video'>): boolean {
  return typeof recipe.id_video === 'string' ? recipe.id_video !== '' : isFlagSet(recipe.id_video);
}

/**
 * The list row that a record handed back by the recipe screen changes: the
 * same recipe (by id, "12" equals 12) whose favourite mark differs (1 equals
 * true). A row whose mark did not change keeps even its like count.
 */
export function favouriteChanged(record: Recipe): (row: Recipe) => boolean {
  const mark = isFlagSet(record.is_favorite);
  return (row) => sameId(row.id_receta, record.id_receta) && isFlagSet(row.is_favorite) !== mark;
}

/** A copy of the row with the record's favourite mark and like count. */
export function withFavouriteOf(record: Recipe): (row: Recipe) => Recipe {
  return (row) => ({ ...row, is_favorite: record.is_favorite, likes: record.likes });
}
