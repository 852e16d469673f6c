/*
 * Text and marks being edited live in React state, while the draft taken from the wizard's slot is
 * one object that this screen changes in place. The two meet in updateAddRecipeModel, which has to
 * run before anything reads the draft: the preview, the completeness check and the sending all
 * call it first. Publishing goes from validate to the system question to fetchSave, and then to
 * the dialog's closing callbacks. Two instance flags outside the state, one for the photo wait and
 * one for the shown dialog, keep repeated taps from starting the same work twice. StepFlow gets
 * its view of the screen through callbacks, and delayed work goes through a scope that is disposed
 * on unmount.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigate, reset } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routeParams';
import {
  firstIncompleteWizardStep,
  requireChecks,
  storeAttributes,
  storeRemarks,
  typeRemarks,
  wizardTitle,
  type AttributeFamily,
  type RecipeDraft,
} from '../../core/records/RecipeDraft';
import { toText } from '../../core/records/serviceValues';
import { photosComing, photosSettled } from '../../core/service/draftPhotos';
import { publishDraft } from '../../core/service/draftSaver';
import { Analytics } from '../../core/telemetry/Analytics';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import { hasNotch } from '../../core/Utils';
import { systemAlert } from '../../platform/alert';
import CollapsibleSection from '../../ui/components/CollapsibleSection';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { Button, CANCEL_LABEL, TextInputField, Toast } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { ScreenScope } from '../shared/ScreenScope';
import RecipeSendingModal, { type SendingState } from './RecipeSendingModal';
import {
  ANY_OPTION,
  anyRowId,
  attributeSections,
  chosenOptions,
  marksOfDraft,
  selectFilter,
  valueText,
  type AttributeSection,
  type FilterMarks,
} from './attributeFilters';
import { NO_WEB_OUTLINE, WizardFrame } from './WizardChrome';
import { draftInSlot } from './wizardSession';
import { StepFlow, WAIT_FOR_IMAGE } from './wizardStep';

// The wizard's last step: the four attributes and the remarks, the preview
// of the draft in the recipe screen, and the publication. Publishing checks
// the whole draft first and sends the cook back to the first step with
// something missing; a complete draft is sent after a confirmation, with the
// sending dialog showing how it went.

export const REMARKS_PLACEHOLDER = '¿Quieres añadir algo más? ¡Ponlo aquí!';
/**
 * Asked unless is_updating is exactly true, so a draft without that flag counts as a first
 * sending.
 */
export const SEND_QUESTION = {
  title: '¿Deseas enviar esta receta?',
  message:
    'La revisaremos antes de publicarla para que nada falle y te avisaremos cuando esté publicada.',
};
export const UPDATE_QUESTION = {
  title: '¿Deseas editar esta receta?',
  message:
    'Mientras la revisamos dejará de estar disponible. Te avisaremos cuando esté publicada de nuevo.',
};
/**
 * Shown after the reset to the incomplete step, so it appears over that step and its single button
 * has no handler to run.
 */
export const INCOMPLETE = {
  title: 'Falta completar la receta',
  message: '¡Vaya! Hemos encontrado algún campo sin completar en la receta.',
};
/** Where a failed publish check sends the cook: that step alone, with no parameters. */
const INCOMPLETE_STEP_ROUTES = {
  1: 'AddRecipeStep1View',
  2: 'AddRecipeStep2View',
  3: 'AddRecipeStep3View',
} as const;
/** A chosen row's section closes this long after the tap. */
export const CLOSE_SECTION_DELAY_MS = 100;

/**
 * Only what render draws is kept here; the flags that must change at once, such as sendingShown,
 * are plain fields.
 */
interface State {
  /** A draft save of this screen is in flight. */
  isLoading: boolean;
  /**
   * The remarks as typed. The text itself is handed to the draft by updateAddRecipeModel, not on
   * each keystroke.
   */
  observations: string;
  marks: FilterMarks;
}

/**
 * Runs once per screen instance, so Theme is read when the screen is created and not when the
 * module loads. The radio sizes derive from one value: with a PADDING_BIG of 20 the ring is 20
 * wide with radius 10, and its dot 10 wide with radius 5, both full circles.
 */
