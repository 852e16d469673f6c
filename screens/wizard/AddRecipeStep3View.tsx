/*
 * Edits the servings and ingredient list of the draft that was open when the screen was created.
 * The number and the shown lines live in component state and are written back through
 * updateAddRecipeModel, which StepFlow receives as its storeFields callback. Mounting starts the
 * arrival save and, for a draft without lines, a catalogue search whose result fills both draft
 * and state. The ingredient editor works on the draft itself and then calls refresh, which copies
 * the list into state again. StepFlow handles moves between steps, and a ScreenScope cuts off
 * callbacks that come back after unmounting.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigate } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routeParams';
import { actions } from '../../core/actions';
import {
  MAX_SERVINGS,
  MIN_SERVINGS,
  changeServings,
  detectedLine,
  draftIngredients,
  draftServings,
  markChanged,
  stepTextOf,
  storeStep3Fields,
  wizardTitle,
  type RecipeDraft,
} from '../../core/records/RecipeDraft';
import type { RecipeIngredient } from '../../core/records/RecipeRecords';
import { detectIngredientNames } from '../../core/records/ingredientDetection';
import { asText, toText } from '../../core/records/serviceValues';
import { sendAction } from '../../core/service/actionCall';
import { isOpenDraft } from '../../core/service/draftSaver';
import { getFullTextIngredient } from '../../core/Utils';
import { systemAlert } from '../../platform/alert';
import NumberStepper from '../../ui/components/NumberStepper';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { Button, Icon, Toast } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { ScreenScope } from '../shared/ScreenScope';
import { WizardFrame } from './WizardChrome';
import { draftInSlot } from './wizardSession';
import { StepFlow } from './wizardStep';

// The wizard's third step: the servings and the ingredient lines. Lines are
// added and changed in the ingredient editor; a draft that reaches this step
// without lines is offered the catalogue's ingredients named in its method.

export const NO_INGREDIENTS = 'Mmm... Debes incluir algún ingrediente.';
export const DETECTED_TITLE = '¡Pan comido!';
export const DETECTED_MESSAGE =
  'Hemos encontrado algunos ingredientes en la elaboración.\n\nLas cantidades las decides tú ;)';
/** The joined step text must be longer than this for a detection to be asked. */
const MIN_DETECTION_TEXT = 2;

/**
 * The draft and this state can share one array of lines, so code that changes the draft's list
 * must go through refresh to get it drawn.
 */
interface State {
  /** A draft save of this screen is in flight. */
  isLoading: boolean;
  /**
   * Held here until the fields are stored; the draft keeps its old number until then.
   */
  num_personas: number;
  /** The lines shown: the draft's own list once it has one. */
  ingredients: RecipeIngredient[];
}

/**
 * Runs once per screen instance, so the Theme values are read when the screen is created and not
 * at import.
 */
function buildStyles() {
  const side = Theme.PADDING_BIG;
  return StyleSheet.create({
    content: { paddingBottom: Theme.PADDING_BIG },
    servings: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginHorizontal: side,
      marginTop: Theme.PADDING_BIG,
      marginBottom: Theme.PADDING,
    },
    servingsLabel: {
      flex: 1,
      marginRight: Theme.PADDING,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeLarge,
      fontWeight: 'bold',
    },
    listTitle: {
      marginHorizontal: side,
      marginTop: Theme.PADDING,
      marginBottom: Theme.PADDING_LESS,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeXLarge,
      fontWeight: 'bold',
    },
    card: {
      marginHorizontal: side,
      paddingHorizontal: Theme.PADDING,
      borderRadius: Theme.PADDING_LESS,
      backgroundColor: Theme.COLOR_WHITE,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.12,
      shadowRadius: 8,
      elevation: 3,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: MIN_TOUCH_SIZE + Theme.PADDING_LESS,
      paddingVertical: Theme.PADDING_SMALL,
    },
    rowDivider: { borderTopWidth: 1, borderTopColor: Theme.COLOR_GRAY_LIGHT2 },
    rowText: {
      flex: 1,
      marginRight: Theme.PADDING_LESS,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeLarge,
    },
    add: {
      alignSelf: 'center',
      marginTop: Theme.PADDING_BIG,
      paddingHorizontal: Theme.PADDING_BIG,
      height: Theme.BUTTON_HEIGHT - Theme.PADDING_SMALL,
    },
    addText: { fontSize: Theme.fontSizeNormal },
  });
}

type Styles = ReturnType<typeof buildStyles>;

