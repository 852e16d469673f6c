// The two image-upload controllers. A recipe, step or comment photo is
// published in an "M/" and an "L/" size on the image delivery host (under
// "comments/" for comment photos); a main photo also as "MAIN/M.jpg" of its
// folder on the storage host; a profile photo becomes the user's picture.
// Both need a session; recipe and step photos go only to the user's own
// recipes and drafts, comment photos below any recipe.
import sharp from 'sharp';
import { findRecipe, type Store, type User } from '../data/store';
import { IMAGES_PATH, STORAGE_PATH, userPictureAddress } from '../data/pictures';
import { fileParts, textParts, type FormPart } from '../http/multipart';
import type { BlobStore } from './blobs';
import { checkFileName, checkRecipeFolder, checkSubSubFolder } from './paths';

export interface UploadResult {
  status: number;
  body: Record<string, unknown>;
}

const refuse = (status: number, error: string): UploadResult => ({
  status,
  body: { result: false, error },
});

async function resized(
  data: Buffer,
  width: number,
  height: number,
  cover: boolean,
): Promise<Buffer> {
  // `rotate()` without an angle applies the camera's orientation mark. The JPEG written here does
  // not keep that mark, so without this step phone photos could lie on their side. With `cover`
  // the box is filled exactly by cropping and small pictures are enlarged. Otherwise the whole
  // picture is kept and never enlarged: 1200 by 900 becomes 800 by 600 for an edge of 800 and
  // stays unchanged for 1600.
  return sharp(data)
    .rotate()
    .resize({ width, height, fit: cover ? 'cover' : 'inside', withoutEnlargement: !cover })
    .jpeg({ quality: 85 })
    .toBuffer();
}

/**
 * The first field of that name counts, and a missing one gives undefined.
 */
function fieldOf(parts: readonly FormPart[], name: string): string | undefined {
  return textParts(parts).find(([partName]) => partName === name)?.[1];
}

function pickedFile(parts: readonly FormPart[]) {
  return fileParts(parts).find((part) => part.name === 'files');
}

async function isPicture(data: Buffer): Promise<boolean> {
  // sharp rejects data it cannot read. Catching that here turns it into a 400 for the caller
  // instead of a failed request.
  try {
    const meta = await sharp(data).metadata();
    return typeof meta.width === 'number' && meta.width > 0;
  } catch (error) {
    console.warn(`upload is not a picture: ${String(error)}`);
    return false;
  }
}

/**
 * The captured number is the user's id. The pattern has no end anchor because the rest of the
 * folder name varies.
 */
const TEMP_FOLDER = /^app_tmp_(\d+)_/;

/** Whether `viewer` may put recipe or step photos in `folder` ("987/", "app_tmp_<user id>_…/"). */
function ownsFolder(store: Store, viewer: User, folder: string): boolean {
  const temporary = TEMP_FOLDER.exec(folder);
  if (temporary) return Number(temporary[1]) === viewer.id;
  const id = /^(\d+)\/$/.exec(folder);
  const recipe = id ? findRecipe(store, Number(id[1])) : undefined;
  // For a folder that is not temporary, only an existing recipe of another user gives false. A
  // number that belongs to no recipe passes.
  return !recipe || recipe.authorId === viewer.id;
}

export async function uploadRecipeImage(
  parts: readonly FormPart[],
  blobs: BlobStore,
  store: Store,
  viewer: User | null,
): Promise<UploadResult> {
  // The checks run from cheap to costly, and the content is read last. Nothing is stored until
  // they have all passed, so a refused upload leaves no files.
  if (!viewer) return refuse(401, 'login required');
  const file = pickedFile(parts);
  if (!file) return refuse(400, 'no files part');
  const name = checkFileName(file.filename);
  if (!name.ok) return refuse(400, name.reason);
  // A missing field is checked as an empty text, so it is refused by the same rule as a bad
  // folder.
  const folder = checkRecipeFolder(fieldOf(parts, 'subFolder') ?? '');
  if (!folder.ok) return refuse(400, `subFolder: ${folder.reason}`);
  const below = checkSubSubFolder(fieldOf(parts, 'subSubFolder') ?? '');
  if (!below.ok) return refuse(400, below.reason);
  // An empty `below.value` means a recipe or step photo. Comment photos skip the ownership check,
  // since users may comment on recipes of others.
  if (below.value === '' && !ownsFolder(store, viewer, folder.value))
    return refuse(403, 'not your recipe');
  if (!(await isPicture(file.data))) return refuse(400, 'the file is not a picture');

  const base = `img/recipes_ok/${folder.value}`;
  const published: string[] = [];
  for (const [size, edge] of [
    ['M/', 800],
    ['L/', 1600],
  ] as const) {
    // The folder and the sub-folder bring their own closing slashes. With "987/", "M/" and
    // "comments/" the key becomes "img/recipes_ok/987/M/comments/<name>". It has no leading slash
    // because `resolveImage` looks blobs up that way; the published address adds one.
    const key = `${base}${size}${below.value}${name.value}`;
    blobs.put(key, await resized(file.data, edge, edge, false));
    published.push(`/${key}`);
  }
  // A comment photo does not become the main picture, even if its name begins with "MAIN_". The
  // fixed name "M.jpg" means that a later main photo replaces the earlier one.
  if (name.value.startsWith('MAIN_') && below.value === '') {
    const key = `storage/recipes_ok/${folder.value}MAIN/M.jpg`;
    blobs.put(key, await resized(file.data, 1024, 1024, false));
    published.push(`${STORAGE_PATH}recipes_ok/${folder.value}MAIN/M.jpg`);
  }
  return { status: 200, body: { result: true, files: published } };
}

export async function uploadUserImage(
  parts: readonly FormPart[],
  blobs: BlobStore,
  viewer: User | null,
): Promise<UploadResult> {
  if (!viewer) return refuse(401, 'login required');
  const file = pickedFile(parts);
  if (!file) return refuse(400, 'no files part');
  const name = checkFileName(file.filename);
  if (!name.ok) return refuse(400, name.reason);
  if (!(await isPicture(file.data))) return refuse(400, 'the file is not a picture');
  // Drops only the last extension, so "a.b.png" becomes "a.b". The stored pictures are JPEG
  // whatever was sent, hence the new ending.
  const stem = name.value.replace(/\.[^.]*$/, '');
  const big = `${stem}.jpg`;
  const small = `${stem}_s.jpg`;
  blobs.put(`img/users/${big}`, await resized(file.data, 512, 512, true));
  blobs.put(`img/users/${small}`, await resized(file.data, 128, 128, true));
  // The user is changed in place, and only after both sizes are stored. If resizing fails, the old
  // picture names remain. The addresses below are built from the user, so they need the new names
  // first.
  viewer.picture = big;
  viewer.pictureSmall = small;
  return {
    status: 200,
    body: {
      result: true,
      img_url: userPictureAddress(viewer, true),
      img_lowres_url: userPictureAddress(viewer, false),
      path: `${IMAGES_PATH}users/${big}`,
    },
  };
}