function buildStyles() {
  const side = Theme.PADDING_BIG;
  const radio = Theme.PADDING_BIG;
  return StyleSheet.create({
    content: { paddingBottom: Theme.PADDING_BIG },
    title: {
      marginHorizontal: side,
      marginTop: Theme.PADDING_BIG,
      marginBottom: Theme.PADDING_LESS,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeXLarge,
      fontWeight: 'bold',
    },
    card: {
      marginHorizontal: side,
      borderRadius: Theme.PADDING_LESS,
      backgroundColor: Theme.COLOR_WHITE,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.12,
      shadowRadius: 8,
      elevation: 3,
    },
    divider: {
      height: 1,
      marginHorizontal: Theme.PADDING,
      backgroundColor: Theme.COLOR_GRAY_LIGHT2,
    },
    option: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE },
    radio: {
      width: radio,
      height: radio,
      borderRadius: radio / 2,
      borderWidth: 2,
      borderColor: Theme.COLOR_GRAY_DARK,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: Theme.PADDING,
    },
    radioMarked: { borderColor: Theme.COLOR_CYAN },
    radioDot: {
      width: radio / 2,
      height: radio / 2,
      borderRadius: radio / 4,
      backgroundColor: Theme.COLOR_CYAN,
    },
    optionText: { flex: 1, color: Theme.COLOR_BLUE_DARK, fontSize: Theme.fontSizeLarge },
    optionTextMarked: { color: Theme.COLOR_CYAN, fontWeight: 'bold' },
    remarksCard: { padding: Theme.PADDING },
    remarks: { height: Theme.HEIGHT_INPUT * 3, ...NO_WEB_OUTLINE },
    bar: {
      flexDirection: 'row',
      paddingBottom: hasNotch ? Theme.PADDING_BIG : 0,
      backgroundColor: Theme.COLOR_WHITE,
    },
    barButton: {
      flex: 1,
      height: Theme.BUTTON_BOTTOM_HEIGHT,
      borderRadius: 0,
      borderWidth: 0,
    },
    barText: { fontSize: Theme.fontSizeLarge, fontWeight: 'bold' },
  });
}

type Styles = ReturnType<typeof buildStyles>;

/** Which wording the dialog takes: an update of a recipe already sent, or a first sending. */
function sendingState(draft: RecipeDraft, step: 'send' | 'ok' | 'error'): SendingState {
  // With is_updating true, 'ok' becomes 'update_ok'; with false, null or undefined it stays 'ok'.
  // The template type ties both forms to SendingState, so a new step needs both wordings there.
  return draft.is_updating === true ? `update_${step}` : step;
}

export default class AddRecipeStep4View extends React.Component<
  ScreenProps<'AddRecipeStep4View'>,
  State
