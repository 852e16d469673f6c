// Saving and publishing recipes from the wizard, and removing step photos.
import { MEASURE_IDS, isCategoryId } from '../../data/catalogue';
import { STORAGE_PATH } from '../../data/pictures';
import { findRecipe, type IngredientLine, type Recipe, type Step } from '../../data/store';
import { checkFileName, checkRecipeFolder } from '../../images/paths';
import { slugify } from '../../lib/text';
import { ActionRefusal, requireViewer, type ActionContext, type ActionHandler } from '../context';
import { FieldError, isRecord } from '../fields';

/**
 * Both caps cut silently: readLines and readSteps drop what lies beyond them instead of refusing
 * the recipe.
 */
const MAX_LINES = 100;
const MAX_STEPS = 50;

/**
 * Cuts a string to max characters and turns a finite number into its decimal text, so 250 becomes
 * '250'. Anything else, null and objects included, becomes '', so callers need no type check of
 * their own.
 */
function text(value: unknown, max: number): string {
  if (typeof value === 'string') return value.slice(0, max);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number sent as a number or as digits; null otherwise. */
function wholeNumber(value: unknown): number | null {
  // Fractions are refused rather than rounded. In text, surrounding spaces and a minus sign are
  // accepted with at most nine digits: ' 12 ' gives 12, while '1.5' and '' give null.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d{1,9}\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * Keeps a choice within 1..max and turns everything else into '', the same value a new recipe
 * starts with. With max 4, '3' gives 3, while 0, 5 and 'x' give ''.
 */
function code(value: unknown, max: number): number | '' {
  const n = wholeNumber(value);
  return n !== null && n >= 1 && n <= max ? n : '';
}

/** The bare video id of a typed YouTube address (or the text itself when it is already an id). */
export function videoId(typed: string): string {
  const value = typed.trim();
  if (!value.includes('youtu')) return value;
  // The last path segment is narrowed in steps: 'watch?v=abc&t=5' becomes 'abc&t' after the split
  // at '=', then 'abc' after the split at '&'. The order matters, because the piece after the
  // first '=' can still carry the start of the next parameter.
  let segment = value.split('/').pop() ?? '';
  if (segment.includes('=')) segment = segment.split('=')[1] ?? '';
  if (segment.includes('&')) segment = segment.split('&')[0];
  return segment;
}

function readLines(value: unknown): IngredientLine[] {
  // A missing list counts as empty, but a value of another type is an error. The cap is applied
  // before the non-object rows are filtered out, so those rows use up places too.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FieldError('recipe', 'ingredients is not a list');
  return value
    .slice(0, MAX_LINES)
    .filter(isRecord)
    .map((row) => {
      // A measure that is unreadable or not in MEASURE_IDS falls back to 1, so a stored line has a
      // known measure or 1.
      const measure = wholeNumber(row.id_medida);
      return {
        nombre: text(row.nombre, 200),
        cantidad: text(row.cantidad, 20),
        id_medida: measure !== null && MEASURE_IDS.includes(measure) ? measure : 1,
      };
    });
}

/**
 * Drops empty and refused names without an error, so one bad photo name does not stop the whole
 * recipe from being saved.
 */
function safeNames(names: string[]): string[] {
  return names.filter((name) => name !== '' && checkFileName(name).ok);
}

function readSteps(value: unknown): Step[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FieldError('recipe', 'elaboration_steps is not a list');
  return value
    .slice(0, MAX_STEPS)
    .filter(isRecord)
    .map((row) => {
      // An images list wins over all_imgs, even when it is empty: images [] leaves the step
      // without photos whatever all_imgs says. Only when images is not an array is the
      // '|'-separated all_imgs text used. Both routes pass through safeNames and are joined with
      // '|' again.
      const images = Array.isArray(row.images)
        ? row.images.filter(isRecord).map((image) => text(image.name, 200))
        : null;
      const served = text(row.all_imgs, 2000).split('|');
      return { text: text(row.text, 5000), all_imgs: safeNames(images ?? served).join('|') };
    });
}

/**
 * Finds a uri that no other recipe holds. If 'tarta' and 'tarta-2' are taken, the loop tries both
 * and returns 'tarta-3'. A title that yields no slug falls back to the recipe id.
 */
function uniqueUri(ctx: ActionContext, title: string, id: number): string {
  const base = slugify(title) || `receta-${id}`;
  let uri = base;
  // The recipe's own id is left out of the comparison; otherwise saving it again under the same
  // title would collide with itself and change its uri.
  for (let n = 2; ctx.store.recipes.some((recipe) => recipe.uri === uri && recipe.id !== id); n++) {
    uri = `${base}-${n}`;
  }
  return uri;
}

/** Moves the draft's photos from its temporary folder into the recipe's own folder. */
function adoptPhotos(ctx: ActionContext, recipe: Recipe, folder: string): void {
  const own = `${recipe.id}/`;
  // Equal folders mean the photos are already in place, so there is nothing to copy.
  if (folder !== own) {
    ctx.blobs.copyTree(`img/recipes_ok/${folder}`, `img/recipes_ok/${own}`);
    ctx.blobs.copyTree(`storage/recipes_ok/${folder}`, `storage/recipes_ok/${own}`);
  }
  // Read from the recipe's own folder, so it must come after the copy above. Without a main photo
  // there, mainImage keeps its earlier value.
  const main = ctx.blobs.get(`storage/recipes_ok/${own}MAIN/M.jpg`);
  if (main) {
    recipe.mainImage = `${STORAGE_PATH}recipes_ok/${own}MAIN/M.jpg`;
    // The same image is stored under all three size folders, so a request for any size finds
    // principal.jpg.
    for (const size of ['M', 'L', 'S'])
      ctx.blobs.put(`img/recipes_ok/${own}${size}/principal.jpg`, main);
    // The main photo goes to the front of the list, and the check keeps a second save from adding
    // it twice.
    if (!recipe.photos.includes('principal.jpg')) recipe.photos.unshift('principal.jpg');
  }
  // Keeps the photo list from being empty, even when no main photo was found.
  if (recipe.photos.length === 0) recipe.photos.push('principal.jpg');
}

export const addRecipe: ActionHandler = (ctx) => {
  const viewer = requireViewer(ctx);
  const draft = ctx.fields.json('recipe');
  const isDraft = ctx.fields.bool('is_draft');
  if (!isRecord(draft)) throw new FieldError('recipe', 'recipe is not a JSON object');
  // Checked before a recipe is created or changed, so a refused folder uses up no id. A missing or
  // blank folder name becomes 'sin_carpeta/'.
  const folderCheck = checkRecipeFolder(text(draft.tmp_images_folder, 200) || 'sin_carpeta/');
  if (!folderCheck.ok) throw new FieldError('recipe', `tmp_images_folder: ${folderCheck.reason}`);

  const existingId = wholeNumber(draft.id_receta);
  let recipe: Recipe | undefined;
  // A positive id means an edit; a missing, unreadable, zero or negative one creates a new recipe.
  // An unknown positive id is answered with result 0 instead of being created.
  if (existingId !== null && existingId > 0) {
    recipe = findRecipe(ctx.store, existingId);
    if (!recipe) return { result: 0, error: 'unknown recipe' };
    if (recipe.authorId !== viewer.id) throw new ActionRefusal(403, 'not your recipe');
  } else {
    // Starting values for a new recipe. Those not assigned again below, such as createdAt,
    // favoritedBy and photos, survive later edits; the rest are overwritten at once from the
    // draft.
    recipe = {
      id: ctx.store.nextIds.recipe++,
      uri: '',
      titulo: '',
      authorId: viewer.id,
      categoria: null,
      dificultad: '',
      tiempo: '',
      region: '',
      temporada: '',
      personas: 4,
      lineas: [],
      pasos: [],
      observaciones: '',
      correcta: 2,
      rejectReason: '',
      approveAt: null,
      createdAt: ctx.now,
      videoType: 0,
      idVideo: '',
      likesBase: 0,
      featured: false,
      sponsorLabel: '',
      sponsorIcon: '',
      photos: [],
      mainImage: null,
      favoritedBy: new Set(),
    };
    ctx.store.recipes.push(recipe);
  }

  const category = wholeNumber(draft.id_cat_receta_new);
  const servings = wholeNumber(draft.num_personas);
  recipe.titulo = text(draft.titulo, 200);
  // Needs the new title, so it follows the line above. Changing the title of an existing recipe
  // can therefore change its uri.
  recipe.uri = uniqueUri(ctx, recipe.titulo, recipe.id);
  recipe.categoria = category !== null && isCategoryId(category) ? category : null;
  recipe.idVideo = videoId(text(draft.id_video, 300));
  // Without a video the type is forced to 0; with one, a missing or unreadable type becomes 1.
  recipe.videoType = recipe.idVideo === '' ? 0 : (wholeNumber(draft.video_type) ?? 1);
  recipe.observaciones = text(draft.observaciones, 5000);
  recipe.dificultad = code(draft.id_dificultad, 3);
  recipe.tiempo = code(draft.id_tiempo, 4);
  recipe.region = code(draft.id_region, 6);
  recipe.temporada = code(draft.id_temporada, 4);
  recipe.personas = servings !== null && servings >= 1 && servings <= 100 ? servings : 4;
  // Both lists are replaced as a whole, not merged: an edit that leaves out ingredients or steps
  // empties them.
  recipe.lineas = readLines(draft.ingredients);
  recipe.pasos = readSteps(draft.elaboration_steps);
  // A publication (also of an edit) goes to review; a draft stays a draft.
  recipe.correcta = isDraft ? 2 : 0;
  // Clears the outcome of an earlier review, so the new submission does not carry an old approval
  // time or reason.
  recipe.approveAt = null;
  recipe.rejectReason = '';
  adoptPhotos(ctx, recipe, folderCheck.value);
  return { result: recipe.id };
};

export const removePhotosStep: ActionHandler = (ctx) => {
  requireViewer(ctx);
  ctx.fields.int('id_recipe', 0);
  const step = ctx.fields.int('id_step');
  const dir = checkRecipeFolder(ctx.fields.text('dir'));
  ctx.fields.text('owner', '');
  if (step < 1) throw new FieldError('id_step', 'id_step below 1');
  if (!dir.ok) throw new FieldError('dir', dir.reason);
  let removed = 0;
  for (const size of ['M/', 'L/']) {
    // The folder and size are joined without a separator, so both parts have to end in a slash.
    const prefix = `img/recipes_ok/${dir.value}${size}`;
    // The underscore after the number keeps step 1 from also matching the photos of step 10.
    for (const key of ctx.blobs.keysUnder(`${prefix}STEP_${step}_`)) {
      // Counts files, not photos: one stored in both sizes adds 2. Finding nothing still answers
      // result true, with removed 0.
      if (ctx.blobs.delete(key)) removed++;
    }
  }
  return { result: true, removed };
};
