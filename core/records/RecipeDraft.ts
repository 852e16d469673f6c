import type { RecipeIngredient, RecipeStep, UploadedImage } from './RecipeRecords';
import type { UserRecord } from './UserRecord';
import { asText, isRecord, toNumber, toText } from './serviceValues';
import { decryptHash } from '../utils/text';
import { draftMainPhotoURL, editStepPhotoURLs } from '../utils/pictures';

/**
 * The recipe being written or edited in the add-recipe wizard, held in
 * `AppModel.addRecipe` and sent whole as JSON. It shares its field names
 * with the recipe record; a draft made from a shown recipe carries all of
 * that record's fields too. Every wizard screen writes into the one record
 * the slot holds: the functions below edit it in place.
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
  /** Something was changed since the wizard opened; never set back. */
  has_change: boolean;
  /** An edit of a recipe that is not a draft: it is only ever sent as a publication. */
  is_updating?: boolean;
  /** The steps check their fields (else "Siguiente" moves on whatever they hold). */
  error_validate?: boolean;
  /** The handed-over record has been brought into the wizard's form. */
  converted?: boolean;
  id_cat_receta_new?: number | string | null;
  video_type?: number | string;
  id_video?: string;
  observaciones?: string;
  id_dificultad?: number | string;
  id_tiempo?: number | string;
  id_region?: number | string;
  id_temporada?: number | string;
  [field: string]: unknown;
}

// Drafts that step 1 made itself: they are never converted as handed-over records.
const madeByWizard = new WeakSet<RecipeDraft>();

/** A new, empty draft of the signed-in `user`; `stamp` is the upload stamp of now. */
export function newRecipeDraft(user: UserRecord | null, stamp: string): RecipeDraft {
  const draft: RecipeDraft = {
    tmp_images_folder: `app_tmp_${decryptHash(user?.userid)}_${stamp}/`,
    upload_main_image: '',
    ingredients: [],
    num_personas: 4,
    elaboration_steps: [],
    autor: user?.username,
    autor_image: user?.img_url,
    autor_image_lowres: user?.img_lowres_url,
    correcta: 2,
    has_change: false,
  };
  madeByWizard.add(draft);
  return draft;
}

/** The draft stands for a recipe not sent yet (`correcta` 2, or "2"). */
export function isDraftState(draft: RecipeDraft): boolean {
  return toNumber(draft.correcta, Number.NaN) === 2;
}

/** The recipe's id on the service; 0 while it has none. */
export function draftRecipeId(draft: RecipeDraft): number {
  return toNumber(draft.id_receta, 0);
}

/** The chosen category's id; null while none is chosen. */
export function draftCategoryId(draft: RecipeDraft): number | null {
  const id = toNumber(draft.id_cat_receta_new, 0);
  return id > 0 ? id : null;
}

/** The title the wizard's steps show. */
export function wizardTitle(draft: RecipeDraft): string {
  return isDraftState(draft) ? 'Nueva receta' : 'Editar receta';
}

const YOUTUBE_WATCH = 'https://www.youtube.com/watch?v=';

/**
 * Brings a recipe handed over for editing into the wizard's form: the main
 * photo's address, an `images` list on every served step that names photos,
 * and a YouTube video id as its watch-page address. Missing or unreadable
 * step lists become empty ones.
 */
export function convertHandedOver(draft: RecipeDraft): void {
  draft.upload_main_image = draftMainPhotoURL(draft.tmp_images_folder);
  const recipeId = toText(draft.id_receta);
  const served: unknown = draft.elaboration_steps;
  draft.elaboration_steps = Array.isArray(served) ? (served.filter(isRecord) as RecipeStep[]) : [];
  for (const step of draft.elaboration_steps) {
    if (typeof step.text !== 'string') step.text = toText(step.text);
    const names = toText(step.all_imgs);
    // Empty pieces ("a||b") name no file, so they give no photo.
    if (names !== '') step.images = editStepPhotoURLs(recipeId, names);
  }
  const video = asText(draft.id_video) ?? '';
  if (video !== '' && toNumber(draft.video_type, 0) === 1) {
    draft.id_video = `${YOUTUBE_WATCH}${encodeURIComponent(video)}`;
  }
  draft.converted = true;
}

