/*
 * Edits one ingredient line in local state and writes it to the recipe draft only on saving or
 * deleting. The route's line fills the state in the constructor; typing and the measure picker
 * then change that state, and the preview follows on each render. Saving and deleting write to the
 * draft first and then share one exit, which tells the opening screen to refresh and closes the
 * card. Going back skips both the write and the refresh, and a flag shared by these exits lets
 * only the first one run.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { goBack, navigate } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routeParams';
import {
  lineId,
  markChanged,
  removeIngredientLine,
  saveIngredientLine,
  type RecipeDraft,
} from '../../core/records/RecipeDraft';
import { asText, toNumber, toText } from '../../core/records/serviceValues';
import { hasNotch } from '../../core/Utils';
import { BackHeader } from '../../ui/components/BackHeader';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { Button, Icon, TextInputField, Toast } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { ScreenScope } from '../shared/ScreenScope';
import { acceptsQuantity, linePreview, quantityValue, unitButtonLabel } from './ingredientLine';
import { NO_WEB_OUTLINE } from './WizardChrome';
import { draftInSlot } from './wizardSession';
import { MISSING_DATA } from './wizardStep';

// The editor of one ingredient line of the draft: its quantity, its unit (from
// the measure picker) and its name, with the line shown as it will print.
// Only "Guardar" and "Borrar ingrediente" change the draft's lines; going
// back drops what was typed.

export const QUANTITY_PLACEHOLDER = 'Cantidad (ejemplo: 1.25)';
export const NAME_PLACEHOLDER = 'Ingrediente (ejemplo: tomate)';
/**
 * Compared with the raw length, blanks included: 2 characters are refused, 3 are enough.
 */
export const MIN_NAME_LENGTH = 3;

interface State {
  /** The id of the line being edited; 0 for a new line. */
  id: number;
  /**
   * Kept here while typing; the draft gets it only through validate.
   */
  nombre: string;
  /** As typed; null when nothing was typed since the field last got the focus. */
  cantidad: string | number | null;
  /**
   * Stays as chosen while the quantity is empty and the unit button hidden, and is saved all the
   * same.
   */
  id_medida: number | string;
  /**
   * Marks the name's label and field. Only validate changes it, so the mark stays while the user
   * types and goes at the next accepted save.
   */
  error_nombre: boolean;
}

/**
 * Runs once for each editor instance, so the Theme values are read when the screen is constructed,
 * not when the module loads.
 */
function buildStyles() {
  const side = Theme.PADDING_BIG;
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    content: { paddingHorizontal: side, paddingBottom: Theme.PADDING_BIG },
    preview: {
      minHeight: Theme.fontSizeXXLarge * 2 + Theme.PADDING_BIG * 2,
      justifyContent: 'center',
      paddingVertical: Theme.PADDING_BIG,
    },
    previewText: {
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeXXLarge,
      fontWeight: 'bold',
      textAlign: 'center',
    },
    quantityRow: { flexDirection: 'row', alignItems: 'flex-end' },
    quantity: { flex: 1 },
    unit: { flex: 2, marginLeft: Theme.PADDING_LESS },
    label: {
      marginTop: Theme.PADDING,
      marginBottom: Theme.PADDING_SMALL,
      color: Theme.COLOR_GRAY_DARK4,
      fontSize: Theme.fontSizeNormal,
    },
    labelMarked: { color: Theme.COLOR_YELLOW, fontWeight: 'bold' },
    input: { height: Theme.HEIGHT_INPUT, ...NO_WEB_OUTLINE },
    // As high as the quantity field beside it (its input and the box's two border lines).
    unitButton: { height: Theme.HEIGHT_INPUT + 2 },
    unitText: { fontSize: Theme.fontSizeNormal },
    remove: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'center',
      minHeight: MIN_TOUCH_SIZE,
      marginTop: Theme.PADDING_BIGGEST,
      paddingHorizontal: Theme.PADDING_BIG,
      borderWidth: 1,
      borderColor: Theme.COLOR_RED,
      borderRadius: MIN_TOUCH_SIZE / 2,
    },
    removeText: {
      marginLeft: Theme.PADDING_SMALL,
      color: Theme.COLOR_RED,
      fontSize: Theme.fontSizeNormal,
    },
    save: {
      height: Theme.BUTTON_BOTTOM_HEIGHT,
      borderRadius: 0,
      borderWidth: 0,
    },
    saveText: { fontSize: Theme.fontSizeLarge, fontWeight: 'bold' },
    // The green reaches under the home indicator; the button's text stays above it.
    saveArea: {
      backgroundColor: Theme.COLOR_GREEN,
      paddingBottom: hasNotch ? Theme.PADDING_BIG : 0,
    },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export default class AddRecipeIngredients extends React.Component<
  ScreenProps<'AddRecipeIngredients'>,
  State
