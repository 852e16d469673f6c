import React from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';
import { TabPager } from '../../ui/components/TabPager';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps, UserRecipesParams } from '../../navigation/routeParams';
import { Analytics } from '../../core/telemetry/Analytics';
import { width as windowWidth } from '../../core/Utils';
import { BackButton } from '../../ui/components/BackHeader';
import { hostTabBarSettings, renderMyTabBar } from '../../ui/components';
import { Header, HeaderButton } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { ScreenScope } from '../shared/ScreenScope';
import { UserRecipeList, type RecipeListKind } from './UserRecipeList';

// A cook's recipe lists. The own lists stand in three tabs (favourites, sent
// recipes, drafts), all three loading at once; another cook's screen shows
// that cook's sent recipes alone. The search icon shows or hides the search
// field of every list on the screen, each keeping its own text.

interface ListRoute {
  /**
   * Serves both as TabView's route key, which has to be unique, and as the kind of list that
   * renderScene builds.
   */
  key: RecipeListKind;
  title: string;
}

/**
 * The order matters: initialRecipesTab answers with positions in this array, 0 for favourites and
 * 1 for sent recipes. Moving an entry means changing that function too.
 */
const OWN_TABS: ListRoute[] = [
  { key: 'favorites', title: 'Favoritas' },
  { key: 'sent', title: 'Enviadas' },
  { key: 'drafts', title: 'Borradores' },
];

/**
 * The Record type makes the compiler ask for a view name when a new list kind is added.
 */
const SCREEN_VIEWS: Readonly<Record<RecipeListKind, string>> = {
  favorites: 'FavoritesView',
  sent: 'MyRecipesView',
  drafts: 'DraftView',
};

/** The tab shown first: the favourites for `currentState` "favorites", else the sent recipes. */
export function initialRecipesTab(currentState: unknown): number {
  return currentState === 'favorites' ? 0 : 1;
}

/** The header title: "Tus recetas" for the own lists, else "Recetas de @" and the user name. */
export function userRecipesTitle(context: unknown, username: string | undefined): string {
  // A missing user name leaves "Recetas de @" instead of printing the word undefined.
  return context === 'me' ? 'Tus recetas' : `Recetas de @${username ?? ''}`;
}

interface State {
  index: number;
  showSearch: boolean;
}

export class MainUserRecipes extends React.Component<ScreenProps<'MainUserRecipes'>, State> {
  private readonly scope = new ScreenScope();
  private readonly renderTabBar = renderMyTabBar<ListRoute>(hostTabBarSettings());
  // Built at mount, with the text size of the moment.
  private readonly cookTitle: TextStyle = { fontSize: Theme.fontSizeNormal, textAlign: 'center' };

  constructor(props: ScreenProps<'MainUserRecipes'>) {
    super(props);
    // Read once: params that change later do not move the tab.
    this.state = { index: initialRecipesTab(props.route.params?.currentState), showSearch: false };
  }

  override componentDidMount(): void {
    if (Platform.OS !== 'ios') this.scope.handleBack();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  private params(): UserRecipesParams {
    // Without params the screen behaves as another cook's: the title has no name and the sent list
    // gets a user without an id.
    return this.props.route.params ?? { user: {}, context: 'other' };
  }

  private readonly toggleSearch = (): void => {
    // Works from the latest state, so two quick presses flip the switch twice and end where they
    // began.
    this.setState((state) => ({ showSearch: !state.showSearch }));
  };

  readonly onChangeTab = (index: number): void => {
    // Choosing the tab already in front changes nothing and sends no second screen view. The tab
    // shown on opening is not reported from here either.
    if (index === this.state.index) return;
    this.setState({ index });
    const tab = OWN_TABS[index];
    // An index outside the array finds no tab and sends nothing.
    if (tab) Analytics.trackScreenView(SCREEN_VIEWS[tab.key]);
  };

  private renderList(kind: RecipeListKind): React.ReactNode {
    const { user, context } = this.params();
    return (
      <UserRecipeList
        kind={kind}
        user={user}
        context={context}
        showSearch={this.state.showSearch}
      />
    );
  }

  /**
   * One function for the life of the screen; it reads user, context and showSearch when called, so
   * the lists get the current values when TabView renders its scenes.
   */
  private readonly renderScene = ({
    route,
  }: SceneRendererProps & { route: ListRoute }): React.ReactNode => this.renderList(route.key);

  override render(): React.ReactNode {
    const { user, context } = this.params();
    const own = context === 'me';
    const navigationState: NavigationState<ListRoute> = {
      index: this.state.index,
      routes: OWN_TABS,
    };
    return (
      <View style={styles.root} testID="user-recipes">
        <Header
          title={userRecipesTitle(context, user.username)}
          // Another cook's name is as long as it is: it may take a second
          // line, a size smaller, rather than be cut.
          titleLines={own ? 1 : 2}
          titleStyle={own ? undefined : this.cookTitle}
          left={<BackButton onPress={goBack} style={styles.side} testID="user-recipes-back" />}
          right={
            <HeaderButton
              icon={Theme.ICON_SEARCH}
              iconType="Feather"
              size={Theme.TOPBAR_ICON_HEIGHT}
              color={Theme.COLOR_WHITE}
              onPress={this.toggleSearch}
              accessibilityLabel="Buscar"
              style={styles.side}
              testID="user-recipes-search"
            />
          }
        />
        {own ? (
          <TabPager<ListRoute>
            navigationState={navigationState}
            renderScene={this.renderScene}
            renderTabBar={this.renderTabBar}
            onIndexChange={this.onChangeTab}
            // Every list is built (and asks for its first page) when the screen opens.
            lazyPreloadDistance={OWN_TABS.length}
            initialLayout={{ width: windowWidth }}
            style={styles.pager}
          />
        ) : (
          this.renderList('sent')
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT },
  pager: { flex: 1 },
  side: { paddingHorizontal: Theme.PADDING_LESS, backgroundColor: 'transparent' },
});