/**
 * Step 1 opens on a draft already in the slot (a handed-over recipe, or the
 * draft again after a failed publish check): checks are due from now on, a
 * recipe with an id keeps its photos in its own folder, and a handed-over
 * record is converted once.
 */
export function takeOverDraft(draft: RecipeDraft): void {
  draft.error_validate = true;
  const id = draftRecipeId(draft);
  if (id > 0) draft.tmp_images_folder = `${id}/`;
  if (draft.converted !== true && !madeByWizard.has(draft)) convertHandedOver(draft);
}

/** Something was changed. */
export function markChanged(draft: RecipeDraft): void {
  draft.has_change = true;
}

// ---------------------------------------------------------------------------
// Saving

/** A draft save is sent only for a recipe still a draft, with a change and a title. */
export function isDraftSaveDue(draft: RecipeDraft): boolean {
  return isDraftState(draft) && draft.has_change === true && toText(draft.titulo) !== '';
}

/** The JSON text of the whole draft: absent fields are left out, nulls written as null. */
export function draftJSON(draft: RecipeDraft): string {
  return JSON.stringify(draft);
}

/** A save gave the recipe its id: later photos go to the recipe's own folder. */
export function applySavedId(draft: RecipeDraft, id: number): void {
  draft.id_receta = id;
  draft.tmp_images_folder = `${id}/`;
}

// ---------------------------------------------------------------------------
// Step 1: main photo, title, category, video

export const MIN_TITLE_LENGTH = 3;
/** A video address up to this long passes whatever it holds. */
const FREE_VIDEO_LENGTH = 10;

export interface Step1Fields {
  /** The shown main photo ("" for none). */
  imgRecipe: string;
  titulo: string;
  categoryId: number | null;
  id_video: string;
}

export interface Step1Marks {
  error_img: boolean;
  error_titulo: boolean;
  error_category: boolean;
  error_video: boolean;
}

export const NO_STEP1_MARKS: Step1Marks = {
  error_img: false,
  error_titulo: false,
  error_category: false,
  error_video: false,
};

/** Lengths count the text as typed (UTF-16 units, blanks included). */
export function step1Marks(fields: Step1Fields): Step1Marks {
  const video = fields.id_video;
  return {
    error_img: fields.imgRecipe === '',
    error_titulo: fields.titulo.length < MIN_TITLE_LENGTH,
    error_category: fields.categoryId === null,
    error_video: video.length > FREE_VIDEO_LENGTH && !video.includes('youtu'),
  };
}

export function hasMarks(marks: Step1Marks): boolean {
  return Object.values(marks).some(Boolean);
}

/** A typed title or video address goes straight into the draft. */
export function typeStep1Field(
  draft: RecipeDraft,
  field: 'titulo' | 'id_video',
  text: string,
): void {
  draft[field] = text;
  markChanged(draft);
}

/** The main photo's upload is done: its address on the storage host. */
export function storeMainPhoto(draft: RecipeDraft, address: string): void {
  draft.upload_main_image = address;
}

/** Step 1's forward move stores its fields; the video is a YouTube one from then on. */
export function storeStep1Fields(
  draft: RecipeDraft,
  fields: Pick<Step1Fields, 'titulo' | 'categoryId' | 'id_video'>,
): void {
  draft.titulo = fields.titulo;
  draft.id_cat_receta_new = fields.categoryId;
  draft.id_video = fields.id_video;
  draft.video_type = 1;
}

// ---------------------------------------------------------------------------
// Step 2: the method steps and their photos

export const MIN_STEP_TEXT_LENGTH = 3;

export function emptyStep(): RecipeStep {
  return { text: '', images: [] };
}

/** The step's photos; a served step without photos has no list. */
export function photosOf(step: RecipeStep): UploadedImage[] {
  return Array.isArray(step.images) ? step.images : [];
}

