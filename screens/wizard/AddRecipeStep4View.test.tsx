/*
 * Checks the wizard's last step from its attribute rows to a published recipe, with a fake web
 * service and recorded alerts, toasts and navigation. Most cases start from a draft that passes
 * the publish check, and the fields a test overrides decide which path it takes. Publishing runs
 * from a press through a confirmation alert, answered by calling its recorded button, to a request
 * that the test answers itself. The sending dialog's testID then tells which state was reached.
 * Since navigation is mocked, the screen stays mounted after a move and can be pressed again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack, navigate, reset } from '../../navigation/navigation';
import type { WizardStepParams } from '../../navigation/routeParams';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import { AppModel, resetAppModel } from '../../core/state/AppModel';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import * as RatingPrompt from '../../core/telemetry/RatingPrompt';
import { systemAlert, type AlertButtonSpec } from '../../platform/alert';
import { backButton } from '../../platform/backButton';
import { photoComing } from '../../core/service/draftPhotos';
import { HOLD, installFakeWebService, type FakeWebService } from '../../testSupport/fakeWebService';
import { advance, captureFeedback, openWizardScreen } from '../../testSupport/wizardScreens';
import { INCOMPLETE, SEND_QUESTION, UPDATE_QUESTION } from './AddRecipeStep4View';
import { WAIT_FOR_IMAGE, WAIT_FOR_SAVE } from './wizardStep';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
// The registered handlers stay readable in add's recorded calls, from which a test below takes one
// to act as the system back button.
jest.mock('../../platform/backButton', () => ({ backButton: { add: jest.fn(() => jest.fn()) } }));

let service: FakeWebService;
let toasts: string[];
let alerts: { title: string; buttons: readonly AlertButtonSpec[] }[];

/**
 * Complete enough to be published: main photo, title, category, one ingredient and one step. An
 * override such as an empty photo address breaks one requirement at a time. The returned object is
 * the one in AppModel, so tests see the screen's changes in it.
 */
function completeDraft(fields: Partial<RecipeDraft> = {}): RecipeDraft {
  const draft: RecipeDraft = {
    tmp_images_folder: '31/',
    upload_main_image: 'https://s3.test/recipes_ok/31/MAIN/M.jpg',
    ingredients: [{ id: '123456789', nombre: 'agua' }],
    elaboration_steps: [{ text: 'Hervir el agua.' }],
    num_personas: 4,
    correcta: 2,
    has_change: false,
    titulo: 'Caldo',
    id_cat_receta_new: 5,
    id_receta: 31,
    ...fields,
  };
  AppModel.addRecipe = draft;
  return draft;
}

function open(params?: WizardStepParams) {
  return openWizardScreen('AddRecipeStep4View', params);
}

const press = (testID: string): void => fireEvent.press(screen.getByTestId(testID));

