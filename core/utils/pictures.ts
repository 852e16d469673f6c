import { GlobalState } from '../state/GlobalState';
import { sameId, toText } from '../records/serviceValues';
import { isTablet } from './screen';

// Picture addresses on the maker's image hosts. The hosts are deployment
// settings, read at the moment of use.

function host(key: 'web_host' | 'images_host' | 'storage_host'): string {
  const value = GlobalState.localSettings[key] ?? '';
  return value === '' || value.endsWith('/') ? value : `${value}/`;
}

/** The maker's web host: image controllers, share links, legal pages. */
export const HOST_VKT = (): string => host('web_host');
/** The image delivery host: every stored picture that is read, and recipe video files. */
export const HOST_VKT_IMAGES = (): string => host('images_host');
/** The image storage host: a recipe draft's main photo. */
export const HOST_VKT_IMAGES_S3 = (): string => host('storage_host');

export const FOLDER_RECIPE_PHOTOS = 'recipes_ok/';
export const FOLDER_USER_PHOTOS = 'users/';
export const FOLDER_CATEGORIES_PHOTOS = 'categories/';
export const FOLDER_COLLECTIONS_PHOTOS = 'collections/';
export const URL_CONTROLLERS_VKT = 'pages/controller/';
export const URL_IMG_LOWRES_USERS_VKT_DIR = 'compress/';
/** The picture shown where a record has none: a file of the app itself. */
export const DEFAULT_IMAGE_URL = 'assets/img/no_photo.jpg';
export const URL_LEGAL_ADVISE = (): string => `${HOST_VKT()}pages/aviso_legal.php`;
export const URL_PRIVATE_POLICY = (): string => `${HOST_VKT()}pages/politica_privacidad.php`;

const YOUTUBE_THUMBNAILS = 'https://img.youtube.com';

/**
 * The fields of a recipe record that its main picture is chosen from. The
 * addresses and the video id are read as texts whatever type they come in.
 */
export interface RecipePictureFields {
  id_receta?: unknown;
  video_type?: unknown;
  id_video?: unknown;
  main_image?: unknown;
  main_image_midres?: unknown;
  main_image_lowres?: unknown;
}

/** Size folder of recipe, step and comment photos: "L/" on tablets, "M/" otherwise. */
export function recipeSizeFolder(): string {
  return isTablet ? 'L/' : 'M/';
}

function thumbnailSizeFolder(): string {
  return isTablet ? 'M/' : 'S/';
}

function imageByQuality(recipe: RecipePictureFields, quality: number): string | null | undefined {
  const field =
    quality >= 2
      ? recipe.main_image
      : quality === 1
        ? recipe.main_image_midres
        : recipe.main_image_lowres;
  return field === null || field === undefined ? field : toText(field);
}

/**
 * A recipe's main picture for a quality (2 high, 1 middle, other low). With
 * `thumbnail`, a YouTube recipe gives its video's thumbnail and any other
 * recipe null. A Vimeo recipe, like a recipe without video, takes its own
 * image fields. No value for no record, `id_receta` -1 or no `main_image`.
 */
export function getRecipeMainImage(
  recipe: RecipePictureFields | null | undefined,
  quality = 1,
  thumbnail = false,
): string | null | undefined {
  if (!recipe) return undefined;
  if (sameId(recipe.video_type, 1) && recipe.id_video !== '') {
    if (!thumbnail) return imageByQuality(recipe, quality);
    if (!recipe.id_video) return null;
    const id = getIdVideo(recipe.id_video).split('&')[0];
    if (id === '') return null;
    return `${YOUTUBE_THUMBNAILS}/vi/${encodeURIComponent(id)}/${quality > 0 ? 'hqdefault' : 'default'}.jpg`;
  }
  if (!sameId(recipe.id_receta, -1) && toText(recipe.main_image) !== '') {
    return thumbnail ? null : imageByQuality(recipe, quality);
  }
  return undefined;
}

/** A recipe row (its author's picture) or a user record. */
export interface UserPictureFields {
  autor_image?: string | null;
  autor_image_lowres?: string | null;
  img_url?: string | null;
  img_lowres_url?: string | null;
}

function pictureOf(bigAddress: string, smallAddress: string, big: boolean): string | null {
  if (bigAddress.endsWith('/')) return null;
  return getHTTPSURL(big ? bigAddress : smallAddress) || null;
}

