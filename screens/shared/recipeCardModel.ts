import { getRecipeMainImage, getUserImage } from '../../core/Utils';
import type { Recipe } from '../../core/records/RecipeRecords';
import { hasVideo, isScheduled } from '../../core/records/recipeRows';
import { toNumber } from '../../core/records/serviceValues';

// What the recipe cards draw, worked out from the row alone, so that a card
// that a list hands another row never shows the previous row's pictures.

/** Where a card is in its picture fall-back: the main picture, the video thumbnail, the placeholder. */
export type PictureStage = 'main' | 'thumbnail' | 'placeholder';

/** The picture address a card shows at a stage; null means the placeholder. */
export function cardPicture(row: Recipe, quality: number, stage: PictureStage): string | null {
  if (stage === 'placeholder') return null;
  return getRecipeMainImage(row, quality, stage === 'thumbnail') || null;
}

/**
 * The stage after the picture of `stage` failed to load: a row with a video
 * tries its thumbnail once; anything else ends on the placeholder. A failing
 * fall-back picture is not replaced again.
 */
export function afterPictureError(row: Recipe, stage: PictureStage): PictureStage {
  if (stage === 'main') return hasVideo(row) ? 'thumbnail' : 'placeholder';
  return stage;
}

/** The author's small picture, or null for the placeholder. */
export function cardAvatar(row: Recipe, failed: boolean): string | null {
  return failed ? null : getUserImage(row);
}

/** The play badge shows over a real picture of a row with a video. */
export function showsPlayBadge(row: Recipe, picture: string | null): boolean {
  return picture !== null && hasVideo(row);
}

/** What decides a card's pictures; a change means the fall-back starts again. */
export function pictureKey(row: Recipe): string {
  return [
    row.id_receta,
    row.video_type,
    row.id_video,
    row.main_image,
    row.main_image_midres,
    row.main_image_lowres,
    row.autor_image,
    row.autor_image_lowres,
  ].join('|');
}

export interface ApprovalBadge {
  text: string;
  color: string;
}

/** The approval badge of an own-list row (`correcta`, compared as a number), or null for none. */
export function approvalBadge(row: Recipe, now: Date): ApprovalBadge | null {
  switch (toNumber(row.correcta, Number.NaN)) {
    case 1:
    case 3:
      return isScheduled(row, now)
        ? { text: 'Programada', color: 'rgba(0, 177, 190, 0.9)' }
        : { text: 'Aprobada', color: 'rgba(125, 183, 62, 0.9)' };
    case 2:
      return { text: 'Borrador', color: 'rgba(48, 67, 86, 0.9)' };
    case 0:
      return { text: 'En revisión', color: 'rgba(0, 177, 190, 0.9)' };
    case -1:
      return { text: 'Con incidencias', color: 'rgba(255, 177, 51, 0.9)' };
    default:
      return null;
  }
}