/** The position of the first step whose text is shorter than 3 characters; -1 when all pass. */
export function firstIncompleteStep(steps: readonly RecipeStep[]): number {
  return steps.findIndex(
    (step) => typeof step.text !== 'string' || step.text.length < MIN_STEP_TEXT_LENGTH,
  );
}

/** A typed step text goes straight into its step. */
export function typeStepText(draft: RecipeDraft, step: RecipeStep, text: string): void {
  step.text = text;
  markChanged(draft);
}

/** Appends an empty step; answers its position. */
export function addStep(draft: RecipeDraft, steps: RecipeStep[]): number {
  steps.push(emptyStep());
  markChanged(draft);
  return steps.length - 1;
}

export function removeStepAt(draft: RecipeDraft, steps: RecipeStep[], at: number): void {
  steps.splice(at, 1);
  markChanged(draft);
}

export function storeSteps(draft: RecipeDraft, steps: RecipeStep[]): void {
  draft.elaboration_steps = steps;
}

/** Appends a photo to its step, giving a served step without photos its list. */
export function addStepPhoto(step: RecipeStep, photo: UploadedImage): void {
  if (!Array.isArray(step.images)) step.images = [];
  step.images.push(photo);
}

/** A picked photo waits in its step under its local address and no name. */
export function addPlaceholder(step: RecipeStep, localUri: string): UploadedImage {
  const placeholder: UploadedImage = { uri: localUri, name: '' };
  addStepPhoto(step, placeholder);
  return placeholder;
}

/** The upload ended: the placeholder becomes the stored photo, or goes when the upload failed. */
export function settlePlaceholder(
  step: RecipeStep,
  placeholder: UploadedImage,
  stored: UploadedImage | null,
): void {
  const photos = photosOf(step);
  const at = photos.indexOf(placeholder);
  if (at < 0) return;
  if (stored) photos[at] = stored;
  else photos.splice(at, 1);
}

/** A photo shown from its picked file until it went up: from now on it shows from the host. */
export function storeUploadedPhoto(photo: UploadedImage, address: string): void {
  photo.uri = address;
}

/** Takes every photo of that name out of the step. */
export function removePhotoNamed(step: RecipeStep, name: string): void {
  if (!Array.isArray(step.images)) return;
  step.images = step.images.filter((photo) => photo.name !== name);
}

// ---------------------------------------------------------------------------
// Step 3: servings and ingredient lines

export const MIN_SERVINGS = 1;
export const MAX_SERVINGS = 99;
const DEFAULT_SERVINGS = 4;

/** The servings the stepper shows: the draft's whole number, kept within 1 to 99. */
export function draftServings(draft: RecipeDraft): number {
  const servings = Math.trunc(toNumber(draft.num_personas, DEFAULT_SERVINGS));
  return Math.min(MAX_SERVINGS, Math.max(MIN_SERVINGS, servings));
}

/** The draft's ingredient lines; a served record without a list has none. */
export function draftIngredients(draft: RecipeDraft): RecipeIngredient[] {
  return Array.isArray(draft.ingredients) ? draft.ingredients : [];
}

/** The servings were stepped. */
export function changeServings(draft: RecipeDraft): void {
  markChanged(draft);
}

export function storeStep3Fields(
  draft: RecipeDraft,
  servings: number,
  ingredients: RecipeIngredient[],
): void {
  draft.num_personas = servings;
  draft.ingredients = ingredients;
}

/**
 * The text the ingredient detection searches: every step's text followed by
 * a blank, run together in step order, in lower case.
 */
export function stepTextOf(draft: RecipeDraft): string {
  const steps: unknown = draft.elaboration_steps;
  if (!Array.isArray(steps)) return '';
  return steps
    .map((step: unknown) => `${isRecord(step) ? toText(step.text) : ''} `)
    .join('')
    .toLowerCase();
}

/** A new line's key: 9 random decimal digits as text, never starting with 0 (so always above 0). */
export function newIngredientId(random: () => number = Math.random): string {
  let id = String(1 + Math.floor(random() * 9));
  for (let i = 1; i < 9; i++) id += String(Math.floor(random() * 10));
  return id;
}