> {
  private readonly styles: Styles = buildStyles();
  /**
   * Taken once at construction. Later writes and change marks go to this object, whatever the slot
   * holds by then.
   */
  private readonly draft: RecipeDraft = draftInSlot('AddRecipeIngredients');
  private readonly scope = new ScreenScope();
  /**
   * The editor was left (saved, deleted or back): its card slides out and can
   * still take a tap, which must neither write the line again nor go back
   * once more.
   */
  private left = false;

  constructor(props: ScreenProps<'AddRecipeIngredients'>) {
    super(props);
    const line = props.route.params?.ingredient;
    // Without a line, or with one whose id is not above 0 such as "0", the editor treats the entry
    // as new. The other fields are still filled from the line given, so a line with id "0" shows
    // its name but is saved as another line.
    this.state = {
      id: lineId(line?.id),
      nombre: toText(line?.nombre),
      cantidad: line?.cantidad ?? null,
      id_medida: line?.id_medida ?? 1,
      error_nombre: false,
    };
  }

  override componentDidMount(): void {
    // The hardware back button takes the same path as the header's arrow. The answer is true even
    // when goBack did nothing because the editor was already left, so the press counts as handled.
    this.scope.handleBack(() => {
      this.goBack();
      return true;
    });
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  private readonly goBack = (): void => {
    if (this.left) return;
    // Set before navigating, so a second tap during the slide finds it and stops. The route key
    // passed below names this card as the one to close.
    this.left = true;
    goBack(this.props.route.key);
  };

  readonly onChangeField = (nombre: string): void => {
    this.setState({ nombre });
    // Only the draft's changed flag is touched here; its lines stay as they are. The flag remains
    // set even if the user then goes back without saving.
    markChanged(this.draft);
  };

  readonly onChangeQTY = (text: string): void => {
    // A refused text sets no state, so the controlled field returns to its last accepted value:
    // with "1." in it, "1/2" leaves "1.".
    if (!acceptsQuantity(text)) return;
    this.setState({ cantidad: text });
    markChanged(this.draft);
  };

  /** Each focus empties the quantity: nothing typed since. */
  readonly onFocusQTY = (): void => this.setState({ cantidad: null });

  readonly goToMeasures = (): void => {
    // Hands over the current unit, and onMeasure as the function the picker calls with its choice.
    navigate('SelectMeasureView', { measureId: this.state.id_medida, refresh: this.onMeasure });
  };

  /** The measure picker's choice. */
  readonly onMeasure = (measureId: unknown): void => {
    const id = toNumber(measureId, 0);
    // An id above 0 is taken as the unit and counts as a change. Any other answer puts the line
    // back on unit 1 without marking the draft: after 3, an answer of 0 gives 1.
    if (id > 0) {
      this.setState({ id_medida: id });
      markChanged(this.draft);
    } else {
      this.setState({ id_medida: 1 });
    }
  };

  /**
   * Shared end of saving and deleting. Callers check the flag and write to the draft first, so a
   * refresh that reads the draft finds the new lines. The refresh is optional and runs before the
   * card closes.
   */
  private leave(): void {
    this.left = true;
    const refresh = this.props.route.params?.refresh;
    if (typeof refresh === 'function') refresh();
    goBack(this.props.route.key);
  }

  /** "Guardar". */
  readonly validate = (): void => {
    if (this.left) return;
    const { id, nombre, cantidad, id_medida } = this.state;
    // Clears the mark of an earlier attempt. If the name is still too short, the next setState
    // sets it again in the same event, so no unmarked render comes between.
    this.setState({ error_nombre: false });
    if (nombre.length < MIN_NAME_LENGTH) {
      this.setState({ error_nombre: true });
      Toast.warning(MISSING_DATA);
      // The editor has not been left at this point, so the user can correct the name and press
      // "Guardar" again.
      return;
    }
    // With id 0 this appends a line under a new id; with an existing id it overwrites that line in
    // place and keeps its other fields. A quantity emptied by focus goes in as null.
    saveIngredientLine(this.draft, id, { nombre, cantidad, id_medida });
    this.leave();
  };

  /** "Borrar ingrediente", without a question. */
  readonly removeIngredient = (): void => {
    if (this.left) return;
    // The button that leads here is rendered only for an id above 0. Every line with that id goes,
    // so of the ids 3101, 3102 and 3101, deleting 3101 leaves just 3102.
    removeIngredientLine(this.draft, this.state.id);
    this.leave();
  };

  /** The quantity alone takes the row (its placeholder fits); beside the unit it takes a third. */
  private renderQuantityRow(): React.ReactNode {
    const s = this.styles;
    // Both values come from the state, so the unit column appears as soon as the typed quantity is
    // above 0 and goes when focus sets it to null. A null quantity shows as an empty field, which
    // brings the placeholder back.
    const { cantidad, id_medida } = this.state;
    return (
      <View style={s.quantityRow}>
        <View style={s.quantity}>
          <Text style={s.label}>Cantidad</Text>
          <TextInputField
            variant="regular"
            value={asText(cantidad) ?? ''}
            onChangeText={this.onChangeQTY}
            onFocus={this.onFocusQTY}
            placeholder={QUANTITY_PLACEHOLDER}
            keyboardType="numeric"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            inputStyle={s.input}
            testID="ingredient-quantity"
          />
        </View>
        {quantityValue(cantidad) > 0 ? (
          <View style={s.unit}>
            <Text style={s.label}>Medida</Text>
            <Button
              block
              bordered
              title={unitButtonLabel(cantidad, id_medida)}
              onPress={this.goToMeasures}
              style={s.unitButton}
              textStyle={s.unitText}
              testID="ingredient-unit"
            />
          </View>
        ) : null}
      </View>
    );
  }

  override render(): React.ReactNode {
    const s = this.styles;
    // An id above 0 decides both the title and whether the delete button exists. The preview is
    // worked out from the same state: name "harina", quantity "200" and unit 2 read "200 Gramos de
    // Harina".
    const { id, nombre, cantidad, id_medida, error_nombre } = this.state;
    // In the scroll view, keyboardShouldPersistTaps lets a button receive the first tap while the
    // keyboard is open; otherwise that tap would only close the keyboard.
    return (
      <View style={s.root} testID="add-recipe-ingredients">
        <BackHeader
          title={id > 0 ? 'Editar ingrediente' : 'Nuevo ingrediente'}
          onBack={this.goBack}
          backTestID="ingredient-back"
        />
        <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <View style={s.preview}>
            <Text style={s.previewText} testID="ingredient-preview">
              {linePreview(nombre, cantidad, id_medida)}
            </Text>
          </View>
          {this.renderQuantityRow()}
          <Text style={[s.label, error_nombre && s.labelMarked]}>Ingrediente</Text>
          <TextInputField
            variant="regular"
            error={error_nombre}
            value={nombre}
            onChangeText={this.onChangeField}
            placeholder={NAME_PLACEHOLDER}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            inputStyle={s.input}
            testID="ingredient-name"
          />
          {id > 0 ? (
            <Pressable
              style={s.remove}
              onPress={this.removeIngredient}
              accessibilityRole="button"
              testID="ingredient-remove"
            >
              <Icon name="x" type="Feather" size={Theme.fontSizeLarge} color={Theme.COLOR_RED} />
              <Text style={s.removeText}>Borrar ingrediente</Text>
            </Pressable>
          ) : null}
        </ScrollView>
        <View style={s.saveArea}>
          <Button
            block
            variant="success"
            title="Guardar"
            onPress={this.validate}
            style={s.save}
            textStyle={s.saveText}
            testID="ingredient-save"
          />
        </View>
      </View>
    );
  }
}
