// Records of a recipe as the web service sends them. Field names are the
// service's own; numbers may arrive as digit texts.

/** One ingredient line of a recipe; the wizard builds its own rows with the same fields. */
export interface RecipeIngredient {
  /** The ingredient's name. */
  nombre?: string;
  /** The quantity for the recipe's own servings, written with a point ("200", "0.5"); empty or null for none. */
  cantidad?: string | number | null;
  /** A `MeasureUnit` id; 1 means pieces and prints no unit word. */
  id_medida?: number | string;
  /** The service's own unit text; when non-empty it is printed instead of the catalogue's unit words. */
  medida?: string | null;
  /** The line's key: a number above 0 or a text holding one (the wizard's are 9 digits as text). */
  id?: ServiceNumber;
}

/** A photo the app picked and uploads (draft step photos, a comment's photo). */
export interface UploadedImage {
  uri: string;
  name: string;
}

/** One method step: served steps list their photos in `all_imgs` ("|"-separated), draft steps in `images`. */
export interface RecipeStep {
  text?: string;
  all_imgs?: string | null;
  images?: UploadedImage[];
}

/** A number the service may send as a number or as its digit text. */
export type ServiceNumber = number | string;

/** A truth value the service may send as a boolean, 1/0 or their texts. */
export type ServiceFlag = boolean | number | string;

/**
 * The review state of a recipe (`correcta`): -1 with issues, 0 in review,
 * 1 published (scheduled while `approve_date` lies ahead), 2 draft, 3 as 1.
 */
export type ApprovalState = -1 | 0 | 1 | 2 | 3;

/** Where a recipe's video comes from (`video_type`): 1 YouTube, 2 Vimeo, 5 a video file. */
export type VideoSource = 1 | 2 | 5;

/**
 * One recipe: a list row (card fields), a stub holding only `id_receta`
 * (opened from a push or a link), or the full record of `getRecipeData`.
 * Every field may be missing from a given answer.
 */
export interface Recipe {
  /** The recipe's id; -1 marks a row without a main picture. */
  id_receta?: ServiceNumber;
  /** Slug: the last segment of the recipe's web address. */
  uri?: string;
  titulo?: string;
  /** The author's user name (shown after "@"). */
  autor?: string;
  /** The author's picture, large and small; an `autor_image` ending in "/" means none. */
  autor_image?: string | null;
  autor_image_lowres?: string | null;
  main_image?: string | null;
  main_image_midres?: string | null;
  main_image_lowres?: string | null;
  /** A `VideoSource` (any other value: no player). */
  video_type?: ServiceNumber | null;
  /** Empty or absent for none; the YouTube id, or a file name in the recipe's folder. */
  id_video?: string | null;
  likes?: ServiceNumber;
  is_favorite?: ServiceFlag;
  total_comments?: ServiceNumber;
  is_sponsor?: ServiceFlag;
  featured_label?: string | null;
  /** A kit icon name shown before `featured_label`; empty for none. */
  featured_icon?: string | null;
  /** An `ApprovalState`, as a number or its text (own lists and the full record). */
  correcta?: ServiceNumber;
  /** Publication time in local time: "YYYY-MM-DD HH:MM", optionally ":SS". */
  approve_date?: string | null;
  /** The author's user id token (full record). */
  id_usuario?: string;
  num_personas?: ServiceNumber;
  reject_reason?: string | null;
  /** The recipe's age as worded by the service. */
  fecha?: string;
  id_cat_receta_new?: ServiceNumber;
  id_dificultad?: ServiceNumber;
  id_tiempo?: ServiceNumber;
  id_region?: ServiceNumber;
  id_temporada?: ServiceNumber;
  /** The whole method as one text, used when there are no step rows. */
  elaboracion?: string;
  observaciones?: string;
  autor_is_follow?: ServiceFlag;
  autor_total_followers?: ServiceNumber;
  autor_total_recipe_send?: ServiceNumber;
  autor_is_follower?: ServiceFlag;
  [field: string]: unknown;
}

/** A curated collection (rows of `getCollections`, under `recipes`). A push gives only `id_collection`. */
export interface RecipeCollection {
  id_collection?: ServiceNumber;
  title?: string;
  description?: string;
  /** "1" (or 1): the card shows an award glyph above a smaller title. */
  locked?: ServiceNumber;
  [field: string]: unknown;
}

/**
 * The `result` of `getRecipeData`: the full record, its ingredient lines and
 * its method steps, each list in display order (no steps when the method
 * stands in `elaboracion` alone). Cached whole per recipe.
 */
export type RecipeDetail = [Recipe, RecipeIngredient[], RecipeStep[]];

/** One photo of a recipe as `getRecipePhotos` lists them, in display order. */
export interface RecipePhoto {
  /** The file name in the recipe's folder. */
  filename: string;
  [field: string]: unknown;
}

/** One comment as `getRecipeComments` lists them, in display order. */
export interface RecipeComment {
  /** Sent as `id_comment` in a moderation request. */
  id?: ServiceNumber;
  /** The commenter's id; -1 shows the placeholder picture. */
  userid?: ServiceNumber;
  /** The commenter's user id token (for the profile screen). */
  user_id?: string;
  user_name?: string;
  /** An address when it contains "http", else a file name under the users folder. */
  user_img_lowres_url?: string | null;
  /** How long ago it was written, worded by the service. */
  dated?: string;
  comment?: string;
  /** The file name of the comment's photo in the recipe's "comments/" folder; empty or "http" for none. */
  website?: string | null;
  id_receta?: ServiceNumber;
  [field: string]: unknown;
}

/** One picture address in the list of the zoomable image viewer. */
export interface ImageViewerEntry {
  url: string;
}
