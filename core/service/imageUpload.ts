import { systemAlert } from '../../platform/alert';
import {
  imagePicker,
  type ImagePicker,
  type ImageSource,
  type PickImageOptions,
} from '../../platform/imagePicker';
import { linking } from '../../platform/linking';
import { signedInUser } from '../state/GlobalState';
import { sessionGate, sessionNotEnded } from './sessionEnd';
import type { UploadedImage } from '../records/RecipeRecords';
import {
  decryptHash,
  draftMainPhotoURL,
  draftStepPhotoURL,
  newCommentPhotoURL,
  pathSegment,
  uploadControllerURL,
  type UploadController,
} from '../Utils';

// The one way photos reach the maker's web host: a picked JPEG gets a name of
// its own, goes in one multipart post to an image controller, and once the
// upload is done the photo is shown from where the host publishes it. An
// upload is done only when the controller accepts it (a 2xx answer); main and
// step photos also wait out the 5000 ms the host needs to publish their sizes.

/** Which photo is uploaded, with what its name and folder are made from. */
export type UploadPhoto =
  /** `folder`: the draft's `tmp_images_folder`, with its trailing "/". */
  | { kind: 'main'; folder: string }
  /** `step`: the step's number, counted from 1. */
  | { kind: 'step'; folder: string; step: number }
  | { kind: 'comment'; recipeId: number | string }
  /** `userToken`: the user id token of the profile being edited. */
  | { kind: 'profile'; userToken: string };

export type UploadKind = UploadPhoto['kind'];

/** From the start of an upload to the earliest moment a main or step photo counts as published. */
export const UPLOAD_SETTLE_MS = 5000;
/** An upload still unanswered after this long has failed. */
export const UPLOAD_TIMEOUT_MS = 60000;

/** What the screen tells the user when an upload failed. */
export const UPLOAD_FAILED_TEXT = 'No se ha podido subir la foto. Inténtalo de nuevo.';

/**
 * The device's local time as year_month_day_hour_minute_second, without
 * leading zeros: 7 March 2026 at 09:41:05 is "2026_3_7_9_41_5".
 */
export function UploadStamp(now: Date = new Date()): string {
  return [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ].join('_');
}

function prefixOf(photo: UploadPhoto): string {
  switch (photo.kind) {
    case 'main':
      return 'MAIN_';
    case 'step':
      return `STEP_${photo.step}_`;
    case 'comment':
      return `COMMENT_${pathSegment(photo.recipeId)}_`;
    case 'profile':
      return '';
  }
}

function tokenOf(photo: UploadPhoto): string {
  return photo.kind === 'profile' ? photo.userToken : (signedInUser()?.userid ?? '');
}

/** Prefix + plain user id + "_" + stamp + ".jpg". */
export function UploadFileName(photo: UploadPhoto, stamp: string = UploadStamp()): string {
  return `${prefixOf(photo)}${decryptHash(tokenOf(photo))}_${stamp}.jpg`;
}

/** A multipart post to an image controller; `files` goes last. */
export interface ImageUploadRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The text parts, in order. */
  fields: readonly (readonly [string, string])[];
  file: { uri: string; name: string; type: 'image/jpeg' };
}

function controllerOf(photo: UploadPhoto): UploadController {
  return photo.kind === 'profile' ? 'upload_usr_image_web.php' : 'upload_recipe_image_web.php';
}

function fieldsOf(photo: UploadPhoto): [string, string][] {
  switch (photo.kind) {
    case 'main':
    case 'step':
      return [
        ['origin', 'RN'],
        ['subFolder', photo.folder],
      ];
    case 'comment':
      return [
        ['origin', 'RN'],
        ['subFolder', `${pathSegment(photo.recipeId)}/`],
        ['subSubFolder', 'comments/'],
      ];
    case 'profile':
      return [['origin', 'RN']];
  }
}

export function buildImageUploadRequest(
  photo: UploadPhoto,
  localUri: string,
  fileName: string = UploadFileName(photo),
): ImageUploadRequest {
  return {
    url: uploadControllerURL(controllerOf(photo)),
    // The content type is left to the HTTP client, which adds the multipart boundary.
    headers: { Accept: 'application/octet-stream' },
    fields: fieldsOf(photo),
    file: { uri: localUri, name: fileName, type: 'image/jpeg' },
  };
}

/** Where the host publishes a done upload; "" for a profile photo (its editor keeps the picked file). */
export function publishedAddress(photo: UploadPhoto, fileName: string): string {
  switch (photo.kind) {
    case 'main':
      return draftMainPhotoURL(photo.folder);
    case 'step':
      return draftStepPhotoURL(photo.folder, fileName);
    case 'comment':
      return newCommentPhotoURL(photo.recipeId, fileName);
    case 'profile':
      return '';
  }
}

export type UploadOutcome = { ok: true; status: number } | { ok: false; reason: string };

export interface UploadDeps {
  picker: Pick<ImagePicker, 'appendFile'>;
  fetch: typeof fetch;
  now: () => Date;
}

const defaultDeps = (): UploadDeps => ({
  picker: imagePicker,
  fetch: (input, init) => fetch(input, init),
  now: () => new Date(),
});

