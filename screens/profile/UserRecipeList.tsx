/*
 * Shows one searchable, paged grid of recipes, with the differences between the three lists held
 * in a table instead of in subclasses. The constructor picks the table entry for `kind` and builds
 * a paged list around its request; that list asks for pages and reports each new state, which is
 * copied into React state for drawing. Loading starts at mount and is released at unmount. Typed
 * text goes both to the search field and to the paged list, while the parent controls through
 * `showSearch` whether searching is on display.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { navigate } from '../../navigation/navigation';
import type { ProfileContext } from '../../navigation/routeParams';
import { actions } from '../../core/actions';
import type { Recipe } from '../../core/records/RecipeRecords';
import type { UserRecord } from '../../core/records/UserRecord';
import { actionCall, type ActionCall } from '../../core/service/actionCall';
import {
  PAGING_RULES,
  initialPagedList,
  type Page,
  type PagedListState,
} from '../../core/service/pagedList';
import { createPagedRecordList, type PagedRecordList } from '../../core/service/pagedRecordList';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { Icon } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { PagedRecordListView, type EmptyContent } from '../shared/PagedRecordListView';
import { RecipeCardGrid } from '../shared/RecipeCardGrid';
import {
  SelectHandlers,
  takeFavouriteChange,
  trackAppendedPages,
} from '../shared/recipeListSupport';
import { uprightColumn } from '../shared/uprightColumn';
import { ScreenScope } from '../shared/ScreenScope';

// One of a cook's recipe lists: the favourites, the sent recipes (the own
// ones, or another cook's published ones) or the drafts. Each is a
// searchable paged grid of its own; the screen around it decides whether the
// search field shows.

export type RecipeListKind = 'favorites' | 'sent' | 'drafts';

/**
 * Entries that depend on whose profile is shown are functions of `own` or `context`; the rest are
 * plain values. The component reads everything through this shape and never tests `kind` for
 * behaviour.
 */
interface ListSetup {
  /**
   * Builds the request for one page. `own` matters only to the sent recipes; the other two lists
   * leave it out.
   */
  page: (
    id_user: string,
    search_text: string,
    offset: number,
    own: boolean,
  ) => ActionCall<Page<Recipe>>;
  /**
   * The name under which appended pages are tracked.
   */
  event: (context: ProfileContext) => string;
  /** The approval badge on the cards. */
  showState: (own: boolean) => boolean;
  addButton: (own: boolean) => boolean;
  /** The recipe screen hands its record back (the favourite mark may change). */
  refreshOnReturn: boolean;
  empty: EmptyContent;
}

/** What sets the three lists apart. */
export const RECIPE_LISTS: Readonly<Record<RecipeListKind, ListSetup>> = {
  favorites: {
    page: (id_user, search_text, offset) =>
      actionCall(actions.getMyFavorites, { id_user, search_text, offset }),
    event: () => 'appendFavoriteRecipes',
    showState: () => false,
    addButton: () => false,
    refreshOnReturn: true,
    empty: {
      icon: 'heart-o',
      title: '¡Guarda tus recetas favoritas!',
      text: 'Todavía no has guardado ninguna receta.\n\nPulsa en el corazón para añadirla a favoritos.',
    },
  },
  sent: {
    // `show_all` travels as the text 'true' or 'false', not as a boolean. Another cook's list
    // sends 'false', which limits it to the published recipes.
    page: (id_user, search_text, offset, own) =>
      actionCall(actions.getMyRecipes, {
        id_user,
        search_text,
        offset,
        show_all: own ? 'true' : 'false',
      }),
    // Keeps own and foreign lists apart in tracking: the context 'me' gives 'appendMyRecipesme'.
    event: (context) => `appendMyRecipes${context}`,
    showState: (own) => own,
    addButton: (own) => own,
    refreshOnReturn: false,
    empty: {
      icon: 'send',
      title: '¡Envía una receta!',
      text: 'Anímate a compartir ese plato estrella que tanto te gusta.\n\nEstamos deseando publicar tu receta.',
    },
  },
  drafts: {
    page: (id_user, search_text, offset) =>
      actionCall(actions.getyMyDrafts, { id_user, search_text, offset }),
    event: () => 'appendDraftRecipes',
    showState: () => true,
    addButton: () => true,
    refreshOnReturn: false,
    empty: {
      icon: 'book',
      title: 'No hay borradores',
      text: 'Aquí se guardarán las recetas que no están terminadas.\n\nPuedes editarlas cuando quieras.',
    },
  },
};

/**
 * Paging rules per list, under the same keys as `RECIPE_LISTS`; a new kind needs an entry in both.
 */
const RULES = {
  favorites: PAGING_RULES.favourites,
  sent: PAGING_RULES.userRecipes,
  drafts: PAGING_RULES.drafts,
};

/**
 * `kind`, `user` and `context` are read once, in the constructor. Changing them on a mounted list
 * does not load other recipes, so a different list needs a new instance, for example through a
 * different `key`. Only `showSearch` is followed afterwards.
 */
export interface UserRecipeListProps {
  kind: RecipeListKind;
  user: UserRecord;
  context: ProfileContext;
  showSearch: boolean;
}

interface State {
  /**
   * A copy of the paged list's latest state, kept here so that a change triggers a render. Change
   * it through `records`, not directly.
   */
  list: PagedListState<Recipe>;
  searchText: string;
}

