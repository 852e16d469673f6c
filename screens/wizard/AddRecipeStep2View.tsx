import React from 'react';
import { Keyboard, ScrollView } from 'react-native';
import type { ScreenProps } from '../../navigation/routeParams';
import {
  addPlaceholder,
  addStepPhoto,
  addStep,
  emptyStep,
  firstIncompleteStep,
  markChanged,
  photosOf,
  removePhotoNamed,
  removeStepAt,
  settlePlaceholder,
  storeSteps,
  typeStepText,
  wizardTitle,
  type RecipeDraft,
} from '../../core/records/RecipeDraft';
import type { ImageViewerEntry, RecipeStep, UploadedImage } from '../../core/records/RecipeRecords';
import { holdBackStepPhoto, photoComing, photosWait } from '../../core/service/draftPhotos';
import { isOpenDraft, removeDraftPhoto, removeStepPhotos } from '../../core/service/draftSaver';
import { UPLOAD_FAILED_TEXT, UPLOAD_SETTLE_MS, uploadPhoto } from '../../core/service/imageUpload';
import { ImageViewer } from '../../ui/components/ImageViewer';
import { ActionSheet, CANCEL_LABEL, Toast } from '../../ui/kit';
import { ScreenScope } from '../shared/ScreenScope';
import { StepCard, StepPager, buildStepStyles, type StepCardProps } from './StepCard';
import { WizardFrame } from './WizardChrome';
import { draftInSlot } from './wizardSession';
import { MISSING_DATA, StepFlow, WAIT_FOR_IMAGE, pickWizardPhoto } from './wizardStep';

// The wizard's second step: the method as a list of steps, each with its text
// and its photos, shown one at a time. A picked photo waits in its step as a
// placeholder until its upload is done, and lands in the step it was picked
// for whichever step is shown by then.

export const REMOVE_STEP_MENU = ['Borrar este paso', CANCEL_LABEL] as const;
/**
 * The menu callback and the button options go by position, so a change of order has to be made in
 * showImageMenu too.
 */
export const IMAGE_MENU = ['Ver foto', 'Borrar foto', CANCEL_LABEL] as const;

interface State {
  /** The steps being edited: the draft's own list when it had steps. */
  steps: RecipeStep[];
  /**
   * Zero-based, while photo names and the service count from 1. It stays within the list, which
   * keeps at least one step because the first cannot be removed.
   */
  currentStepIndex: number;
  /** The shown step was found incomplete by the last check. */
  error: boolean;
  /**
   * Set from the picked photo until its upload is settled, so one upload runs at a time. Adding
   * steps and paging stay possible meanwhile.
   */
  isUploadingImage: boolean;
  /** A draft save is in flight. */
  isLoading: boolean;
  showModalImage: boolean;
  modalImages: ImageViewerEntry[];
}

export default class AddRecipeStep2View extends React.Component<
  ScreenProps<'AddRecipeStep2View'>,
  State