/** Posts the request; only a 2xx answer counts. The body is not read. */
export async function sendImageUpload(
  request: ImageUploadRequest,
  deps: Partial<UploadDeps> = {},
): Promise<UploadOutcome> {
  const { picker, fetch: send } = { ...defaultDeps(), ...deps };
  // The upload controllers read the user from the session cookie too.
  const gate = sessionGate();
  if (gate !== null && !(await gate)) return { ok: false, reason: String(sessionNotEnded()) };
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), UPLOAD_TIMEOUT_MS);
  try {
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    await picker.appendFile(form, 'files', request.file);
    const response = await send(request.url, {
      method: 'POST',
      headers: { ...request.headers },
      body: form,
      credentials: 'include',
      signal: abort.signal,
    });
    if (response.status >= 200 && response.status < 300) {
      return { ok: true, status: response.status };
    }
    return { ok: false, reason: `status ${response.status}` };
  } catch (error) {
    return { ok: false, reason: abort.signal.aborted ? 'no answer in time' : String(error) };
  } finally {
    clearTimeout(timer);
  }
}

function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface UploadOptions extends Partial<UploadDeps> {
  /** Told as soon as the controller answered (true for a 2xx answer) or the upload failed. */
  onAnswer?: (accepted: boolean) => void;
  /** The name to upload under, when it was made earlier (a photo held back since its pick). */
  fileName?: string;
}

/**
 * Uploads a picked photo. Resolves with the photo's published address and
 * name once the upload is done, or with null when it failed: the photo is
 * then not to be kept, and the screen tells the user (UPLOAD_FAILED_TEXT).
 */
export async function uploadPhoto(
  photo: UploadPhoto,
  localUri: string,
  options: UploadOptions = {},
): Promise<UploadedImage | null> {
  const { onAnswer, fileName, ...deps } = options;
  const { now } = { ...defaultDeps(), ...deps };
  const startedAt = now().getTime();
  let outcome: UploadOutcome;
  let name = '';
  if (localUri === '') {
    outcome = { ok: false, reason: 'no picked file' };
  } else {
    name = fileName ?? UploadFileName(photo, UploadStamp(now()));
    outcome = await sendImageUpload(buildImageUploadRequest(photo, localUri, name), deps);
  }
  onAnswer?.(outcome.ok);
  if (!outcome.ok) {
    console.warn(`upload of ${name || 'a photo'} failed: ${outcome.reason}`);
    return null;
  }
  if (photo.kind === 'main' || photo.kind === 'step') {
    const remaining = startedAt + UPLOAD_SETTLE_MS - now().getTime();
    if (remaining > 0) await later(remaining);
  }
  return { uri: publishedAddress(photo, name), name };
}

// ---------------------------------------------------------------------------
// Picking

const DENIED_FULL = {
  title: 'Acceso denegado',
  text: 'Debes dar permisos a Zurbeka para acceder a la cámara o a la galería.',
  retryButton: 'Cancelar',
  confirmButton: 'Ir a ajustes',
  confirmOpensSettings: true,
};

const DENIED_SHORT = {
  title: 'Permiso denegado',
  text: 'Debes conceder permisos para acceder a la cámara o a la galería.',
  retryButton: 'Volver',
};

export const PICKER_OPTIONS: Readonly<Record<UploadKind, PickImageOptions>> = {
  main: { maxSize: 2048, permissionDenied: DENIED_FULL },
  step: { maxSize: 500, permissionDenied: DENIED_FULL },
  comment: {
    maxSize: 500,
    permissionDenied: {
      ...DENIED_SHORT,
      confirmButton: 'Ir a ajustes',
      confirmOpensSettings: true,
    },
  },
  profile: {
    maxSize: 500,
    permissionDenied: { ...DENIED_SHORT, confirmButton: 'Aceptar', confirmOpensSettings: false },
  },
};

function showPickerError(): void {
  systemAlert.show(
    'Acceso denegado',
    'Debes dar permisos a Zurbeka para acceder a la cámara o a la galería',
    [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Ir a ajustes',
        onPress: () => {
          linking
            .openAppSettings()
            .catch((error: unknown) => console.warn('the app settings did not open', error));
        },
      },
    ],
    { cancelable: false },
  );
}

/** What came of a pick: a JPEG's local address, nothing, or a file that is no picture. */
export type PhotoPick = { kind: 'picked'; uri: string } | { kind: 'none' } | { kind: 'unreadable' };

/**
 * Opens the camera or the gallery (as the user chose) with the caller's
 * options. A picker error shows the access alert (the profile editor ignores
 * it); a chosen file that is no picture is left to the caller to report.
 */
export async function pickPhotoFile(
  kind: UploadKind,
  source: ImageSource,
  picker: Pick<ImagePicker, 'pick'> = imagePicker,
): Promise<PhotoPick> {
  const result = await picker.pick(source, PICKER_OPTIONS[kind]);
  if (result.kind === 'picked') return { kind: 'picked', uri: result.uri };
  if (result.kind === 'unreadable') {
    console.warn('the picked file is no picture', result.error);
    return { kind: 'unreadable' };
  }
  if (result.kind === 'error') {
    console.warn('image picker failed', result.error);
    if (kind !== 'profile') showPickerError();
  }
  return { kind: 'none' };
}

/** As `pickPhotoFile`: the picked JPEG's local address, or null when none was picked. */
export async function pickPhoto(
  kind: UploadKind,
  source: ImageSource,
  picker: Pick<ImagePicker, 'pick'> = imagePicker,
): Promise<string | null> {
  const pick = await pickPhotoFile(kind, source, picker);
  return pick.kind === 'picked' ? pick.uri : null;
}