> {
  /**
   * Declared before the flow is built, because the constructor hands it over; timers and late
   * answers of this screen are tied to it too.
   */
  private readonly scope = new ScreenScope();
  private readonly styles: Styles = buildStyles();
  /**
   * Taken once and never replaced. The preview and publishDraft receive this same object, so
   * whatever is stored in it is what they see.
   */
  private readonly draft: RecipeDraft = draftInSlot('AddRecipeStep4View');
  /**
   * Built once, so opening marks, rendered rows and stored options all work from the same lists.
   * The constructor needs it for the first marks, which works because field initializers run right
   * after super().
   */
  private readonly sections = attributeSections();
  /**
   * Filled by the ref callbacks in renderSections. React passes null when a section unmounts,
   * hence the optional call in onSelectFilter.
   */
  private readonly sectionRefs: Partial<Record<AttributeFamily, CollapsibleSection | null>> = {};
  /**
   * Turns true at the first change of the text and stays so, even if the old text is typed back.
   * storeRemarks receives it along with the text.
   */
  private remarksTyped = false;
  private mSending: RecipeSendingModal | null = null;
  /**
   * The sending dialog shows, from "Enviar" until its "Cerrar": the cook
   * stays on this step until the outcome has been seen.
   */
  private sendingShown = false;
  /** "Publicar" waits for a photo on its way before it checks the draft. */
  private waitingForPhotos = false;
  /**
   * Assigned in the constructor, since it needs the route props and callbacks of this instance.
   */
  readonly flow: StepFlow;

  constructor(props: ScreenProps<'AddRecipeStep4View'>) {
    super(props);
    this.state = {
      isLoading: false,
      observations: toText(this.draft.observaciones),
      marks: marksOfDraft(this.draft, this.sections),
    };
    this.flow = new StepFlow(
      {
        step: 4,
        routeKey: props.route.key,
        // A function rather than a value, so the flow reads the flags as they are at the moment it
        // asks. A plain object would freeze them as they were in the constructor.
        busy: () => ({
          saving: this.state.isLoading,
          uploading: false,
          sending: this.sendingShown,
        }),
        storeFields: this.updateAddRecipeModel,
        // Step 4 opens no step of its own that would call it back.
        refresh: () => undefined,
        previousRefresh: props.route.params?.refresh,
        fromPreviousStep: props.route.params?.fromPreviousStep,
      },
      this.scope,
    );
  }

  /**
   * The arrival save reports its progress through isLoading, which makes the remarks field
   * read-only and is passed to the frame as its saving state. It waits for the mount because
   * setState has no effect before it.
   */
  override componentDidMount(): void {
    this.flow.mount();
    this.flow.saveOnArrival(
      this.draft,
      this.scope.guard,
      (saving) => this.setState({ isLoading: saving }),
      () => undefined,
    );
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * An arrow property, so the flow can call it as storeFields without binding. It reads the
   * committed state: a setState still pending in the same event is not in it yet. Both halves are
   * written each time, and a family without a marked option is passed on as null.
   */
  readonly updateAddRecipeModel = (): void => {
    storeRemarks(this.draft, this.state.observations, this.remarksTyped);
    storeAttributes(this.draft, chosenOptions(this.state.marks, this.sections));
  };

  /**
   * typeRemarks gets the draft but not the new text; that text reaches it at the next
   * updateAddRecipeModel. The flag is set first, so a store that follows knows the field was
   * touched.
   */
  readonly onChangeRemarks = (observations: string): void => {
    this.remarksTyped = true;
    this.setState({ observations });
    typeRemarks(this.draft);
  };

  /** A tap on a row's name; its section closes shortly after. */
  readonly onSelectFilter = (family: AttributeFamily, rowId: string): void => {
    // The updater form matters because selectFilter builds on the previous marks: two taps before
    // a render would otherwise both start from the same map, and the first would be lost.
    this.setState((state) => ({ marks: selectFilter(state.marks, rowId) }));
    // The ref is looked up when the timer fires, not at the tap, so a section that has gone by
    // then is simply skipped.
    this.scope.timeout(() => this.sectionRefs[family]?.toggle(), CLOSE_SECTION_DELAY_MS);
  };

  private readonly onToggleSection = (title: string): void => {
    Analytics.trackEvent('onPressToggle', title);
  };

  /** "Previsualizar": the draft itself, shown by the recipe screen. */
  readonly preview = (): void => {
    // Stored first, so the recipe screen shows the remarks and marks as they stand now.
    this.updateAddRecipeModel();
    Analytics.trackEvent('showRecipePreview', toText(this.draft.titulo));
    navigate('RecipeView', { recipe: this.draft, preview: true });
  };

  /**
   * "Publicar": the check of the whole draft, then the confirmation. A photo
   * still on its way counts as coming, not missing: the check waits for it.
   */
  readonly validate = (): void => {
    const draft = this.draft;
    // Comes before the check, as a photo on its way would otherwise be judged too early. Each tap
    // shows the toast, but only the first one registers a wait: tap 1 sets the flag and waits, tap
    // 2 stops at the return, and the settled photos lead to a single new run.
    if (photosComing(draft)) {
      Toast.warning(WAIT_FOR_IMAGE);
      if (this.waitingForPhotos) return;
      this.waitingForPhotos = true;
      const settled = this.scope.guarded(() => {
        // Cleared before validating again. If another photo has started meanwhile, the new run
        // must be able to register its own wait; with the flag still set it would return at once
        // and nothing would resume it.
        this.waitingForPhotos = false;
        this.validate();
      });
      void photosSettled(draft).then(settled);
      return;
    }
    // The check reads the draft, not the state, so the current edits must be in it by now.
    this.updateAddRecipeModel();
    // Null means complete. Otherwise the number is a key of INCOMPLETE_STEP_ROUTES: 2 opens
    // 'AddRecipeStep2View'.
    const incomplete = firstIncompleteWizardStep(draft);
    if (incomplete !== null) {
      // Done before the reset, so the step that opens finds the draft already changed by this
      // call.
      requireChecks(draft);
      reset([{ name: INCOMPLETE_STEP_ROUTES[incomplete] }]);
      systemAlert.show(INCOMPLETE.title, INCOMPLETE.message, [{ text: 'Completar' }]);
      return;
    }
    const question = draft.is_updating === true ? UPDATE_QUESTION : SEND_QUESTION;
    // Cancelling has no handler: the edits stay in the draft, nothing is sent and the cook remains
    // here.
    systemAlert.show(question.title, question.message, [
      { text: CANCEL_LABEL, style: 'cancel' },
      { text: 'Enviar', onPress: this.fetchSave },
    ]);
  };

  /** Sends the draft as the publication; the dialog shows how it went. */
  readonly fetchSave = (): void => {
    const draft = this.draft;
    // A second call while the dialog is up, even one showing a result, does nothing. The flag is a
    // field because it must hold from this very moment, whereas setState may apply later. The flow
    // reads it as `sending`.
    if (this.sendingShown) return;
    this.sendingShown = true;
    this.mSending?.showModal(sendingState(draft, 'send'));
    // Repeated although validate has stored already, so that what is sent does not depend on who
    // called this method.
    this.updateAddRecipeModel();
    const answered = this.scope.guarded((published: boolean): void => {
      this.mSending?.showModal(sendingState(draft, published ? 'ok' : 'error'));
      this.setState({ isLoading: false });
    });
    // The rating count sits outside the guarded callback, so a successful publication counts
    // whether or not this screen is still mounted. The dialog and the state belong to the screen
    // and are updated only through the scope.
    void publishDraft(draft).then((published) => {
      if (published) incrementRate();
      answered(published);
    });
  };

  /**
   * Clearing the flag is what lets "Publicar" send again; the cook stays on this step with the
   * draft as it was.
   */
  private readonly closeAfterFailure = (): void => {
    this.sendingShown = false;
    this.mSending?.hideModal();
  };

  /**
   * The flag goes down before leave(), so the flow no longer sees a sending in progress when it is
   * asked to close the wizard.
   */
  private readonly closeAfterSuccess = (): void => {
    this.sendingShown = false;
    this.mSending?.hideModal();
    this.flow.leave();
  };

  private renderOption(section: AttributeSection, rowId: string, name: string): React.ReactNode {
    const s = this.styles;
    // Rows never touched have no entry in the map, so undefined has to read as unmarked.
    const marked = this.state.marks[rowId] === true;
    return (
      <Pressable
        key={rowId}
        style={s.option}
        onPress={() => this.onSelectFilter(section.family, rowId)}
        accessibilityRole="radio"
        accessibilityState={{ checked: marked }}
        accessibilityLabel={name}
        testID={`step4-option-${rowId}`}
      >
        <View style={[s.radio, marked && s.radioMarked]}>
          {marked ? <View style={s.radioDot} /> : null}
        </View>
        <Text style={[s.optionText, marked && s.optionTextMarked]}>{name}</Text>
      </Pressable>
    );
  }

  /**
   * Dividers go between sections, not above the first: four sections give three lines. The
   * "Cualquiera" row is added by hand because it is not among the catalogue's options, and so
   * never shows up in the header value.
   */
  private renderSections(): React.ReactNode {
    const s = this.styles;
    return this.sections.map((section, index) => (
      <React.Fragment key={section.family}>
        {index > 0 ? <View style={s.divider} /> : null}
        <CollapsibleSection
          ref={(ref) => {
            this.sectionRefs[section.family] = ref;
          }}
          leftIcon={section.icon}
          title={section.title}
          value={valueText(this.state.marks, section)}
          margin={Theme.PADDING}
          onToggle={this.onToggleSection}
          testID={`step4-section-${section.family}`}
        >
          {this.renderOption(section, anyRowId(section.family), ANY_OPTION)}
          {section.options.map((option) => this.renderOption(section, option.id, option.name))}
        </CollapsibleSection>
      </React.Fragment>
    ));
  }

  private renderBar(): React.ReactNode {
    const s = this.styles;
    return (
      <View style={s.bar}>
        <Button
          title="Previsualizar"
          onPress={this.preview}
          style={s.barButton}
          textStyle={s.barText}
          testID="step4-preview"
        />
        <Button
          variant="success"
          title="Publicar"
          onPress={this.validate}
          style={s.barButton}
          textStyle={s.barText}
          testID="step4-publish"
        />
      </View>
    );
  }

  /**
   * The frame's position is 3 where the flow's step is 4, one less than the step number. The
   * sending dialog is rendered at all times, hidden or not, because showModal is reached through
   * its ref and must find it mounted.
   */
  override render(): React.ReactNode {
    const s = this.styles;
    return (
      <WizardFrame
        title={wizardTitle(this.draft)}
        position={3}
        onBack={this.flow.goBackStepView}
        onMore={this.flow.showCloseMenu}
        onStep={this.flow.navigateToStep}
        saving={this.state.isLoading}
        actions={this.renderBar()}
        testID="add-recipe-step4"
      >
        <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <Text style={s.title}>Filtros</Text>
          <View style={s.card}>{this.renderSections()}</View>
          <Text style={s.title}>Observaciones</Text>
          <View style={[s.card, s.remarksCard]}>
            <TextInputField
              variant="regular"
              multiline
              value={this.state.observations}
              onChangeText={this.onChangeRemarks}
              editable={!this.state.isLoading}
              placeholder={REMARKS_PLACEHOLDER}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              textAlignVertical="top"
              inputStyle={s.remarks}
              testID="step4-remarks"
            />
          </View>
        </ScrollView>
        <RecipeSendingModal
          ref={(modal) => {
            this.mSending = modal;
          }}
          navigation={this.props.navigation}
          onApply={this.closeAfterFailure}
          onApply2={this.closeAfterSuccess}
        />
      </WizardFrame>
    );
  }
}