> {
  private readonly scope = new ScreenScope();
  private readonly styles = buildStepStyles();
  private readonly draft: RecipeDraft = draftInSlot('AddRecipeStep2View');
  /** Counts the picks, so that an older upload never ends a later one's wait. */
  private pickCount = 0;
  readonly flow: StepFlow;

  constructor(props: ScreenProps<'AddRecipeStep2View'>) {
    super(props);
    const own = this.draft.elaboration_steps;
    this.state = {
      steps: Array.isArray(own) && own.length > 0 ? own : [emptyStep()],
      currentStepIndex: 0,
      error: false,
      isUploadingImage: false,
      isLoading: false,
      showModalImage: false,
      modalImages: [],
    };
    this.flow = new StepFlow(
      {
        step: 2,
        routeKey: props.route.key,
        busy: () => ({ saving: this.state.isLoading, uploading: this.state.isUploadingImage }),
        storeFields: this.updateAddRecipeModel,
        refresh: this.refresh,
        previousRefresh: props.route.params?.refresh,
        fromPreviousStep: props.route.params?.fromPreviousStep,
      },
      this.scope,
    );
  }

  override componentDidMount(): void {
    this.flow.mount();
    this.flow.saveOnArrival(
      this.draft,
      this.scope.guard,
      (saving) => this.setState({ isLoading: saving }),
      () => this.silentCheck(),
    );
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  readonly updateAddRecipeModel = (): void => {
    storeSteps(this.draft, this.state.steps);
  };

  /** Called by step 3 when it goes back. */
  readonly refresh = (): void => this.silentCheck();

  private silentCheck(): void {
    if (this.scope.isActive && this.draft.error_validate === true) this.validate(true);
  }

  /** Redraws after an edit of the steps in place. */
  private changed(patch: Partial<State> = {}): void {
    if (this.scope.isActive) this.setState((state) => ({ ...state, ...patch }));
  }

  private shownStep(): RecipeStep {
    return this.state.steps[this.state.currentStepIndex];
  }

  readonly onChangeField = (text: string): void => {
    typeStepText(this.draft, this.shownStep(), text);
    this.changed({ error: false });
  };

  readonly addElaborationStep = (): void => {
    // Gives the index of the new step, which is shown at once: with one step it is 1, shown as 2
    // of 2.
    const added = addStep(this.draft, this.state.steps);
    this.changed({ currentStepIndex: added, error: false });
  };

  readonly previousElaborationStep = (): void => {
    if (this.state.currentStepIndex > 0) {
      this.setState({ currentStepIndex: this.state.currentStepIndex - 1, error: false });
    }
  };

  readonly nextElaborationStep = (): void => {
    if (this.state.currentStepIndex < this.state.steps.length - 1) {
      this.setState({ currentStepIndex: this.state.currentStepIndex + 1, error: false });
    }
  };

  readonly showMenuRemoveStep = (): void => {
    // The step being removed could be the one that the running upload belongs to. A pending draft
    // save does not block the removal.
    if (this.state.isUploadingImage) {
      Toast.warning(WAIT_FOR_IMAGE);
      return;
    }
    Keyboard.dismiss();
    ActionSheet.show(
      { options: REMOVE_STEP_MENU, destructiveButtonIndex: 0, cancelButtonIndex: 1 },
      (index) => {
        if (index === 0) this.removeElaborationStep();
      },
    );
  };

  readonly removeElaborationStep = (): void => {
    const at = this.state.currentStepIndex;
    // Keeps the list from becoming empty; shownStep and cardProps rely on a step being there.
    if (at === 0) return;
    // Names and number are taken before the list shrinks. For index 2 the service is told step 3,
    // and index 1 is shown afterwards. The step goes without waiting for the answer.
    const photos = photosOf(this.state.steps[at]);
    if (photos.length > 0) {
      removeStepPhotos(
        this.draft,
        at + 1,
        photos.map((photo) => photo.name),
      );
    }
    removeStepAt(this.draft, this.state.steps, at);
    this.changed({ currentStepIndex: at - 1, error: false });
  };

  readonly selectPhotoTapped = async (): Promise<void> => {
    if (this.state.isUploadingImage) return;
    Keyboard.dismiss();
    const uri = await pickWizardPhoto('step');
    if (uri === null || !this.scope.isActive || this.state.isUploadingImage) return;
    const at = this.state.currentStepIndex;
    const step = this.state.steps[at];
    if (photosWait(this.draft)) {
      // An edit of a published recipe: the photo goes up with the publication.
      markChanged(this.draft);
      addStepPhoto(step, holdBackStepPhoto(this.draft, at + 1, uri));
      this.changed();
      return;
    }
    const placeholder = addPlaceholder(step, uri);
    this.changed({ isUploadingImage: true });
    this.storePicture(uri, step, at + 1, placeholder);
  };

  /**
   * Uploads a step photo into the draft's folder as it is now, named after
   * the step's number now. The upload state ends 5000 ms after the photo was
   * sent (sooner when the upload failed), answered or not; once the upload is
   * done the placeholder becomes the stored photo, in the step it was picked
   * for, under the folder of the time it was sent; a refused or failed upload
   * takes it out with a toast. Nothing is written once the wizard was left.
   */
  private storePicture(
    uri: string,
    step: RecipeStep,
    stepNumber: number,
    placeholder: UploadedImage,
  ): void {
    const draft = this.draft;
    markChanged(draft);
    const pick = ++this.pickCount;
    const endWait = (): void => {
      if (pick === this.pickCount) this.changed({ isUploadingImage: false });
    };
    this.scope.timeout(endWait, UPLOAD_SETTLE_MS);
    const photo = { kind: 'step', folder: draft.tmp_images_folder, step: stepNumber } as const;
    const upload = uploadPhoto(photo, uri).then((stored) => {
      if (!isOpenDraft(draft)) return;
      settlePlaceholder(step, placeholder, stored);
      if (!stored) Toast.warning(UPLOAD_FAILED_TEXT);
      this.changed();
      endWait();
    });
    photoComing(draft, false, uri, upload);
  }

  readonly showImageMenu = (photo: UploadedImage): void => {
    // An empty name marks a placeholder, which has no stored photo to view or remove yet.
    if (this.state.isUploadingImage || photo.name === '') return;
    // Taken before the menu opens, so that the removal applies to the step the photo was tapped
    // in.
    const step = this.shownStep();
    Keyboard.dismiss();
    ActionSheet.show(
      { options: IMAGE_MENU, destructiveButtonIndex: 1, cancelButtonIndex: 2 },
      (index) => {
        if (index === 0) this.openModalImage(photo);
        else if (index === 1) void this.fetchRemoveImage(photo, step);
      },
    );
  };

  readonly openModalImage = (photo: UploadedImage): void => {
    this.setState({ showModalImage: true, modalImages: [{ url: photo.uri }] });
  };

  private readonly closeModalImage = (): void => this.setState({ showModalImage: false });

  /** Takes the photo out of its step once the removal was answered (or waits for publication). */
  readonly fetchRemoveImage = async (photo: UploadedImage, step: RecipeStep): Promise<void> => {
    const draft = this.draft;
    // Any answer counts as removed, even one reporting no success; a failed request gives false
    // and the photo stays.
    const removable = await removeDraftPhoto(draft, photo.name);
    if (!removable || !isOpenDraft(draft)) return;
    // Takes out each photo of that name, so duplicates within the step go together.
    removePhotoNamed(step, photo.name);
    this.changed();
  };

  /** "Siguiente", or (silent) the same checks without moving on. */
  readonly validate = (silent = false): void => {
    // Applies to the silent check as well, and comes first so that nothing moves on while a
    // placeholder is still in a step.
    if (this.state.isUploadingImage) {
      Toast.warning(WAIT_FOR_IMAGE);
      return;
    }
    // Clears the mark of an earlier check; a failing check below sets it again for the step it
    // finds.
    this.setState({ error: false });
    if (this.draft.error_validate !== true) {
      if (!silent) this.flow.goNextStep();
      return;
    }
    // The index of the first step that falls short, negative when there is none: texts 'abc', 'ab'
    // and '' give 1, so the second step is shown.
    const incomplete = firstIncompleteStep(this.state.steps);
    if (incomplete >= 0) {
      this.setState({ currentStepIndex: incomplete, error: true });
      Toast.warning(MISSING_DATA);
    } else if (!silent) {
      this.flow.goNextStep();
    }
  };

  private cardProps(): StepCardProps {
    const { steps, currentStepIndex, error, isUploadingImage } = this.state;
    const step = steps[currentStepIndex];
    return {
      styles: this.styles,
      position: currentStepIndex,
      count: steps.length,
      text: typeof step.text === 'string' ? step.text : '',
      photos: photosOf(step),
      error,
      uploading: isUploadingImage,
      onChangeText: this.onChangeField,
      onRemoveStep: this.showMenuRemoveStep,
      // The promise is dropped on purpose, as the card expects no result.
      onCamera: () => void this.selectPhotoTapped(),
      onPhoto: this.showImageMenu,
    };
  }

  /**
   * The frame's position is zero-based, so 1 is the second wizard step. onNext is wrapped so that
   * a press event cannot arrive as the silent argument, which would stop the move to the next
   * step.
   */
  override render(): React.ReactNode {
    const { currentStepIndex, steps, isLoading } = this.state;
    return (
      <WizardFrame
        title={wizardTitle(this.draft)}
        position={1}
        onBack={this.flow.goBackStepView}
        onMore={this.flow.showCloseMenu}
        onStep={this.flow.navigateToStep}
        saving={isLoading}
        onNext={() => this.validate(false)}
        testID="add-recipe-step2"
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <StepCard {...this.cardProps()} />
          <StepPager
            styles={this.styles}
            position={currentStepIndex}
            count={steps.length}
            onPrevious={this.previousElaborationStep}
            onAdd={this.addElaborationStep}
            onNext={this.nextElaborationStep}
          />
        </ScrollView>
        <ImageViewer
          visible={this.state.showModalImage}
          images={this.state.modalImages}
          index={0}
          onClose={this.closeModalImage}
        />
      </WizardFrame>
    );
  }
}