function buildStyles() {
  // The larger of the two values wins, so the button never falls below the minimum touch size.
  // With a minimum of 44, a button height of 40 and a padding of 10, it would be 50 wide and high,
  // with a radius of 25.
  const size = Math.max(MIN_TOUCH_SIZE, Theme.BUTTON_HEIGHT + Theme.PADDING);
  return StyleSheet.create({
    content: { padding: Theme.PADDING_SMALL, ...uprightColumn(2 * Theme.PADDING_SMALL) },
    // Room below the last row, so that the floating button never hides a card.
    contentWithButton: { paddingBottom: size + 2 * Theme.PADDING_BIG },
    add: {
      position: 'absolute',
      bottom: Theme.PADDING_BIG + (Platform.OS === 'ios' ? Theme.PADDING : 0),
      alignSelf: 'center',
      width: size,
      height: size,
      borderRadius: size / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Theme.COLOR_CYAN,
      shadowColor: Theme.COLOR_BLACK,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.25,
      shadowRadius: 4,
      elevation: 4,
    },
  });
}

export class UserRecipeList extends React.Component<UserRecipeListProps, State> {
  private readonly styles = buildStyles();
  private readonly setup: ListSetup;
  private readonly own: boolean;
  private readonly records: PagedRecordList<Recipe>;
  private readonly scope = new ScreenScope();
  private readonly columns = Theme.NUM_COLS_HOME;
  /**
   * Field initialisers run before the constructor's body, when `setup` is still unset. That works
   * because the callback reads `setup` and `refreshRecipeData` only when a card is tapped.
   */
  private readonly selectRecipe = new SelectHandlers<Recipe>((recipe) => {
    if (this.setup.refreshOnReturn) {
      navigate('RecipeView', { recipe, refresh: this.refreshRecipeData });
    } else {
      navigate('RecipeView', { recipe });
    }
  });

  constructor(props: UserRecipeListProps) {
    super(props);
    this.setup = RECIPE_LISTS[props.kind];
    this.own = props.context === 'me';
    this.state = { list: initialPagedList<Recipe>(), searchText: '' };
    // The request closes over this id, so every page and search asks for the same user.
    const userid = props.user.userid ?? '';
    this.records = createPagedRecordList<Recipe>({
      rules: RULES[props.kind],
      page: (offset, searchText) => this.setup.page(userid, searchText, offset, this.own),
      onChange: (list) => this.setState({ list }),
      onPage: trackAppendedPages(this.setup.event(props.context)),
    });
    // The initial value has to be handed over here, since `componentDidUpdate` runs only for later
    // changes.
    this.records.setSearchShown(props.showSearch);
  }

  override componentDidMount(): void {
    // Registered before the start, so the list is already tied to the scope when its first request
    // goes out. Starting here and not in the constructor matters too: `onChange` calls `setState`,
    // which has no effect before mounting.
    this.scope.addRelease(() => this.records.dispose());
    this.records.start();
  }

  override componentDidUpdate(previous: UserRecipeListProps): void {
    // This method also runs after each state change, such as a loaded page or a typed letter. The
    // comparison keeps those from reaching the paged list as search switches.
    if (previous.showSearch !== this.props.showSearch) {
      this.records.setSearchShown(this.props.showSearch);
    }
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /** The recipe screen was left with its record: a changed favourite mark shows in place. */
  readonly refreshRecipeData = (record?: Recipe): void => {
    takeFavouriteChange(this.records.list, record);
  };

  /**
   * The state update keeps the field in step with typing; the second call passes the same text to
   * the paged list, which does the querying.
   */
  private readonly search = (text: string): void => {
    this.setState({ searchText: text });
    this.records.search(text);
  };

  /**
   * Hands over the text already in the field, so submitting needs no argument from the keyboard
   * event.
   */
  private readonly submitSearch = (): void => {
    this.records.search(this.state.searchText);
  };

  private readonly addRecipe = (): void => {
    navigate('AddRecipeStep1View', { transition: 'fromBottomtoTop' });
  };

  // Every row is a grid card's height (the approval badge lies over the
  // picture), below the content's top padding.
  private readonly getItemLayout = RecipeCardGrid.rowLayout<Recipe>(() => Theme.PADDING_SMALL);

  private readonly renderItem = ({ item }: ListRenderItemInfo<Recipe>): React.ReactElement => (
    <RecipeCardGrid
      item={item}
      likes={item.likes}
      columns={this.columns}
      showState={this.setup.showState(this.own)}
      onSelect={this.selectRecipe.for(item)}
    />
  );

  /**
   * The position makes keys unique even when a recipe turns up twice across pages: id 340 at
   * positions 3 and 12 gives '3-340' and '12-340'. The price is that a row which moves gets a new
   * key and is mounted again.
   */
  private readonly keyExtractor = (row: Recipe, index: number): string =>
    `${index}-${String(row.id_receta)}`;

  override render(): React.ReactNode {
    const { kind } = this.props;
    // Null when this list has no button. The same value then also leaves out the extra bottom
    // padding and the overlay below, so the three stay in agreement.
    const addButton = this.setup.addButton(this.own) ? (
      <Pressable
        style={this.styles.add}
        onPress={this.addRecipe}
        accessibilityRole="button"
        accessibilityLabel="Nueva receta"
        testID={`recipes-${kind}-add`}
      >
        <Icon name="plus" type="Feather" size={Theme.fontSizeXXXLarge} color={Theme.COLOR_WHITE} />
      </Pressable>
    ) : null;
    return (
      <PagedRecordListView
        records={this.records}
        state={this.state.list}
        showSearch={this.props.showSearch}
        searchText={this.state.searchText}
        onChangeSearchText={this.search}
        onSubmitSearch={this.submitSearch}
        searchPlaceholder="Buscar receta..."
        empty={this.setup.empty}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        numColumns={this.columns}
        getItemLayout={this.getItemLayout}
        contentContainerStyle={[this.styles.content, addButton && this.styles.contentWithButton]}
        overlay={addButton}
        testID={`recipes-${kind}`}
      />
    );
  }
}
