import type { RecipeIngredient, RecipeStep } from './RecipeRecords';

/**
 * The recipe being written or edited in the add-recipe wizard, held in
 * `AppModel.addRecipe` and sent whole as JSON. It shares its field names
 * with the recipe record; a draft made from a shown recipe carries all of
 * that record's fields too.
 */
export interface RecipeDraft {
  id_receta?: number | string;
  id_usuario?: string;
  titulo?: string;
  /** The draft's picture folder: "app_tmp_<plain user id>_<stamp>/" for a new draft, "<id_receta>/" later. */
  tmp_images_folder: string;
  /** Address of the main photo on the image storage host; "" until one is uploaded. */
  upload_main_image: string;
  ingredients: RecipeIngredient[];
  elaboration_steps: RecipeStep[];
  num_personas: number | string;
  autor?: string;
  autor_image?: string;
  autor_image_lowres?: string;
  /** Review state; 2 for a draft not sent yet. */
  correcta: number | string;
  has_change: boolean;
  is_updating?: boolean;
  id_cat_receta_new?: number | string;
  video_type?: number | string;
  id_video?: string;
  observaciones?: string;
  id_dificultad?: number | string;
  id_tiempo?: number | string;
  id_region?: number | string;
  id_temporada?: number | string;
  [field: string]: unknown;
}