/** A line the detection found: the catalogue's name, no quantity, unit 1. */
export function detectedLine(nombre: string): RecipeIngredient {
  return { id: newIngredientId(), nombre, cantidad: '', id_medida: 1 };
}

/** A line's id as the editor reads it: a number above 0 (a digit text too), else 0. */
export function lineId(id: unknown): number {
  const value = toNumber(id, 0);
  return value > 0 ? value : 0;
}

/** What the ingredient editor writes of a line. */
export interface IngredientFields {
  nombre: string;
  cantidad: string | number | null;
  id_medida: number | string;
}

/**
 * Saves the editor's line: the first line with the same id (above 0) is
 * overwritten in place, and nothing changes when none has it; without an id
 * a new line is appended.
 */
export function saveIngredientLine(
  draft: RecipeDraft,
  id: unknown,
  fields: IngredientFields,
): void {
  const lines = draftIngredients(draft);
  if (lines !== draft.ingredients) draft.ingredients = lines;
  const own = lineId(id);
  if (own > 0) {
    const line = lines.find((entry) => lineId(entry.id) === own);
    if (!line) return;
    line.nombre = fields.nombre;
    line.cantidad = fields.cantidad;
    line.id_medida = fields.id_medida;
    return;
  }
  lines.push({ id: newIngredientId(), ...fields });
}

/** Removes every line with that id: the draft gets a new list of the others. */
export function removeIngredientLine(draft: RecipeDraft, id: unknown): void {
  const own = lineId(id);
  draft.ingredients = draftIngredients(draft).filter((line) => lineId(line.id) !== own);
}

// ---------------------------------------------------------------------------
// Step 4: attributes, remarks and the final check

/** The four attribute families: the draft field each writes. */
export const ATTRIBUTE_FIELDS = {
  difficulty: 'id_dificultad',
  time: 'id_tiempo',
  region: 'id_region',
  season: 'id_temporada',
} as const;

export type AttributeFamily = keyof typeof ATTRIBUTE_FIELDS;

/** The option number a draft holds for a family; null for "", 0, none or no whole number. */
export function draftAttribute(draft: RecipeDraft, family: AttributeFamily): number | null {
  const value = toNumber(draft[ATTRIBUTE_FIELDS[family]], 0);
  return Number.isInteger(value) && value > 0 ? value : null;
}

/** Writes each family's chosen option number, or "" for none. */
export function storeAttributes(
  draft: RecipeDraft,
  chosen: Readonly<Record<AttributeFamily, number | null>>,
): void {
  for (const family of Object.keys(ATTRIBUTE_FIELDS) as AttributeFamily[]) {
    draft[ATTRIBUTE_FIELDS[family]] = chosen[family] ?? '';
  }
}

/** The remarks were typed. */
export function typeRemarks(draft: RecipeDraft): void {
  markChanged(draft);
}

/** Remarks are stored as typed; a draft whose field was never typed in keeps none. */
export function storeRemarks(draft: RecipeDraft, remarks: string, typed: boolean): void {
  if (typed || draft.observaciones !== undefined) draft.observaciones = remarks;
}

/** A publish check failed: from now on every step checks its fields before moving on. */
export function requireChecks(draft: RecipeDraft): void {
  draft.error_validate = true;
}

/**
 * The publish check: the first wizard step holding an incomplete field (1:
 * main photo, title or category; 2: a step text; 3: no ingredient), or null
 * when the draft may be sent. Lengths count the text as stored.
 */
export function firstIncompleteWizardStep(draft: RecipeDraft): 1 | 2 | 3 | null {
  if (toText(draft.upload_main_image) === '') return 1;
  if (toText(draft.titulo).length < MIN_TITLE_LENGTH) return 1;
  if (draftCategoryId(draft) === null) return 1;
  const served: unknown = draft.elaboration_steps;
  const steps = Array.isArray(served) ? served : [];
  const readable = steps.map((step: unknown) =>
    isRecord(step) ? (step as RecipeStep) : emptyStep(),
  );
  if (firstIncompleteStep(readable) >= 0) return 2;
  if (draftIngredients(draft).length === 0) return 3;
  return null;
}