/**
 * A recipe author's or a user's picture, big or small; null when there is none
 * (a big address ending in "/" means no picture, whichever size is asked for).
 */
export function getUserImage(
  record: UserPictureFields | null | undefined,
  big = false,
): string | null {
  if (!record) return null;
  const { autor_image, autor_image_lowres, img_url, img_lowres_url } = record;
  if (typeof autor_image === 'string' && typeof autor_image_lowres === 'string') {
    return pictureOf(autor_image, autor_image_lowres, big);
  }
  if (typeof img_url === 'string' && typeof img_lowres_url === 'string') {
    return pictureOf(img_url, img_lowres_url, big);
  }
  return null;
}

const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HOST_AND_PORT = /^[a-z0-9.-]+:\d{1,5}(?:[/?#]|$)/i;

/**
 * An address in https form: a leading "http://" (any letter case) becomes
 * "https://", an address without a scheme gets "https://" in front, and a
 * path on the app's own origin ("/img/…") or an address with another scheme
 * stays as it is.
 */
export function getHTTPSURL(address: unknown): string {
  const text = toText(address).trim();
  if (text === '') return '';
  if (/^http:\/\//i.test(text)) return `https://${text.slice(7)}`;
  if (/^https:\/\//i.test(text)) return text;
  if (text.startsWith('//')) return `https:${text}`;
  if (text.startsWith('/')) return text;
  if (OTHER_SCHEME.test(text) && !HOST_AND_PORT.test(text)) return text;
  return `https://${text}`;
}

/**
 * An id or a file name as one segment of a picture address. Ids can come
 * from pushes and links, names from answers: encoded, a "/" or ".." in one
 * stays inside its segment. A segment of "." or ".." alone would climb out
 * of its folder however it is written, so it names nothing ("").
 */
export function pathSegment(id: number | string): string {
  const segment = encodeURIComponent(String(id));
  return segment === '.' || segment === '..' ? '' : segment;
}

/** A category's tile picture; the placeholder for no record. */
export function getCategoryImage(category: { id: number | string } | null | undefined): string {
  if (!category) return DEFAULT_IMAGE_URL;
  return `${HOST_VKT_IMAGES()}${FOLDER_CATEGORIES_PHOTOS}${thumbnailSizeFolder()}${pathSegment(category.id)}.jpg`;
}

/** A collection's card picture; the placeholder for no record. */
export function getCollectionImage(
  collection: { id_collection: number | string } | null | undefined,
): string {
  if (!collection) return DEFAULT_IMAGE_URL;
  return `${HOST_VKT_IMAGES()}${FOLDER_COLLECTIONS_PHOTOS}${thumbnailSizeFolder()}${pathSegment(collection.id_collection)}.jpg`;
}

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;
const BARE_YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_ID_PATHS = new Set(['embed', 'shorts', 'live', 'v', 'e']);

interface AddressParts {
  host: string;
  segments: string[];
  query: Map<string, string>;
}

function splitAddress(address: string): AddressParts {
  const withoutScheme = address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/^\/\//, '');
  const [beforeFragment] = withoutScheme.split('#');
  const queryAt = beforeFragment.indexOf('?');
  const hostAndPath = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const queryText = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);
  const [hostPart, ...segments] = hostAndPath.split('/');
  const query = new Map<string, string>();
  for (const pair of queryText.split('&')) {
    const equals = pair.indexOf('=');
    if (equals > 0 && !query.has(pair.slice(0, equals))) {
      query.set(pair.slice(0, equals), pair.slice(equals + 1));
    }
  }
  return { host: hostPart.toLowerCase(), segments: segments.filter((s) => s !== ''), query };
}

function lastSegment({ segments }: AddressParts): string {
  return segments.length > 0 ? segments[segments.length - 1] : '';
}

function youtubeId({ host, segments, query }: AddressParts): string {
  if (host === 'youtu.be' || host.endsWith('.youtu.be')) return segments[0] ?? '';
  const first = (segments[0] ?? '').toLowerCase();
  if (YOUTUBE_ID_PATHS.has(first)) return segments[1] ?? '';
  return query.get('v') ?? '';
}

/**
 * The video id in a video address: the path of a youtu.be address, the `v`
 * of a watch address, the segment after /embed/ or /shorts/; the last path
 * segment of a Vimeo address; a bare id as it is. "" when no id can be read.
 */
export function getIdVideo(address: unknown): string {
  const text = toText(address).trim();
  if (text === '') return '';
  if (BARE_YOUTUBE_ID.test(text)) return text;
  const lower = text.toLowerCase();
  let id: string;
  if (lower.includes('youtu')) id = youtubeId(splitAddress(text));
  else if (lower.includes('vimeo')) id = lastSegment(splitAddress(text));
  else return text;
  return VIDEO_ID.test(id) ? id : '';
}

// Addresses that screens put together from a record.

function recipeFolder(recipeId: number | string): string {
  return `${HOST_VKT_IMAGES()}${FOLDER_RECIPE_PHOTOS}${pathSegment(recipeId)}/`;
}

// File names from answers are encoded as one path segment, like ids: a "/"
// or ".." in a name stays inside the recipe's folder.

/** One photo of a served recipe (a row of its photo list). */
export function recipePhotoURL(recipeId: number | string, fileName: string): string {
  return `${recipeFolder(recipeId)}${recipeSizeFolder()}${pathSegment(fileName)}`;
}

/** The photos of a served step: each "|"-separated name longer than 3 characters. */
export function stepPhotoURLs(recipeId: number | string, allImgs: unknown): string[] {
  return toText(allImgs)
    .split('|')
    .filter((name) => name.length > 3)
    .map((name) => recipePhotoURL(recipeId, name));
}

/** The photos of a step of a recipe opened for editing: every named file, always "M/". */
export function editStepPhotoURLs(
  recipeId: number | string,
  allImgs: unknown,
): { uri: string; name: string }[] {
  return toText(allImgs)
    .split('|')
    .filter((name) => name !== '')
    .map((name) => ({ uri: `${recipeFolder(recipeId)}M/${pathSegment(name)}`, name }));
}

/** A comment's photo; null when the comment has none (`website` empty or "http"). */
export function commentPhotoURL(comment: {
  id_receta?: unknown;
  website?: unknown;
}): string | null {
  const website = toText(comment.website);
  const recipeId = toText(comment.id_receta);
  if (website === '' || website === 'http' || recipeId === '') return null;
  return `${recipeFolder(recipeId)}${recipeSizeFolder()}comments/${pathSegment(website)}`;
}

/** A comment photo just uploaded: always the "M/" size. */
export function newCommentPhotoURL(recipeId: number | string, fileName: string): string {
  return `${recipeFolder(recipeId)}M/comments/${pathSegment(fileName)}`;
}

/** A recipe's own video file (`video_type` 5), in the recipe's folder. */
export function recipeVideoFileURL(recipeId: number | string, videoFile: unknown): string {
  return `${recipeFolder(recipeId)}${pathSegment(toText(videoFile))}`;
}

/**
 * The picture of a user row or a comment row from its low-res value: an
 * address in https form (one holding "http", or a path on the serving origin
 * that starts with "/"), or else a file name in the users folder; null for
 * no picture (no value, or the row's `userid` is -1).
 */
export function rowUserPictureURL(value: unknown, userid?: unknown): string | null {
  const text = toText(value);
  if (sameId(userid, -1) || text === '') return null;
  if (text.includes('http') || text.startsWith('/')) return getHTTPSURL(text) || null;
  return `${HOST_VKT_IMAGES()}${FOLDER_USER_PHOTOS}${pathSegment(text)}`;
}

/** A draft's main photo on the storage host; `folder` is the draft's `tmp_images_folder`. */
export function draftMainPhotoURL(folder: string): string {
  return `${HOST_VKT_IMAGES_S3()}${FOLDER_RECIPE_PHOTOS}${folder}MAIN/M.jpg`;
}

/** A draft step's photo once uploaded. */
export function draftStepPhotoURL(folder: string, fileName: string): string {
  return `${HOST_VKT_IMAGES()}${FOLDER_RECIPE_PHOTOS}${folder}M/${pathSegment(fileName)}`;
}

export type UploadController = 'upload_recipe_image_web.php' | 'upload_usr_image_web.php';

/** Address of an image-upload controller on the web host. */
export function uploadControllerURL(controller: UploadController): string {
  return `${HOST_VKT()}${URL_CONTROLLERS_VKT}${controller}`;
}
