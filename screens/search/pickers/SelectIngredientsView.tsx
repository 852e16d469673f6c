/*
 * Draws the ingredient picker and keeps three things in step: the shared selection in `AppModel`,
 * the offered list in `SearchHeld` and the screen's own state. A pick, a removal or a clear writes
 * the selection first, copies it into state and then calls `fetchIngredients`, which builds its
 * request from `AppModel`. The answer replaces the held offer, may re-run the opener's search
 * through the `search` route parameter, and redraws the sections. Typing sends no request: it
 * filters the held offer. The recipe count comes back by a separate path, when the search calls
 * the handler it was given.
 */
import React from 'react';
import {
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import { goBack } from '../../../navigation/navigation';
import type { ScreenProps } from '../../../navigation/routeParams';
import { actions } from '../../../core/actions';
import { sendAction } from '../../../core/service/actionCall';
import { AppModel, type IngredientOption } from '../../../core/state/AppModel';
import { SearchHeld } from '../../../core/state/SearchHeld';
import { categoryField, filtersField, ingredientsField } from '../../../core/state/searchSelection';
import { Analytics } from '../../../core/telemetry/Analytics';
import { hasNotch } from '../../../core/Utils';
import { MIN_TOUCH_SIZE } from '../../../ui/components/hitArea';
import { Icon, Spinner, TextInputField } from '../../../ui/kit';
import { Theme } from '../../../ui/Theme';
import { ScreenScope } from '../../shared/ScreenScope';
import {
  filterIngredients,
  formatData,
  withoutIngredient,
  type LetterSection,
} from './ingredientSections';
import { PickerHeader } from './PickerHeader';

// The ingredient picker of the recipe search: the ingredients the service
// offers for the current selection, under their letters, narrowed as the user
// types. Every pick or removal goes straight into the search selection, asks
// the service again and (past the run's first answer) re-runs the search,
// whose count stands above the chips.

interface State {
  /** A copy of the selection's ingredients, taken again after each change. */
  selected: IngredientOption[];
  /**
   * True from the sending of a request until its answer is taken or the user types; the spinner
   * then stands in place of the list.
   */
  isLoading: boolean;
  /**
   * Derived from `SearchHeld.offeredIngredients`, whole after an answer and filtered after typing;
   * rows outside A to Z are in no section.
   */
  sections: LetterSection[];
  /**
   * Emptied by each fetch, since the answer is drawn unfiltered.
   */
  filterText: string;
  /** The recipe count on show; "-" while the re-run search works it out. */
  numRecipes: number | '-';
}

/** A small letter on a light-grey band: the head of a letter section. */
export function SectionLetterHeader({ character }: { character: string }): React.ReactElement {
  return (
    <View style={letterStyles.band}>
      <Text style={letterStyles.letter}>{character}</Text>
    </View>
  );
}

const letterStyles = StyleSheet.create({
  band: {
    backgroundColor: Theme.COLOR_GRAY_LIGHT2,
    paddingHorizontal: Theme.PADDING_BIG,
    paddingVertical: Theme.PADDING_SMALLEST * 2,
  },
  letter: { fontSize: Theme.fontSizeXSmall, color: Theme.COLOR_BLUE_DARK, fontWeight: '600' },
});

/**
 * The chip's corner radius is half its minimum height, which gives a one-line chip fully round
 * ends.
 */
function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    filter: { marginHorizontal: Theme.PADDING_BIG, marginVertical: Theme.PADDING_SMALL },
    count: {
      textAlign: 'center',
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeNormal,
      marginTop: Theme.PADDING_SMALL,
    },
    chips: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      paddingHorizontal: Theme.PADDING,
      paddingVertical: Theme.PADDING_SMALL,
    },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: MIN_TOUCH_SIZE,
      borderWidth: 1,
      borderColor: Theme.COLOR_CYAN,
      borderRadius: MIN_TOUCH_SIZE / 2,
      paddingHorizontal: Theme.PADDING,
      margin: Theme.PADDING_SMALLEST * 2,
    },
    chipText: { color: Theme.COLOR_CYAN, fontSize: Theme.fontSizeSmall, marginLeft: 6 },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    row: {
      minHeight: 52,
      justifyContent: 'center',
      paddingHorizontal: Theme.PADDING_BIG,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: Theme.COLOR_GRAY_DARK,
    },
    rowText: { color: Theme.COLOR_BLUE_DARK, fontSize: Theme.fontSizeNormal },
    notch: { height: hasNotch ? Theme.PADDING_BIGGEST : 0 },
  });
}

/**
 * For example, with ajo chosen, picking arroz makes the selection [ajo, arroz], shows two chips
 * with "- Recetas disponibles", and sends both rows to the service. Its answer fills the list and
 * starts the search, which ends by putting its number where the "-" stood.
 */
