import { actions } from '../actions';
import {
  applySavedId,
  draftJSON,
  isDraftSaveDue,
  isDraftState,
  photosOf,
  type RecipeDraft,
} from '../records/RecipeDraft';
import { AppModel } from '../state/AppModel';
import { signedInUser } from '../state/GlobalState';
import { sendAction } from './actionCall';
import { dropHeldPhoto, photosSettled, uploadHeldPhotos } from './draftPhotos';
import type { LateAnswerGuard } from './lateAnswerGuard';

// Everything of the wizard's draft that reaches the web service: the draft
// save, the publication, and the removal of uploaded photos. What an answer
// changes in the draft happens whatever became of the screen that asked (as
// long as the draft is still the open one); the screen's own part runs
// through its guard.

/** How a send of the draft ended: taken (with the recipe's id), refused, or no usable answer. */
export type RecipeSendOutcome =
  { kind: 'accepted'; id: number } | { kind: 'refused' } | { kind: 'failed' };

/** The open draft: the one in the slot. A dropped draft is never written again. */
export function isOpenDraft(draft: RecipeDraft): boolean {
  return AppModel.addRecipe === draft;
}

/** Posts `addRecipe` with the draft as it is now, as a draft save or as the publication. */
export async function sendRecipe(draft: RecipeDraft, isDraft: boolean): Promise<RecipeSendOutcome> {
  const answer = await sendAction(actions.addRecipe, {
    recipe: draftJSON(draft),
    is_draft: isDraft ? 'true' : 'false',
  });
  if (answer.kind === 'done') return { kind: 'accepted', id: answer.value };
  return { kind: answer.kind };
}

/** What the screen learns of a draft save. */
export type DraftSaveOutcome = 'saved' | 'unsaved' | 'failed';

const SAVE_OUTCOMES: Readonly<Record<RecipeSendOutcome['kind'], DraftSaveOutcome>> = {
  accepted: 'saved',
  refused: 'unsaved',
  failed: 'failed',
};

// Drafts the service took as a publication: a later draft save would turn
// the recipe just sent back into a draft.
const published = new WeakSet<RecipeDraft>();

/** The service took this draft as a publication. */
function wasPublished(draft: RecipeDraft): boolean {
  return published.has(draft);
}

/**
 * The automatic draft save: sent only when it is due (a draft with a change
 * and a title) and the draft was not published. A saved draft takes its id
 * and its own photo folder. `onEnd`
 * runs through `guard` once the save has ended; false when nothing was sent.
 */
export function saveDraft(
  draft: RecipeDraft,
  guard: LateAnswerGuard,
  onEnd: (outcome: DraftSaveOutcome) => void,
): boolean {
  if (!isDraftSaveDue(draft) || wasPublished(draft)) return false;
  const end = guard.guard(onEnd);
  void sendRecipe(draft, true)
    .then((outcome) => {
      if (outcome.kind === 'accepted' && isOpenDraft(draft)) applySavedId(draft, outcome.id);
      end(SAVE_OUTCOMES[outcome.kind]);
    })
    .catch((error: unknown) => console.warn('the draft save could not be ended', error));
  return true;
}

/**
 * The publication: the whole draft with `is_draft` "false", once its photos
 * on their way have landed and the photos held back for it are uploaded (a
 * held photo that fails to upload stops it). True when the service took it
 * (an id above 0); the photo removals held back for it go out then. The
 * draft itself stays as it is whatever the answer.
 */
export async function publishDraft(draft: RecipeDraft): Promise<boolean> {
  await photosSettled(draft);
  if (!(await uploadHeldPhotos(draft))) return false;
  const outcome = await sendRecipe(draft, false);
  if (outcome.kind !== 'accepted') return false;
  published.add(draft);
  sendHeldBackRemovals(draft);
  return true;
}

// ---------------------------------------------------------------------------
// Photo removals

type Removal = { kind: 'step'; step: number; names: string[] } | { kind: 'photo'; name: string };

// Removals held back until the publication of the recipe they belong to.
const heldBack = new WeakMap<RecipeDraft, Removal[]>();

/**
 * In an edit of a recipe that is not a draft, removals wait for its
 * publication: until then the service's recipe keeps its photos, so leaving
 * the wizard leaves it as it was.
 */
export function removalsWait(draft: RecipeDraft): boolean {
  return !isDraftState(draft);
}

function holdBack(draft: RecipeDraft, removal: Removal): void {
  const list = heldBack.get(draft) ?? [];
  list.push(removal);
  heldBack.set(draft, list);
}

function postStepRemoval(draft: RecipeDraft, step: number): void {
  void sendAction(actions.removePhotosStep, {
    id_recipe: draft.id_receta,
    id_step: step,
    dir: draft.tmp_images_folder,
    owner: signedInUser()?.userid ?? '',
  });
}

function postPhotoRemoval(draft: RecipeDraft, name: string): Promise<boolean> {
  return sendAction(actions.removePhotoRecipe, {
    id_recipe: draft.id_receta,
    name,
    dir: draft.tmp_images_folder,
    owner: signedInUser()?.userid ?? '',
  }).then((answer) => answer.kind === 'done');
}

/**
 * A step with photos was removed: its photos go (`step` is its number when
 * removed, `names` its photos). The answer is not read; a failure is logged.
 */
export function removeStepPhotos(draft: RecipeDraft, step: number, names: string[]): void {
  // Photos held back for the publication were never uploaded: nothing to remove.
  const uploaded = names.filter((name) => !dropHeldPhoto(draft, name));
  if (uploaded.length === 0) return;
  if (removalsWait(draft)) holdBack(draft, { kind: 'step', step, names: uploaded });
  else postStepRemoval(draft, step);
}

/**
 * Removes one uploaded photo. True once the photo may leave its step: the
 * service answered (whatever it said) or the removal waits for the
 * publication; false when no answer came.
 */
export function removeDraftPhoto(draft: RecipeDraft, name: string): Promise<boolean> {
  if (dropHeldPhoto(draft, name)) return Promise.resolve(true);
  if (!removalsWait(draft)) return postPhotoRemoval(draft, name);
  holdBack(draft, { kind: 'photo', name });
  return Promise.resolve(true);
}

/**
 * The publication was taken: the removals held back go out now. A step's
 * photos are removed by their step number unless a photo the recipe keeps
 * bears that number too (a later step moved up, or a photo added since):
 * then they go one by one.
 */
export function sendHeldBackRemovals(draft: RecipeDraft): void {
  const removals = heldBack.get(draft) ?? [];
  heldBack.delete(draft);
  const kept = draft.elaboration_steps.flatMap((step) => photosOf(step).map((p) => p.name));
  for (const removal of removals) {
    if (removal.kind === 'photo') {
      void postPhotoRemoval(draft, removal.name);
      continue;
    }
    const prefix = `STEP_${removal.step}_`;
    if (kept.some((name) => name.startsWith(prefix))) {
      for (const name of removal.names) void postPhotoRemoval(draft, name);
    } else {
      postStepRemoval(draft, removal.step);
    }
  }
}
