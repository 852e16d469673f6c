/*
 * Pages through the recipes of the collection given in the route and draws them as one column of
 * large cards. A paged list built in the constructor fetches by offset and owns the rows; the
 * component's state merely mirrors what it reports, and drawing works from that mirror. Mounting
 * registers the list's release with the scope and then asks for the first page. A favourite
 * changed in an opened recipe travels back through the list, so it reaches the screen by the same
 * route as a new page.
 */
import React from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { CollectionViewParams, ScreenProps } from '../../navigation/routeParams';
import {
  PAGING_RULES,
  createPagedList,
  initialPagedList,
  type PagedList,
  type PagedListState,
} from '../../core/service/pagedList';
import type { Recipe, RecipeCollection } from '../../core/records/RecipeRecords';
import { actionCall } from '../../core/service/actionCall';
import { actions } from '../../core/actions';
import { BackHeader } from '../../ui/components/BackHeader';
import { Theme } from '../../ui/Theme';
import { PagedFlatList } from '../shared/PagedFlatList';
import { pagedListTail } from '../shared/pagedListTail';
import { RecipeCardBig } from '../shared/RecipeCardBig';
import {
  SelectHandlers,
  openRecipe,
  takeFavouriteChange,
  trackAppendedPages,
} from '../shared/recipeListSupport';
import { uprightColumn } from '../shared/uprightColumn';
import { ScreenScope } from '../shared/ScreenScope';

export type { CollectionViewParams };

interface State {
  recipes: PagedListState<Recipe>;
}

/**
 * The content's top padding is also the starting offset in `getItemLayout`, so the two must change
 * together.
 */
function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1, marginHorizontal: Theme.PADDING_SMALL },
    list: { flex: 1 },
    content: { paddingTop: Theme.PADDING_LESS, ...uprightColumn(2 * Theme.PADDING_SMALL) },
  });
}

/** The recipes of one curated collection, as a paged list of large cards. */
export class CollectionView extends React.Component<ScreenProps<'CollectionView'>, State> {
  private readonly styles = buildStyles();
  private readonly recipes: PagedList<Recipe>;
  private readonly scope = new ScreenScope();
  /**
   * The refresh callback is read when a card is selected, which is why it may be declared below
   * this field.
   */
  private readonly open = new SelectHandlers((row) =>
    openRecipe(row, this.refreshRecipeData, 'openSponsorRecipeFromCollection'),
  );

  constructor(props: ScreenProps<'CollectionView'>) {
    super(props);
    this.state = { recipes: initialPagedList<Recipe>() };
    this.recipes = createPagedList<Recipe>({
      rules: PAGING_RULES.collection,
      // The offset comes from the paged list, while the collection id is read from the route at
      // each request and becomes an empty string when the route has none.
      page: (offset) =>
        actionCall(actions.getRecipesCollection, {
          offset,
          id_collection: this.collection().id_collection ?? '',
        }),
      onChange: (recipes) => this.setState({ recipes }),
      onPage: trackAppendedPages('appendLastRecipes'),
    });
  }

  /**
   * Registering the release comes first, so an unmount during the first request finds the list
   * already tied to the scope.
   */
  override componentDidMount(): void {
    this.scope.handleBack();
    this.scope.addRelease(() => this.recipes.dispose());
    this.recipes.loadFirst(true);
  }

  /**
   * The paged list isn't named here because its disposal was handed to the scope on mount.
   */
  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * The empty object lets the title and the id be read without further checks when the screen was
   * opened without a collection.
   */
  private collection(): RecipeCollection {
    return this.props.route.params?.collection ?? {};
  }

  /**
   * Editing the list and not the state keeps the two in step: the list's next report overwrites
   * `state.recipes` as a whole.
   */
  readonly refreshRecipeData = (record?: Recipe): void => {
    takeFavouriteChange(this.recipes, record);
  };

  private readonly renderItem = ({ item }: ListRenderItemInfo<Recipe>): React.ReactElement => (
    <RecipeCardBig item={item} likes={item.likes} onSelect={this.open.for(item)} />
  );

  /**
   * A recipe id may turn up in more than one page, so the position is part of the key; the same
   * recipe at 0 and 20 still has two keys.
   */
  private readonly keyExtractor = (row: Recipe, index: number): string =>
    `${index}-${String(row.id_receta)}`;

  /**
   * There is one card per row, so the index is the row number. With a top padding of 8 and cards
   * 300 high, the card at index 2 starts at 8 + 300 * 2 = 608. A wrong height here makes the list
   * draw blank areas or jump while scrolling.
   */
  private readonly getItemLayout = (
    _data: ArrayLike<Recipe> | null | undefined,
    index: number,
  ): { length: number; offset: number; index: number } => {
    const length = RecipeCardBig.itemHeight();
    return { length, offset: Theme.PADDING_LESS + length * index, index };
  };

  /**
   * The tail is built from the same state as the rows, so the footer follows the paging state on
   * every redraw.
   */
  private renderBody(): React.ReactNode {
    const styles = this.styles;
    const { recipes } = this.state;
    return (
      <PagedFlatList
        list={this.recipes}
        state={recipes}
        loading={{ style: styles.loading, testID: 'collection-loading' }}
        bodyStyle={styles.body}
        testID="collection-list"
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        getItemLayout={this.getItemLayout}
        style={styles.list}
        contentContainerStyle={styles.content}
        ListFooterComponent={pagedListTail(recipes, 'collection-tail')}
        initialNumToRender={4}
      />
    );
  }

  override render(): React.ReactNode {
    const styles = this.styles;
    return (
      <View style={styles.root} testID="collection-view">
        <BackHeader
          title={this.collection().title ?? ''}
          onBack={goBack}
          backTestID="collection-back"
        />
        {this.renderBody()}
      </View>
    );
  }
}
