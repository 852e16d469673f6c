import { goBack, navigate } from '../../navigation/navigation';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import { saveDraft } from '../../core/service/draftSaver';
import { UPLOAD_FAILED_TEXT, pickPhotoFile } from '../../core/service/imageUpload';
import type { LateAnswerGuard } from '../../core/service/lateAnswerGuard';
import { ActionSheet, CANCEL_LABEL, Toast } from '../../ui/kit';
import { choosePhotoSource } from '../shared/photoSource';
import type { ScreenScope } from '../shared/ScreenScope';
import { goHome } from './wizardSession';

// What the four wizard steps share besides their drawing (WizardChrome): the
// close menu, going back and forward with their refusals while a photo
// uploads or a draft save is pending, the step indicator's taps, the
// hardware back button and the automatic draft save of steps 2 to 4.

export const WAIT_FOR_SAVE = 'Por favor, espera a que se guarden los datos';
export const WAIT_FOR_IMAGE = 'Por favor, espera a que se envíe la imagen';
export const MISSING_DATA = 'Mmm... Faltan datos por rellenar';
export const SAVE_FAILED = 'Error: no se han podido guardar los cambios';
export const CLOSE_MENU = ['Salir', CANCEL_LABEL] as const;

export type WizardStepNumber = 1 | 2 | 3 | 4;

/** What keeps a step from moving: a draft save in flight, a photo upload waiting. */
export interface StepBusy {
  saving: boolean;
  uploading: boolean;
  /**
   * The publication's dialog covers step 4 (sending, or its outcome waiting
   * for "Cerrar"): back and the close menu are refused without a word.
   */
  sending?: boolean;
}

export type WizardMove = 'close' | 'back' | 'forward';

/**
 * The toast that refuses a move while the step is busy; null when it may go.
 * Step 1 never saves and opens its close menu at any time (its "Siguiente"
 * checks the upload itself). Going back stores the step's fields before it
 * stops at a waiting upload.
 */
export function refusalOf(move: WizardMove, step: WizardStepNumber, busy: StepBusy): string | null {
  if (step === 1) return null;
  if (move === 'back') {
    if (busy.saving) return WAIT_FOR_SAVE;
    return busy.uploading ? WAIT_FOR_IMAGE : null;
  }
  return busy.saving || busy.uploading ? WAIT_FOR_SAVE : null;
}

export interface StepHost {
  readonly step: WizardStepNumber;
  /** The step's own card: going back removes this card only. */
  readonly routeKey: string;
  busy(): StepBusy;
  /** Stores the step's fields into the draft. */
  storeFields(): void;
  /** This step's refresh, handed to the step it opens. */
  readonly refresh: () => void;
  /** The refresh of the step below, when it passed one. */
  readonly previousRefresh?: () => void;
  /** The step was opened by the previous step's forward move (it then saves the draft). */
  readonly fromPreviousStep?: boolean;
}

function warn(text: string): void {
  Toast.warning(text);
}

/**
 * The camera-or-gallery sheet, then the picker: the picked JPEG's local
 * address, or null. A chosen file that is no picture is refused with the
 * upload's toast.
 */
export async function pickWizardPhoto(kind: 'main' | 'step'): Promise<string | null> {
  const source = await choosePhotoSource(kind);
  if (source === null) return null;
  const pick = await pickPhotoFile(kind, source);
  if (pick.kind === 'unreadable') warn(UPLOAD_FAILED_TEXT);
  return pick.kind === 'picked' ? pick.uri : null;
}

/**
 * One step's moves. `mount` follows the screen's; the back handler it adds
 * is held by the screen's scope, whose dispose at unmount removes it.
 */
export class StepFlow {
  /** This step went back: its card is on its way out. */
  private left = false;
  /** "Salir" was chosen: the back button is no longer this step's to answer. */
  private closed = false;

  constructor(
    private readonly host: StepHost,
    private readonly scope: ScreenScope,
  ) {}

  mount(): void {
    this.scope.handleBack(this.onBackButton);
  }

  /** Step 1 opens its close menu, the others go back from their own card. */
  private readonly onBackButton = (): boolean => {
    if (this.closed) return false;
    if (this.host.step === 1) this.showCloseMenu();
    else this.goBackStepView();
    return true;
  };

  readonly showCloseMenu = (): void => {
    if (this.host.busy().sending === true) return;
    const refused = refusalOf('close', this.host.step, this.host.busy());
    if (refused) {
      warn(refused);
      return;
    }
    ActionSheet.show(
      { options: CLOSE_MENU, destructiveButtonIndex: 0, cancelButtonIndex: 1 },
      (i) => {
        if (i === 0) this.leave();
      },
    );
  };

  /** "Salir": the wizard is left without saving. */
  readonly leave = (): void => {
    this.closed = true;
    goHome();
  };

  readonly goBackStepView = (): void => {
    if (this.left || this.host.busy().sending === true) return;
    const refused = refusalOf('back', this.host.step, this.host.busy());
    if (refused !== WAIT_FOR_SAVE) this.host.storeFields();
    if (refused) {
      warn(refused);
      return;
    }
    // A second tap on the back arrow while this card slides out is the same back.
    this.host.previousRefresh?.();
    this.left = goBack(this.host.routeKey) === true;
  };

  readonly goNextStep = (): void => {
    if (this.left || this.host.busy().sending === true) return;
    const refused = refusalOf('forward', this.host.step, this.host.busy());
    if (refused) {
      warn(refused);
      return;
    }
    this.host.storeFields();
    const params = { refresh: this.host.refresh, fromPreviousStep: true };
    if (this.host.step === 1) navigate('AddRecipeStep2View', params);
    else if (this.host.step === 2) navigate('AddRecipeStep3View', params);
    else if (this.host.step === 3) navigate('AddRecipeStep4View', params);
  };

  /** A tap on the step indicator's label at `position` (0 to 3). */
  readonly navigateToStep = (position: number): void => {
    const current = this.host.step - 1;
    if (position < current) this.goBackStepView();
    else if (position > current) this.goNextStep();
  };

  /**
   * The save of a step opened by a forward move (nothing otherwise).
   * `setSaving` shows the saving state while the save is in flight;
   * `answered` runs after an answer (saved or not), a failure shows its
   * toast instead.
   */
  saveOnArrival(
    draft: RecipeDraft,
    guard: LateAnswerGuard,
    setSaving: (saving: boolean) => void,
    answered: () => void,
  ): void {
    if (this.host.fromPreviousStep !== true) return;
    const sent = saveDraft(draft, guard, (outcome) => {
      setSaving(false);
      if (outcome === 'failed') warn(SAVE_FAILED);
      else answered();
    });
    if (sent) setSaving(true);
  }
}
