import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';
import { TabPager } from '../../ui/components/TabPager';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routeParams';
import { Analytics } from '../../core/telemetry/Analytics';
import { width as windowWidth } from '../../core/Utils';
import { BackHeader } from '../../ui/components/BackHeader';
import { hostTabBarSettings, renderMyTabBar } from '../../ui/components';
import { Theme } from '../../ui/Theme';
import LoginView from './LoginView';
import RegisterView from './RegisterView';
import { ScreenScope } from '../shared/ScreenScope';

// The account screen: the login form and the sign-up form in two tabs. It
// opens on the login tab when asked with `currentState` "login", otherwise on
// the sign-up tab; both forms keep what was typed while the user switches.

interface AccountRoute {
  key: 'login' | 'register';
  title: string;
}

/**
 * The position in this list is the tab index. TITLES, SCREEN_VIEWS, initialTab, showLogin and
 * showRegister rely on the same order, login at 0 and sign-up at 1, so a change here must be made
 * there too.
 */
const ROUTES: AccountRoute[] = [
  { key: 'login', title: 'Iniciar sesión' },
  { key: 'register', title: 'Nuevo usuario' },
];

const TITLES = ['Login', 'Registro'] as const;
const SCREEN_VIEWS = ['LoginView', 'RegisterView'] as const;

/** The tab shown first: 0 (login) for `currentState` "login", else 1 (sign-up). */
export function initialTab(currentState: unknown): 0 | 1 {
  // Strict comparison: undefined, 'register' and even 'LOGIN' give 1.
  return currentState === 'login' ? 0 : 1;
}

interface State {
  currentTabIndex: number;
}

export default class MainLoginRegister extends React.Component<
  ScreenProps<'MainLoginRegister'>,
  State
> {
  private readonly scope = new ScreenScope();
  private readonly renderTabBar = renderMyTabBar<AccountRoute>(hostTabBarSettings());

  constructor(props: ScreenProps<'MainLoginRegister'>) {
    super(props);
    // Set before the first render, so the title and the tab are right from the first frame. No
    // screen view is recorded here for the opening tab.
    this.state = { currentTabIndex: initialTab(props.route.params?.currentState) };
  }

  override componentDidMount(): void {
    if (Platform.OS !== 'ios') this.scope.handleBack();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  readonly onChangeTab = (index: number): void => {
    // A report of the tab already shown is dropped; otherwise it would be recorded as another
    // screen view.
    if (index === this.state.currentTabIndex) return;
    this.setState({ currentTabIndex: index });
    // An index outside the list falls back to the first entry, as the title does in render.
    Analytics.trackScreenView(SCREEN_VIEWS[index] ?? SCREEN_VIEWS[0]);
  };

  private readonly showLogin = (): void => this.onChangeTab(0);
  private readonly showRegister = (): void => this.onChangeTab(1);

  /**
   * An arrow function, so this stays bound when the pager calls it. Each form gets a callback that
   * shows the other tab.
   */
  private readonly renderScene = ({
    route,
  }: SceneRendererProps & { route: AccountRoute }): React.ReactNode =>
    route.key === 'login' ? (
      <LoginView
        variant="hub"
        navigation={this.props.navigation}
        onPressRegister={this.showRegister}
      />
    ) : (
      <RegisterView
        variant="hub"
        navigation={this.props.navigation}
        onPressLogin={this.showLogin}
      />
    );

  override render(): React.ReactNode {
    const index = this.state.currentTabIndex;
    const navigationState: NavigationState<AccountRoute> = { index, routes: ROUTES };
    return (
      <View style={styles.root} testID="login-register">
        <BackHeader
          title={TITLES[index] ?? TITLES[0]}
          onBack={goBack}
          backTestID="login-register-back"
        />
        <TabPager<AccountRoute>
          navigationState={navigationState}
          renderScene={this.renderScene}
          renderTabBar={this.renderTabBar}
          onIndexChange={this.onChangeTab}
          initialLayout={{ width: windowWidth }}
          style={styles.pager}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
  pager: { flex: 1 },
});
