import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { goBack } from '../../../navigation/navigation';
import type { ScreenProps } from '../../../navigation/routeParams';
import type { RecipeCategory } from '../../../core/records/catalogues';
import { toNumber } from '../../../core/records/serviceValues';
import { AppModel } from '../../../core/state/AppModel';
import { Analytics } from '../../../core/telemetry/Analytics';
import { hasNotch } from '../../../core/Utils';
import { Theme } from '../../../ui/Theme';
import { ScreenScope } from '../../shared/ScreenScope';
import { CategoryRow } from './CategoryRow';
import { PickerHeader } from './PickerHeader';

// The category picker: one choice among the built-in categories. The route
// says what the choice is for: on the wizard's route it becomes the draft's
// category; on the search's route it becomes the search's category and the
// recipe search runs again, even while a draft is open elsewhere (a draft
// left open must not swallow a search filter).

type Props = ScreenProps<'SelectCategoryView' | 'SelectCategoryViewAddRecipe'>;

/** The two routes that draw the picker. */
export type CategoryRoute = Props['route']['name'];

interface State {
  /** The id of the category shown as chosen; -1 for none. */
  selectedCategoryId: number;
}

const forDraft = (route: CategoryRoute): boolean => route === 'SelectCategoryViewAddRecipe';

/** The category marked as chosen on `route`: the open draft's, or the search's; -1 for none. */
export function markedCategoryId(route: CategoryRoute): number {
  if (forDraft(route)) {
    const id = toNumber(AppModel.addRecipe?.id_cat_receta_new, -1);
    return id > 0 ? id : -1;
  }
  return AppModel.selectedCategory?.id ?? -1;
}

/**
 * Writes a pick made on `route`: into the open draft on the wizard's route
 * (nothing when no draft is open), else into the search selection. Answers
 * whether it was for the search.
 */
export function writeCategoryPick(route: CategoryRoute, row: RecipeCategory): boolean {
  if (forDraft(route)) {
    const draft = AppModel.addRecipe;
    if (draft) draft.id_cat_receta_new = row.id;
    return false;
  }
  AppModel.selectedCategory = row;
  return true;
}

function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    list: { flex: 1 },
    notch: { height: hasNotch ? Theme.PADDING_BIGGEST : Theme.PADDING },
  });
}

export class SelectCategoryView extends React.Component<Props, State> {
  private readonly styles = buildStyles();
  private readonly scope = new ScreenScope();
  private left = false;

  override state: State = { selectedCategoryId: markedCategoryId(this.props.route.name) };

  override componentDidMount(): void {
    this.scope.handleBack(() => {
      this.goBackAndRefresh();
      return true;
    });
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /** Marks the chosen category again. */
  private readonly refresh = (): void => {
    this.setState({ selectedCategoryId: markedCategoryId(this.props.route.name) });
  };

  /** Leaves the picker (back arrow, back button, a pick); the opener hears of it first. */
  readonly goBackAndRefresh = (): void => {
    if (this.left) return;
    this.left = true;
    const { refresh } = this.props.route.params ?? {};
    if (typeof refresh === 'function') refresh();
    goBack();
    Analytics.trackScreenView('SearchRecipesView');
  };

  readonly onSelect = (row: RecipeCategory): void => {
    if (this.left) return;
    if (writeCategoryPick(this.props.route.name, row)) {
      const { search } = this.props.route.params ?? {};
      if (typeof search === 'function') search();
    }
    this.goBackAndRefresh();
  };

  /** "Borrar": the search goes without a category; the picker stays. */
  readonly removeSelection = (): void => {
    AppModel.selectedCategory = null;
    this.refresh();
  };

  private readonly renderItem = ({
    item,
  }: ListRenderItemInfo<RecipeCategory>): React.ReactElement => (
    <CategoryRow
      item={item}
      selectedCategoryId={this.state.selectedCategoryId}
      onSelect={this.onSelect}
    />
  );

  private readonly keyExtractor = (row: RecipeCategory): string => String(row.id);

  override render(): React.ReactNode {
    const styles = this.styles;
    const { selectedCategoryId } = this.state;
    // A draft's category is picked again, not cleared: the wizard needs one.
    const offersClear = selectedCategoryId > 0 && !forDraft(this.props.route.name);
    return (
      <View style={styles.root} testID="select-category-view">
        <PickerHeader
          title="Selecciona una categoría"
          onBack={this.goBackAndRefresh}
          onClear={offersClear ? this.removeSelection : undefined}
          testID="select-category"
        />
        <FlatList
          style={styles.list}
          data={AppModel.categories}
          initialNumToRender={AppModel.categories.length}
          extraData={selectedCategoryId}
          renderItem={this.renderItem}
          keyExtractor={this.keyExtractor}
          ListFooterComponent={<View style={styles.notch} />}
          testID="select-category-list"
        />
      </View>
    );
  }
}

/** The same picker on the wizard's route (its own name for the screen registry). */
export class SelectCategoryViewAddRecipe extends SelectCategoryView {}