/** A line as step 3 prints it: "2 Tazas de Leche", or the name alone without a quantity. */
export function lineText(line: RecipeIngredient): string {
  // With cantidad '200', id_medida 2 and nombre 'harina' this gives "200 Gramos de Harina"; with
  // an empty cantidad, 'sal' gives "Sal".
  return getFullTextIngredient(asText(line.cantidad), line.id_medida, toText(line.nombre));
}

export default class AddRecipeStep3View extends React.Component<
  ScreenProps<'AddRecipeStep3View'>,
  State
> {
  private readonly scope = new ScreenScope();
  private readonly styles: Styles = buildStyles();
  /**
   * Picked once and kept for the life of the screen, even if AppModel.addRecipe is cleared
   * meanwhile. Late work therefore has to ask isOpenDraft before touching it.
   */
  private readonly draft: RecipeDraft = draftInSlot('AddRecipeStep3View');
  private scroll: ScrollView | null = null;
  readonly flow: StepFlow;

  constructor(props: ScreenProps<'AddRecipeStep3View'>) {
    super(props);
    // An empty draft list is replaced by a separate array, so a line pushed onto the draft does
    // not slip into state without a setState.
    const own = draftIngredients(this.draft);
    this.state = {
      isLoading: false,
      num_personas: draftServings(this.draft),
      ingredients: own.length > 0 ? own : [],
    };
    // The arrow function fields below are initialised right after super(props), so
    // updateAddRecipeModel and refresh already exist here and keep their this when the flow calls
    // them.
    this.flow = new StepFlow(
      {
        step: 3,
        routeKey: props.route.key,
        // A function and not a value, so the flow reads the current isLoading at each call. This
        // step uploads no photos, hence the constant false.
        busy: () => ({ saving: this.state.isLoading, uploading: false }),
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
    // The saving callback turns isLoading on and off, which blocks the editor and shows the saving
    // bar. The check is handed over as a callback because it has to wait for the save's answer.
    this.flow.saveOnArrival(
      this.draft,
      this.scope.guard,
      (saving) => this.setState({ isLoading: saving }),
      () => this.silentCheck(),
    );
    // Does not wait for the save above. A text of exactly two characters sends nothing, since 2 >
    // 2 is false.
    if (draftIngredients(this.draft).length === 0) {
      const text = stepTextOf(this.draft);
      if (text.length > MIN_DETECTION_TEXT) this.fetchIngredients(text);
    }
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  readonly updateAddRecipeModel = (): void => {
    // Writes the state's list over the draft's, so state must be current by then. If refresh were
    // skipped after an edit, an older list could come back here.
    storeStep3Fields(this.draft, this.state.num_personas, this.state.ingredients);
  };

  /**
   * Asks the catalogue and offers the ingredients the method names. The
   * answer counts only while this screen shows the same draft and that draft
   * still has no line (the cook may have added one by hand meanwhile).
   */
  private fetchIngredients(stepText: string): void {
    const draft = this.draft;
    // After unmounting, the guarded function does nothing, which covers an answer that arrives
    // when the step has been left.
    const apply = this.scope.guarded((names: string[]): void => {
      if (!isOpenDraft(draft) || draftIngredients(draft).length > 0) return;
      // The names come back in the order of the text: "Cortar el tomate y la cebolla" followed by
      // "Añadir sal" gives Tomate, Cebolla, Sal, whatever the catalogue's order.
      const found = detectIngredientNames(stepText, names);
      if (found.length === 0) return;
      const lines = found.map(detectedLine);
      // The same array goes to the draft and to state, so the next check, which reads the draft,
      // agrees with the rows on screen.
      storeStep3Fields(draft, this.state.num_personas, lines);
      this.setState({ ingredients: lines });
      systemAlert.show(DETECTED_TITLE, DETECTED_MESSAGE, [{ text: 'Aceptar' }], {
        cancelable: false,
      });
    });
    void sendAction(actions.getSearchIngredientsOfSteps, {
      search_text: '',
      ingredients: '',
      filters: '',
      id_category: -1,
    }).then((answer) => {
      // Any other kind of answer is dropped without a message; the list just stays empty and the
      // cook can add lines by hand.
      if (answer.kind === 'done') apply(answer.value.map((option) => option.nombre));
    });
  }

  /** Called by the ingredient editor after a save or a removal, and by step 4 when it goes back. */
  readonly refresh = (): void => {
    // Other screens hold on to this function and may call it when the step is gone.
    if (!this.scope.isActive) return;
    // An empty array passes this test, so removing the last line also clears the rows. The array
    // may be the one already in state, changed in place; setState still redraws, because the class
    // is a plain Component. A return from step 4 marks the draft changed as well.
    if (Array.isArray(this.draft.ingredients)) {
      this.setState({ ingredients: this.draft.ingredients });
      markChanged(this.draft);
    }
    this.silentCheck();
  };

  private silentCheck(): void {
    // The check stays quiet until error_validate is set, so a cook filling in a new draft is not
    // warned early.
    if (this.scope.isActive && this.draft.error_validate === true) this.validate(true);
  }

  /**
   * Marks the draft changed at once but leaves its number alone; the new value follows when the
   * fields are stored.
   */
  readonly onServings = (servings: number): void => {
    this.setState({ num_personas: servings });
    changeServings(this.draft);
  };

  /** "Siguiente", or (silent) the same check without moving on. */
  readonly validate = (silent = false): void => {
    // Counts the draft's lines and not the state's, as a setState made just before, in refresh,
    // may not have been applied yet. Until checks are due an empty list may pass.
    if (this.draft.error_validate === true && draftIngredients(this.draft).length === 0) {
      Toast.warning(NO_INGREDIENTS);
      return;
    }
    if (!silent) this.flow.goNextStep();
  };

  /** Opens the editor on a line, or on a new one. */
  readonly goToAddIngredient = (ingredient?: RecipeIngredient): void => {
    // An editor opened during the save could change the draft while it is being sent.
    if (this.state.isLoading) return;
    if (ingredient) navigate('AddRecipeIngredients', { refresh: this.refresh, ingredient });
    else navigate('AddRecipeIngredients', { refresh: this.refresh });
  };

  /**
   * The index is part of the key so that lines with equal or missing ids still get distinct keys.
   * Without lines the title and card disappear and the add button remains.
   */
  private renderLines(): React.ReactNode {
    const s = this.styles;
    const { ingredients } = this.state;
    if (ingredients.length === 0) return null;
    return (
      <>
        <Text style={s.listTitle}>Lista de ingredientes</Text>
        <View style={s.card} testID="step3-lines">
          {ingredients.map((line, index) => (
            <Pressable
              key={`${toText(line.id)}-${index}`}
              style={[s.row, index > 0 && s.rowDivider]}
              onPress={() => this.goToAddIngredient(line)}
              accessibilityRole="button"
              testID={`step3-line-${index}`}
            >
              <Text style={s.rowText} testID={`step3-line-text-${index}`}>
                {lineText(line)}
              </Text>
              <Icon
                name="angle-right"
                type="FontAwesome"
                size={Theme.PADDING_BIG}
                color={Theme.COLOR_CYAN}
              />
            </Pressable>
          ))}
        </View>
      </>
    );
  }

  /**
   * The arrow around validate matters: an argument passed by the button would land in silent, and
   * a truthy one would stop the move. The add button is wrapped for the same reason, as a press
   * event would be taken for a line to edit.
   */
  override render(): React.ReactNode {
    const s = this.styles;
    return (
      <WizardFrame
        title={wizardTitle(this.draft)}
        position={2}
        onBack={this.flow.goBackStepView}
        onMore={this.flow.showCloseMenu}
        onStep={this.flow.navigateToStep}
        saving={this.state.isLoading}
        onNext={() => this.validate(false)}
        testID="add-recipe-step3"
      >
        <ScrollView
          ref={(scroll) => {
            // React passes null when the view goes away, hence the optional call in
            // onContentSizeChange. That handler scrolls down whenever the content changes height,
            // so a new line and the add button below it come into view.
            this.scroll = scroll;
          }}
          contentContainerStyle={s.content}
          onContentSizeChange={() => this.scroll?.scrollToEnd({ animated: true })}
        >
          <View style={s.servings}>
            <Text style={s.servingsLabel}>¿Para cuantas personas?</Text>
            <NumberStepper
              min={MIN_SERVINGS}
              max={MAX_SERVINGS}
              value={this.state.num_personas}
              onNumChange={this.onServings}
              color={Theme.COLOR_CYAN}
              numColor={Theme.COLOR_BLUE_DARK}
              width={Theme.STEPPER_WIDTH}
              height={Theme.STEPPER_HEIGHT}
              fontSize={Theme.fontSizeLarge}
              btnFontSize={Theme.fontSizeLarge}
              testID="step3-servings"
            />
          </View>
          {this.renderLines()}
          <Button
            variant="success"
            rounded
            title="Añadir ingrediente"
            icon={{ name: 'plus', type: 'Feather', size: Theme.fontSizeXLarge }}
            onPress={() => this.goToAddIngredient()}
            style={s.add}
            textStyle={s.addText}
            testID="step3-add"
          />
        </ScrollView>
      </WizardFrame>
    );
  }
}
