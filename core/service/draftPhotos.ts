import {
  isDraftState,
  storeMainPhoto,
  storeUploadedPhoto,
  type RecipeDraft,
} from '../records/RecipeDraft';
import type { UploadedImage } from '../records/RecipeRecords';
import { UploadFileName, UploadStamp, uploadPhoto } from './imageUpload';

// The wizard's photos that are on their way into the draft: uploads still
// out, whose address lands in the draft when they are done, and, in an edit
// of a recipe that is not a draft, photos picked but held back until the
// recipe's publication (so that leaving the wizard leaves the published
// recipe's folder as it was).

/** An upload of one of the draft's photos that has not ended yet. */
export interface ComingPhoto {
  readonly main: boolean;
  /** The picked file, shown until the photo's address lands. */
  readonly localUri: string;
  /** Ends once the upload's outcome has been written into the draft (or dropped). */
  readonly settled: Promise<void>;
}

const coming = new WeakMap<RecipeDraft, Set<ComingPhoto>>();

/**
 * An upload for `draft` went out; `upload` ends once what it brings has
 * been written into the draft, whatever it brought.
 */
export function photoComing(
  draft: RecipeDraft,
  main: boolean,
  localUri: string,
  upload: Promise<unknown>,
): void {
  const set = coming.get(draft) ?? new Set<ComingPhoto>();
  coming.set(draft, set);
  const entry: ComingPhoto = {
    main,
    localUri,
    settled: upload.then(
      () => undefined,
      (error: unknown) => console.warn('a photo upload of the draft ended badly', error),
    ),
  };
  set.add(entry);
  void entry.settled.then(() => set.delete(entry));
}

/** The main photo last picked for `draft` while its upload is still out; null when none is. */
export function comingMainPhoto(draft: RecipeDraft): ComingPhoto | null {
  const mains = [...(coming.get(draft) ?? [])].filter((entry) => entry.main);
  return mains.at(-1) ?? null;
}

/** Some photo of `draft` is still on its way. */
export function photosComing(draft: RecipeDraft): boolean {
  return (coming.get(draft)?.size ?? 0) > 0;
}

/** Resolves once no upload of `draft` is out any more (those started meanwhile included). */
export async function photosSettled(draft: RecipeDraft): Promise<void> {
  for (;;) {
    const set = coming.get(draft);
    if (!set || set.size === 0) return;
    await Promise.all([...set].map((entry) => entry.settled));
  }
}

// ---------------------------------------------------------------------------
// Photos held back for the publication

interface HeldPhoto {
  kind: 'main' | 'step';
  /** The draft's folder when the photo was picked. */
  folder: string;
  /** The step's number when the photo was picked (step photos). */
  step: number;
  localUri: string;
  /** The name the photo is uploaded under, made when it was picked. */
  name: string;
  /** The step photo in the draft, whose address becomes the published one. */
  image: UploadedImage | null;
}

const held = new WeakMap<RecipeDraft, HeldPhoto[]>();

/**
 * In an edit of a recipe that is not a draft, picked photos are shown at
 * once but uploaded only when the recipe is published again.
 */
export function photosWait(draft: RecipeDraft): boolean {
  return !isDraftState(draft);
}

function heldOf(draft: RecipeDraft): HeldPhoto[] {
  const list = held.get(draft) ?? [];
  held.set(draft, list);
  return list;
}

/** Holds back a picked main photo; it replaces one held before. */
export function holdBackMainPhoto(draft: RecipeDraft, localUri: string): void {
  const list = (held.get(draft) ?? []).filter((photo) => photo.kind !== 'main');
  const folder = draft.tmp_images_folder;
  const name = UploadFileName({ kind: 'main', folder });
  list.push({ kind: 'main', folder, step: 0, localUri, name, image: null });
  held.set(draft, list);
}

/** The main photo held back for `draft`, if one is: its picked file. */
export function heldMainPhoto(draft: RecipeDraft): string | null {
  return held.get(draft)?.find((photo) => photo.kind === 'main')?.localUri ?? null;
}

/**
 * A name made from the stamp of now, or of the first second after it that no
 * photo held back for `draft` bears: two photos picked for one step within a
 * second must not share a name, which their removal goes by.
 */
function freeName(draft: RecipeDraft, nameAt: (stamp: string) => string): string {
  const taken = new Set((held.get(draft) ?? []).map((photo) => photo.name));
  const now = Date.now();
  for (let later = 0; ; later += 1) {
    const name = nameAt(UploadStamp(new Date(now + later * 1000)));
    if (!taken.has(name)) return name;
  }
}

/**
 * Holds back a photo picked for the step numbered `step`: answers the photo
 * to put in the step, shown from the picked file under the name it will be
 * uploaded with.
 */
export function holdBackStepPhoto(
  draft: RecipeDraft,
  step: number,
  localUri: string,
): UploadedImage {
  const folder = draft.tmp_images_folder;
  const name = freeName(draft, (stamp) => UploadFileName({ kind: 'step', folder, step }, stamp));
  const image: UploadedImage = { uri: localUri, name };
  heldOf(draft).push({ kind: 'step', folder, step, localUri, name, image });
  return image;
}

/** A held-back photo was removed before the publication: it is never uploaded. True when it was one. */
export function dropHeldPhoto(draft: RecipeDraft, name: string): boolean {
  const list = held.get(draft);
  if (!list) return false;
  const kept = list.filter((photo) => photo.name !== name);
  held.set(draft, kept);
  return kept.length < list.length;
}

async function uploadHeld(draft: RecipeDraft, photo: HeldPhoto): Promise<boolean> {
  const target =
    photo.kind === 'main'
      ? ({ kind: 'main', folder: photo.folder } as const)
      : ({ kind: 'step', folder: photo.folder, step: photo.step } as const);
  const stored = await uploadPhoto(target, photo.localUri, { fileName: photo.name });
  if (!stored) return false;
  if (photo.image) storeUploadedPhoto(photo.image, stored.uri);
  else storeMainPhoto(draft, stored.uri);
  return true;
}

/**
 * The publication is about to be sent: the held-back photos are uploaded
 * first. True when all of them are done; one that failed stays held back
 * for the next try, and the record must not go out without it.
 */
export async function uploadHeldPhotos(draft: RecipeDraft): Promise<boolean> {
  const list = held.get(draft) ?? [];
  const done = await Promise.all(list.map((photo) => uploadHeld(draft, photo)));
  const uploaded = list.filter((_photo, index) => done[index]);
  held.set(
    draft,
    (held.get(draft) ?? []).filter((photo) => !uploaded.includes(photo)),
  );
  return uploaded.length === list.length;
}
