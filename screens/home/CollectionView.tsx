import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { goBack } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { Analytics } from '../../core/Analytics';
import {
  PAGING_RULES,
  createPagedList,
  initialPagedList,
  type PagedList,
  type PagedListState,
} from '../../core/pagedList';
import type { Recipe, RecipeCollection } from '../../core/RecipeRecords';
import { relevanceModeField } from '../../core/RemoteConfig';
import { backButton } from '../../platform/backButton';
import { BackHeader } from '../../ui/components/BackHeader';
import { Spinner } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { pagedListTail } from './pagedListTail';
import { RecipeCardBig } from './RecipeCardBig';
import { SelectHandlers, openRecipe, takeFavouriteChange } from './recipeListSupport';

export interface CollectionViewParams {
  /** The collection's row; a push gives only its `id_collection`. */
  collection?: RecipeCollection;
}

interface State {
  recipes: PagedListState<Recipe>;
}

function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    // Margins sit on a wrapper: on the web a list with pull-to-refresh applies its own twice.
    body: { flex: 1, marginHorizontal: Theme.PADDING_SMALL },
    list: { flex: 1 },
    content: { paddingTop: Theme.PADDING_LESS },
  });
}

/** The recipes of one curated collection, as a paged list of large cards. */
export class CollectionView extends React.Component<ScreenProps<CollectionViewParams>, State> {
  private readonly styles = buildStyles();
  private readonly recipes: PagedList<Recipe>;
  private removeBackHandler: (() => void) | null = null;
  private readonly open = new SelectHandlers((row) =>
    openRecipe(row, this.refreshRecipeData, 'openSponsorRecipeFromCollection'),
  );

  constructor(props: ScreenProps<CollectionViewParams>) {
    super(props);
    this.state = { recipes: initialPagedList<Recipe>() };
    this.recipes = createPagedList<Recipe>({
      rules: PAGING_RULES.collection,
      request: (offset) => [
        ['action', 'getRecipesCollection'],
        ['relevanceMode', relevanceModeField()],
        ['offset', offset],
        ['id_collection', this.collection().id_collection ?? ''],
        ['searchText', ''],
      ],
      onChange: (recipes) => this.setState({ recipes }),
      onPage: ({ page, current, state }) => {
        if (page.rows !== null && current) {
          Analytics.trackEvent('appendLastRecipes', state.held.length);
        }
      },
    });
  }

  override componentDidMount(): void {
    this.removeBackHandler = backButton.add(() => {
      goBack();
      return true;
    });
    this.recipes.loadFirst(true);
  }

  override componentWillUnmount(): void {
    this.removeBackHandler?.();
    this.recipes.dispose();
  }

  private collection(): RecipeCollection {
    return this.props.route.params?.collection ?? {};
  }

  readonly refreshRecipeData = (record?: Recipe): void => {
    takeFavouriteChange(this.recipes, record);
  };

  private readonly onRefresh = (): void => {
    this.recipes.refresh();
  };

  private readonly onEndReached = (): void => {
    this.recipes.loadMore();
  };

  private readonly renderItem = ({ item }: ListRenderItemInfo<Recipe>): React.ReactElement => (
    <RecipeCardBig item={item} likes={item.likes} onSelect={this.open.for(item)} />
  );

  private readonly keyExtractor = (row: Recipe, index: number): string =>
    `${index}-${String(row.id_receta)}`;

  private readonly getItemLayout = (
    _data: ArrayLike<Recipe> | null | undefined,
    index: number,
  ): { length: number; offset: number; index: number } => {
    const length = RecipeCardBig.itemHeight();
    return { length, offset: Theme.PADDING_LESS + length * index, index };
  };

  private renderBody(): React.ReactNode {
    const styles = this.styles;
    const { recipes } = this.state;
    if (recipes.isLoading) {
      return (
        <View style={styles.loading} testID="collection-loading">
          <Spinner />
        </View>
      );
    }
    return (
      <View style={styles.body}>
        <FlatList
          testID="collection-list"
          data={recipes.shown}
          renderItem={this.renderItem}
          keyExtractor={this.keyExtractor}
          getItemLayout={this.getItemLayout}
          style={styles.list}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={recipes.refreshing} onRefresh={this.onRefresh} />
          }
          onEndReached={this.onEndReached}
          ListFooterComponent={pagedListTail(recipes, 'collection-tail')}
          initialNumToRender={4}
        />
      </View>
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
