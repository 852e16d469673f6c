/*
 * Exercises the life of the wizard's draft in `AppModel.addRecipe`, with a scripted stack standing
 * in for the app's navigator. A test opens a draft on a fake stack, shows it another list of
 * routes, then looks at what the slot holds and whether the watch still listens. The slot and the
 * signed-in user are shared module state, so both are set up afresh before each test.
 */
import { reset } from '../../navigation/navigation';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import { AppModel, resetAppModel } from '../../core/state/AppModel';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { goHome, openWizardDraft, type StackSource } from './wizardSession';

jest.mock('../../navigation/navigation', () => ({ reset: jest.fn(), navigationRef: {} }));

/** A stack whose changes the test makes. */
function fakeStack(names: string[]) {
  // Held in a set so that its size tells whether a watch is still subscribed.
  const listeners = new Set<() => void>();
  const stack: StackSource & { show(next: string[] | null): void; listening(): number } = {
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    // Reads `current` only when called, by which time the `let` below has its value; `show`
    // replaces it before telling the listeners.
    routeNames: () => current,
    show(next) {
      current = next;
      // Walks a copy, because a watch unsubscribes from inside its own callback.
      for (const listener of [...listeners]) listener();
    },
    listening: () => listeners.size,
  };
  let current: string[] | null = names;
  return stack;
}

beforeEach(() => {
  resetAppModel();
  resetGlobalState();
  // The 57 after the "@" is the number expected in the new draft's folder name.
  GlobalState.loggedUser = { userid: btoa(btoa(btoa('cocinera@57'))), username: 'cocinera' };
  jest.clearAllMocks();
});

describe('the draft in the slot', () => {
  test('step 1 makes a new draft, or takes over the one handed over', () => {
    const stack = fakeStack(['Main', 'AddRecipeStep1View']);
    const made = openWizardDraft(stack);
    expect(made.isNew).toBe(true);
    expect(AppModel.addRecipe).toBe(made.draft);
    expect(made.draft.tmp_images_folder).toMatch(/^app_tmp_57_\d{4}(_\d{1,2}){5}\/$/);

    const handed = { id_receta: 31, correcta: 1, elaboration_steps: [] } as unknown as RecipeDraft;
    AppModel.addRecipe = handed;
    const taken = openWizardDraft(stack);
    // The handed draft is changed in place: its id 31 becomes the folder "31/".
    expect(taken).toEqual({ draft: handed, isNew: false });
    expect(handed).toMatchObject({
      error_validate: true,
      tmp_images_folder: '31/',
      converted: true,
    });
  });

  // Each row gives the change, whether the draft survives it, and the routes then on the stack,
  // where null stands for a navigator that is not ready.
  test.each<[string, boolean, string[] | null]>([
    ['a reset to a fresh home screen (logout, login, "Salir")', false, ['Main']],
    ['a back swipe off step 1', false, ['Main', 'RecipeView']],
    [
      'the category picker opened above step 1',
      true,
      ['Main', 'AddRecipeStep1View', 'SelectCategoryViewAddRecipe'],
    ],
    ['a failed publish check leaving step 2 alone', true, ['AddRecipeStep2View']],
    ['a change while the navigator is not ready', true, null],
  ])('after %s the draft is kept: %p', (_label, kept, names) => {
    const stack = fakeStack(['Main', 'AddRecipeStep1View']);
    const { draft } = openWizardDraft(stack);
    stack.show(names);
    expect(AppModel.addRecipe === draft).toBe(kept);
    // A kept draft needs its watch for later changes; a dropped one must leave no listener behind.
    expect(stack.listening()).toBe(kept ? 1 : 0);
  });

  test('a watch never empties the slot of another draft', () => {
    const stack = fakeStack(['Main', 'AddRecipeStep1View']);
    openWizardDraft(stack);
    // A copy has equal contents but another identity, and the watch compares by identity.
    const other = { ...AppModel.addRecipe } as RecipeDraft;
    AppModel.addRecipe = other;
    stack.show(['Main']);
    expect(AppModel.addRecipe).toBe(other);
  });

  test('"Salir" drops the draft and resets to a fresh home screen coming from the top', () => {
    // This stack never reports a change, so the emptied slot is the work of `goHome` itself.
    openWizardDraft(fakeStack(['Main', 'AddRecipeStep1View']));
    goHome();
    expect(AppModel.addRecipe).toBeNull();
    expect(reset).toHaveBeenCalledWith([
      { name: 'Main', params: { transition: 'fromToptoBottom' } },
    ]);
  });
});
