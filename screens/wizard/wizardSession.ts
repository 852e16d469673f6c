import { navigationRef, reset } from '../../navigation/navigation';
import { newRecipeDraft, takeOverDraft, type RecipeDraft } from '../../core/records/RecipeDraft';
import { UploadStamp } from '../../core/service/imageUpload';
import { AppModel } from '../../core/state/AppModel';
import { signedInUser } from '../../core/state/GlobalState';

// The life of the wizard's draft in the `addRecipe` slot: step 1 opens it
// (a new one, or the recipe handed over by the edit entry), and it is dropped
// as soon as no wizard step stands on the stack any more, whichever way the
// wizard was left: "Salir", a back swipe, a reset by a login or a logout.

export const WIZARD_STEP_ROUTES: readonly string[] = [
  'AddRecipeStep1View',
  'AddRecipeStep2View',
  'AddRecipeStep3View',
  'AddRecipeStep4View',
];

/** What the watch needs of the navigation stack. */
export interface StackSource {
  /** Calls `onChange` after every change of the stack; answers the unsubscription. */
  subscribe(onChange: () => void): () => void;
  /** The routes on the stack, bottom first; null while the navigator is not ready. */
  routeNames(): readonly string[] | null;
}

const appStack: StackSource = {
  subscribe: (onChange) => navigationRef.addListener('state', onChange),
  routeNames: () =>
    navigationRef.isReady()
      ? (navigationRef.getRootState()?.routes.map((route) => route.name) ?? null)
      : null,
};

const watched = new WeakSet<RecipeDraft>();

/** Empties the slot once the stack holds no wizard step, if it still holds `draft`. */
export function watchWizardStack(draft: RecipeDraft, stack: StackSource = appStack): void {
  if (watched.has(draft)) return;
  watched.add(draft);
  const stop = stack.subscribe(() => {
    const names = stack.routeNames();
    if (names === null || names.some((name) => WIZARD_STEP_ROUTES.includes(name))) return;
    stop();
    watched.delete(draft);
    if (AppModel.addRecipe === draft) AppModel.addRecipe = null;
  });
}

/**
 * Step 1 opens the wizard: it takes over the draft in the slot, or puts a new
 * one there for the signed-in user. `isNew` tells which.
 */
export function openWizardDraft(stack: StackSource = appStack): {
  draft: RecipeDraft;
  isNew: boolean;
} {
  const held = AppModel.addRecipe;
  let draft: RecipeDraft;
  if (held) {
    takeOverDraft(held);
    draft = held;
  } else {
    draft = newRecipeDraft(signedInUser(), UploadStamp());
    AppModel.addRecipe = draft;
  }
  watchWizardStack(draft, stack);
  return { draft, isNew: held === null };
}

/**
 * The draft a wizard screen works on: the one in the slot. Only a wizard
 * opened by step 1 has one; without it the screen gets an empty draft that
 * goes nowhere.
 */
export function draftInSlot(screen: string): RecipeDraft {
  const draft = AppModel.addRecipe;
  if (draft) return draft;
  console.warn(`${screen}: no draft is open`);
  return newRecipeDraft(null, '');
}

/** Leaves the wizard: the draft and its unsaved changes are dropped, a fresh home screen shows. */
export function goHome(): void {
  AppModel.addRecipe = null;
  reset([{ name: 'Main', params: { transition: 'fromToptoBottom' } }]);
}