export class SelectIngredientsView extends React.Component<
  ScreenProps<'SelectIngredientsView'>,
  State
> {
  private readonly styles = buildStyles();
  /**
   * Has to stand above `onSearchRecipesHandler`: fields are initialised in order, and that one
   * calls `this.scope.guarded` while the instance is being built.
   */
  private readonly scope = new ScreenScope();
  /**
   * Set on the first way out and not lowered again, so one instance leaves once.
   */
  private left = false;

  constructor(props: ScreenProps<'SelectIngredientsView'>) {
    super(props);
    // The held offer is put into sections right away, but mounting starts a fetch, so the spinner
    // covers them until the answer comes or the user types. The 0 gives way to "-" in the same
    // step.
    this.state = {
      selected: [...AppModel.selectedIngredients],
      isLoading: false,
      sections: formatData(SearchHeld.offeredIngredients),
      filterText: '',
      numRecipes: 0,
    };
  }

  override componentDidMount(): void {
    // Sends the back button through the same exit as the header's arrow, so the opener is
    // refreshed either way. True reports the press as handled, as in React Native's BackHandler.
    this.scope.handleBack(() => {
      this.goBackAndRefresh();
      return true;
    });
    this.fetchIngredients();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /** Asks for the offered list of the current selection; past the run's first answer the search re-runs too. */
  fetchIngredients(): void {
    // The "-" is replaced by `onSearchRecipesHandler` alone, so it outlasts the spinner while the
    // search is still running.
    this.setState({ filterText: '', isLoading: true, numRecipes: '-' });
    // The fields are read from `AppModel` at this moment, so a caller must write its change to the
    // selection before calling; a later write would not be in the request. The promise is not
    // awaited, as the result arrives through `onDone`.
    void sendAction(
      actions.getSearchIngredients,
      {
        search_text: AppModel.searchText,
        ingredients: ingredientsField(AppModel),
        filters: filtersField(AppModel),
        id_category: categoryField(AppModel),
      },
      {
        // The offered list outlives the screen: an answer after leaving still
        // replaces it and still re-runs the search.
        onDone: (rows) => {
          SearchHeld.offeredIngredients = rows;
          // The flag is kept in `SearchHeld`, not in the screen, so opening the picker a second
          // time does not make its answer a first one: that fetch re-runs the search even before
          // any pick.
          if (SearchHeld.firstIngredientsAnswer) SearchHeld.firstIngredientsAnswer = false;
          else this.runSearch();
          // `guarded` wraps the function and the trailing call runs it at once. The state change
          // alone goes through the screen's scope; the two steps above stay outside it so that
          // they also happen after the screen has gone.
          this.scope.guarded(() => {
            this.setState({ sections: formatData(rows), isLoading: false });
          })();
        },
      },
    );
  }

  private runSearch(): void {
    // The opener's search takes the handler as its done callback and must have stored
    // `AppModel.numSearchRecipes` before calling it. Without a `search` parameter nothing runs and
    // the count stays "-".
    const { search } = this.props.route.params ?? {};
    if (typeof search === 'function') search(this.onSearchRecipesHandler);
  }

  /**
   * Guarded because the search may finish after the picker has closed.
   */
  private readonly onSearchRecipesHandler = this.scope.guarded((): void => {
    this.setState({ numRecipes: AppModel.numSearchRecipes });
  });

  /**
   * Filters the whole held offer, not the sections on show, so deleting a letter brings rows back.
   * It also ends the spinner without cancelling the request: an answer still on its way replaces
   * these sections later.
   */
  readonly searchLocalIngredients = (text: string): void => {
    this.setState({
      filterText: text,
      sections: formatData(filterIngredients(SearchHeld.offeredIngredients, text)),
      isLoading: false,
    });
    Analytics.trackEvent('searchIngredientText', text);
  };

  /**
   * Applies the text in the field again. If 'ber' was typed during a fetch and the answer then
   * drew the whole list, submitting narrows it to 'ber' once more.
   */
  private readonly onSubmitFilter = (): void => this.searchLocalIngredients(this.state.filterText);

  /** Adds the row as served (even when it is chosen already). */
  readonly selectIngredient = (row: IngredientOption): void => {
    // Builds a new array instead of pushing into the old one, so the change does not reach anyone
    // still holding the previous selection.
    AppModel.selectedIngredients = [...AppModel.selectedIngredients, row];
    this.setState({ selected: [...AppModel.selectedIngredients] });
    this.fetchIngredients();
    Analytics.trackEvent('searchIngredients', row.nombre);
  };

  /** Removes every chip of that ingredient. */
  readonly removeIngredient = (row: IngredientOption): void => {
    // Works by ingredient and not by chip position: with ajo chosen twice, pressing either chip
    // drops both.
    AppModel.selectedIngredients = withoutIngredient(AppModel.selectedIngredients, row);
    this.setState({ selected: [...AppModel.selectedIngredients] });
    this.fetchIngredients();
    Analytics.trackEvent('searchIngredientsRemove', row.nombre);
  };

  /** "Borrar": no ingredient any more. */
  readonly removeSelection = (): void => {
    // Emptied before the fetch, so the request carries an empty ingredient list and the service
    // offers for the rest of the selection.
    AppModel.selectedIngredients = [];
    this.setState({ selected: [] });
    this.fetchIngredients();
  };

  /**
   * The flag goes up before anything else, so a second tap, or a back press during the transition,
   * cannot refresh the opener or go back twice. `refresh` runs while the picker is still on the
   * stack.
   */
  readonly goBackAndRefresh = (): void => {
    if (this.left) return;
    this.left = true;
    const { refresh } = this.props.route.params ?? {};
    if (typeof refresh === 'function') refresh();
    goBack();
    Analytics.trackScreenView('SearchRecipesView');
  };

  /**
   * A field and not an inline function in `render`, so the list gets the same function at each
   * draw.
   */
  private readonly renderItem = ({
    item,
  }: SectionListRenderItemInfo<IngredientOption, LetterSection>): React.ReactElement => (
    <Pressable
      style={this.styles.row}
      onPress={() => this.selectIngredient(item)}
      accessibilityRole="button"
      testID="ingredient-row"
    >
      <Text style={this.styles.rowText} numberOfLines={2}>
        {item.nombre}
      </Text>
    </Pressable>
  );

  private readonly renderSectionHeader = ({
    section,
  }: {
    section: SectionListData<IngredientOption, LetterSection>;
  }): React.ReactElement => <SectionLetterHeader character={section.character} />;

  /**
   * The index is part of the key because ids are not known to be unique in a served list.
   */
  private readonly keyExtractor = (row: IngredientOption, index: number): string =>
    `${index}-${String(row.id)}`;

  /**
   * Drawn outside the loading switch, so chips can be removed while a fetch is out. With nothing
   * chosen the count disappears along with them. The chip keys carry the index because the same
   * ingredient may be chosen twice, and its id alone would give two equal keys.
   */
  private renderChosen(): React.ReactNode {
    const { selected, numRecipes } = this.state;
    if (selected.length === 0) return null;
    const styles = this.styles;
    return (
      <View testID="ingredient-chosen">
        <Text style={styles.count} testID="ingredient-count">
          {`${numRecipes} Recetas disponibles`}
        </Text>
        <View style={styles.chips}>
          {selected.map((row, index) => (
            <Pressable
              key={`${index}-${String(row.id)}`}
              style={styles.chip}
              onPress={() => this.removeIngredient(row)}
              accessibilityRole="button"
              accessibilityLabel={`Quitar ${row.nombre}`}
              testID="ingredient-chip"
            >
              <Icon name="x" type="Feather" size={Theme.fontSizeNormal} color={Theme.COLOR_CYAN} />
              <Text style={styles.chipText}>{row.nombre}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    );
  }

  /**
   * Only the list gives way to the spinner; the filter field stays mounted and keeps its focus
   * through a fetch. "Borrar" is offered as long as at least one ingredient is chosen.
   */
  override render(): React.ReactNode {
    const styles = this.styles;
    const { selected, isLoading, sections, filterText } = this.state;
    return (
      <View style={styles.root} testID="select-ingredients-view">
        <PickerHeader
          title="Selecciona ingredientes"
          onBack={this.goBackAndRefresh}
          onClear={selected.length > 0 ? this.removeSelection : undefined}
          testID="select-ingredients"
        />
        <TextInputField
          variant="rounded"
          placeholder="Buscar ingrediente..."
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          value={filterText}
          onChangeText={this.searchLocalIngredients}
          onSubmitEditing={this.onSubmitFilter}
          style={styles.filter}
          testID="ingredient-filter"
        />
        {this.renderChosen()}
        {isLoading ? (
          <View style={styles.spinner}>
            <Spinner testID="ingredient-loading" />
          </View>
        ) : (
          <SectionList
            sections={sections}
            renderItem={this.renderItem}
            renderSectionHeader={this.renderSectionHeader}
            keyExtractor={this.keyExtractor}
            stickySectionHeadersEnabled
            keyboardShouldPersistTaps="handled"
            testID="ingredient-list"
          />
        )}
        <View style={styles.notch} />
      </View>
    );
  }
}