/** Answers the last alert with the button of that text. */
function answer(text: string): void {
  // A text that matches no button does nothing here, so a wrong label shows up in a later
  // expectation and not at this line.
  const button = alerts.at(-1)?.buttons.find((entry) => entry.text === text);
  act(() => button?.onPress?.());
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAppModel();
  resetGlobalState();
  GlobalState.localSettings = { ws_url: '/ws' };
  service = installFakeWebService();
  ({ toasts } = captureFeedback());
  alerts = [];
  // No dialog opens; the title and buttons are kept so that answer can call a button's onPress
  // later. The closure reads the alerts variable at call time, so it fills the current test's
  // array.
  jest.spyOn(systemAlert, 'show').mockImplementation((title, _message, buttons) => {
    alerts.push({ title, buttons });
  });
  jest.spyOn(RatingPrompt, 'incrementRate').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  service.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the attributes and the remarks', () => {
  test('an edited recipe opens with its attributes marked and is stored back as it was', () => {
    // Time 3 matches a row, while difficulty 7 matches none. The unknown value is therefore shown
    // unmarked and stored as '', as is the region that was not set at all.
    const draft = completeDraft({
      correcta: 1,
      id_tiempo: 3,
      id_dificultad: 7,
      observaciones: 'Ya',
    });
    open();
    const checked = screen
      .queryAllByRole('radio')
      .filter((row) => row.props.accessibilityState?.checked === true)
      .map((row) => row.props.testID as string);
    expect(checked).toEqual(['step4-option-time_3']);
    // The section header shows it too, beside the marked row.
    expect(screen.getAllByText('Entre 30 min y 1 hora')).toHaveLength(2);
    expect(screen.getByTestId('step4-remarks').props.value).toBe('Ya');
    press('wizard-back');
    expect(draft).toMatchObject({
      id_dificultad: '',
      id_tiempo: 3,
      id_region: '',
      observaciones: 'Ya',
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a choice closes its section 100 ms later; typed remarks mark the draft changed', async () => {
    const draft = completeDraft();
    open();
    // A function, so that every use queries the tree again and sees the header's current expanded
    // state.
    const header = () => screen.getByLabelText('Temporada');
    fireEvent.press(header());
    expect(header().props.accessibilityState.expanded).toBe(true);
    press('step4-option-season_2');
    await advance(100);
    expect(header().props.accessibilityState.expanded).toBe(false);
    // Choosing an option does not mark the draft changed by itself; the typed remarks further down
    // do.
    expect(draft.has_change).toBe(false);
    fireEvent.changeText(screen.getByTestId('step4-remarks'), 'Servir frío');
    // Opening the preview stores the fields first, which is why the draft can be checked straight
    // after it.
    press('step4-preview');
    expect(draft).toMatchObject({
      id_temporada: 2,
      observaciones: 'Servir frío',
      has_change: true,
    });
  });

  test('the preview shows the draft itself and tracks its title', () => {
    const track = jest.spyOn(Analytics, 'trackEvent');
    const draft = completeDraft({ titulo: undefined });
    open();
    press('step4-preview');
    expect(navigate).toHaveBeenCalledWith('RecipeView', { recipe: draft, preview: true });
    // toHaveBeenCalledWith compares by content and would accept a copy; toBe proves it is the same
    // object.
    expect((jest.mocked(navigate).mock.calls[0][1] as { recipe: unknown }).recipe).toBe(draft);
    expect(track).toHaveBeenCalledWith('showRecipePreview', '');
  });
});

describe('the publish check', () => {
  test('an incomplete draft is not sent: the first incomplete step alone, checks due from now on', () => {
    // Steps 2 and 3 are both incomplete here, the 'ok' being too short a text, so the reset to
    // step 2 shows that the earlier one wins.
    const draft = completeDraft({ ingredients: [], elaboration_steps: [{ text: 'ok' }] });
    open();
    press('step4-option-difficulty_3');
    press('step4-publish');
    expect(reset).toHaveBeenCalledWith([{ name: 'AddRecipeStep2View' }]);
    expect(alerts.map((alert) => alert.title)).toEqual([INCOMPLETE.title]);
    // The difficulty chosen just before is kept, so a refused check loses no input. error_validate
    // is what makes the other steps warn about gaps from here on.
    expect(draft).toMatchObject({ error_validate: true, id_dificultad: 3 });
    expect(service.callsOf('addRecipe')).toHaveLength(0);
  });
});

describe('a main photo still on its way', () => {
  test.each<[string, string, string[], unknown[]]>([
    ['lands', 'https://s3.test/recipes_ok/31/MAIN/M.jpg', [SEND_QUESTION.title], []],
    ['fails', '', [INCOMPLETE.title], [[[{ name: 'AddRecipeStep1View' }]]]],
  ])(
    'counts as coming: "Publicar" waits for it, then checks the draft (it %s)',
    async (_case, address, titles, resets) => {
      const draft = completeDraft({ upload_main_image: '' });
      let settle: () => void = () => undefined;
      photoComing(
        draft,
        true,
        'blob:main',
        new Promise<void>((resolve) => {
          // The address is written before the promise resolves, so whoever waits on it finds the
          // outcome already in the draft. An empty address means the photo failed.
          settle = () => {
            draft.upload_main_image = address;
            resolve();
          };
        }),
      );
      open();
      press('step4-publish');
      // A second press repeats the toast but must not queue another check: a single alert title is
      // expected once the photo settles.
      press('step4-publish');
      expect([toasts, alerts, jest.mocked(reset).mock.calls]).toEqual([
        [WAIT_FOR_IMAGE, WAIT_FOR_IMAGE],
        [],
        [],
      ]);
      settle();
      await advance();
      expect(alerts.map((alert) => alert.title)).toEqual(titles);
      expect(jest.mocked(reset).mock.calls).toEqual(resets);
    },
  );
});

describe('publishing', () => {
  // The suffix of the testID names the dialog's state; undefined means that no dialog is open.
  const dialog = () => screen.queryByTestId(/^sending-modal-/)?.props.testID as string | undefined;

  test.each<[string, Partial<RecipeDraft>, string, string, string]>([
    ['a new recipe', {}, SEND_QUESTION.title, 'send', 'ok'],
    [
      'an edit',
      { correcta: 1, is_updating: true },
      UPDATE_QUESTION.title,
      'update_send',
      'update_ok',
    ],
  ])(
    '%s: confirmation, sending, sent; "Cerrar" leaves the wizard',
    async (_case, fields, question, sending, sent) => {
      completeDraft(fields);
      open();
      press('step4-publish');
      expect(alerts.map((alert) => alert.title)).toEqual([question]);
      answer('Enviar');
      // The request is looked up after this wait, since it need not have gone out in the same tick
      // as the answer.
      await advance();
      expect(dialog()).toBe(`sending-modal-${sending}`);
      const call = service.last('addRecipe');
      // Draft saves and publications share the addRecipe action and are told apart by this field,
      // which travels as text.
      expect(call.fields.is_draft).toBe('false');
      await call.reply({ result: 57 });
      expect([dialog(), jest.mocked(RatingPrompt.incrementRate).mock.calls.length]).toEqual([
        `sending-modal-${sent}`,
        1,
      ]);
      press('sending-close');
      // Closing after success clears the current draft and replaces the whole stack with Main;
      // closing after an error does neither.
      expect(AppModel.addRecipe).toBeNull();
      expect(reset).toHaveBeenCalledWith([
        { name: 'Main', params: { transition: 'fromToptoBottom' } },
      ]);
    },
  );

  test('a refused publication shows the error state; "Cerrar" stays and it can be sent again', async () => {
    const draft = completeDraft();
    open();
    press('step4-publish');
    answer('Cancelar');
    expect(service.callsOf('addRecipe')).toHaveLength(0);
    press('step4-publish');
    answer('Enviar');
    await advance();
    const call = service.last('addRecipe');
    // A result of '0' counts as a refusal, although the request itself was answered.
    await call.reply({ result: '0' });
    expect(dialog()).toBe('sending-modal-error');
    press('sending-close');
    expect(screen.queryByTestId('sending-close')).toBeNull();
    press('wizard-back');
    expect(goBack).toHaveBeenCalledTimes(1);
    // Leaving by the back button stores the fields again, so equality with the recipe text that
    // was sent shows that the refusal left nothing behind in the draft.
    expect([AppModel.addRecipe === draft, JSON.stringify(draft)]).toEqual([
      true,
      call.fields.recipe,
    ]);
    expect([
      jest.mocked(reset).mock.calls,
      jest.mocked(RatingPrompt.incrementRate).mock.calls,
    ]).toEqual([[], []]);
    // goBack is a mock, so the screen is still there to be pressed. Three presses of publish in
    // this test make three questions.
    press('step4-publish');
    expect(alerts.map((alert) => alert.title)).toEqual([
      SEND_QUESTION.title,
      SEND_QUESTION.title,
      SEND_QUESTION.title,
    ]);
  });

  test('the cook stays on the step from "Enviar" until the outcome is closed; a sent recipe is never saved as a draft again', async () => {
    const draft = completeDraft({ has_change: true });
    const view = open();
    // Takes the handler registered last, which belongs to the screen just opened.
    const backPress = jest.mocked(backButton.add).mock.calls.at(-1)?.[0];
    // Tries the system back button, the bar's back and menu buttons and a jump to another step.
    // The handler must return true, which tells the platform that the press was dealt with and
    // stops its default action.
    const tryToLeave = (): void => {
      let taken: boolean | undefined;
      act(() => {
        taken = backPress?.();
      });
      expect(taken).toBe(true);
      press('wizard-back');
      press('wizard-more');
      fireEvent.press(screen.getByText('Ingredientes'));
    };
    press('step4-publish');
    answer('Enviar');
    await advance();
    tryToLeave();
    expect(dialog()).toBe('sending-modal-send');
    await service.last('addRecipe').reply({ result: 57 });
    // The same attempts are made once more with the outcome showing, because the lock has to last
    // beyond the answer until the dialog is closed.
    tryToLeave();
    expect(dialog()).toBe('sending-modal-ok');
    expect([jest.mocked(goBack).mock.calls, jest.mocked(reset).mock.calls, toasts]).toEqual([
      [],
      [],
      [],
    ]);
    // Back on step 4 by a forward move (a stale card, a second wizard on the same record).
    view.unmount();
    // has_change is still true and the arrival is a forward one, which would normally start a
    // draft save. The call list must nevertheless hold just the publication.
    open({ refresh: jest.fn(), fromPreviousStep: true });
    expect(service.callsOf('addRecipe').map((call) => call.fields.is_draft)).toEqual(['false']);
    expect(draft.has_change).toBe(true);
  });

  test('while the draft save of the arrival is pending, the bar is the saving bar', async () => {
    completeDraft({ has_change: true });
    service.restore();
    // HOLD keeps the arrival save unanswered, so the locked screen can be inspected: no publish
    // button, remarks not editable, and the menu answering with the waiting toast.
    service = installFakeWebService(() => HOLD);
    open({ refresh: jest.fn(), fromPreviousStep: true });
    expect(screen.queryByTestId('step4-publish')).toBeNull();
    expect(screen.getByTestId('step4-remarks').props.editable).toBe(false);
    press('wizard-more');
    expect(toasts).toEqual([WAIT_FOR_SAVE]);
    await service.last('addRecipe').reply({ result: 31 });
    await advance();
    expect(screen.getByTestId('step4-publish')).toBeTruthy();
  });
});
