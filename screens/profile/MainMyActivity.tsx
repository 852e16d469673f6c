import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';
import { TabPager } from '../../ui/components/TabPager';
import { goBack } from '../../navigation/navigation';
import type { MyActivityParams, ScreenProps } from '../../navigation/routeParams';
import { GlobalState } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import { width as windowWidth } from '../../core/Utils';
import { BackHeader } from '../../ui/components/BackHeader';
import { hostTabBarSettings, renderMyTabBar } from '../../ui/components';
import { Theme } from '../../ui/Theme';
import { ScreenScope } from '../shared/ScreenScope';
import { NotificationsList } from './NotificationsList';
import type { NotificationAudience } from './notifications';

// The signed-in user's activity: the notifications about the cooks followed
// and about the own kitchen, in two tabs that both load at once. Each tab the
// user sees is marked as seen for the rest of the run, so that the home
// screen's unread mark leaves it out.

interface ActivityRoute {
  key: NotificationAudience;
  title: string;
}

export const ACTIVITY_TABS: readonly ActivityRoute[] = [
  { key: 'others', title: 'En otras cocinas' },
  { key: 'me', title: 'En tu cocina' },
];

const SCREEN_VIEWS: Readonly<Record<NotificationAudience, string>> = {
  others: 'OthersActivityView',
  me: 'MyActivityView',
};

/** The tab the screen opens on: "En tu cocina". */
export const FIRST_ACTIVITY_TAB = 1;

/** Marks an audience as seen in this run; nothing sets it back. */
export function markSeen(audience: NotificationAudience): void {
  if (audience === 'me') GlobalState.userReadNotificationsMe = true;
  else GlobalState.userReadNotificationsOthers = true;
}

/** Asks the home screen to take its unread counts again, when it has filled its hook. */
function refreshHome(): void {
  const hook = GlobalState.callBackMainUserRefresh;
  if (typeof hook === 'function') hook();
}

interface State {
  index: number;
  counts: MyActivityParams;
}

export class MainMyActivity extends React.Component<ScreenProps<'MainMyActivity'>, State> {
  private readonly scope = new ScreenScope();
  private readonly renderTabBar = renderMyTabBar<ActivityRoute>(hostTabBarSettings());

  constructor(props: ScreenProps<'MainMyActivity'>) {
    super(props);
    this.state = { index: FIRST_ACTIVITY_TAB, counts: this.routeCounts() };
  }

  override componentDidMount(): void {
    this.refreshState();
    markSeen('me');
    if (Platform.OS === 'android') this.scope.handleBack();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  private routeCounts(): MyActivityParams {
    const params = this.props.route.params;
    return {
      totalUnreadNotificationsMe: params?.totalUnreadNotificationsMe ?? 0,
      totalUnreadNotificationsOthers: params?.totalUnreadNotificationsOthers ?? 0,
    };
  }

  /** Takes the caller's counts again and lets the home screen refetch its own. */
  private refreshState(): void {
    this.setState({ counts: this.routeCounts() });
    refreshHome();
  }

  readonly onChangeTab = (index: number): void => {
    const tab = ACTIVITY_TABS[index];
    if (tab === undefined || index === this.state.index) return;
    this.setState({ index });
    this.refreshState();
    markSeen(tab.key);
    Analytics.trackScreenView(SCREEN_VIEWS[tab.key]);
  };

  private readonly renderScene = ({
    route,
  }: SceneRendererProps & { route: ActivityRoute }): React.ReactNode => (
    <NotificationsList currentState={route.key} />
  );

  override render(): React.ReactNode {
    const navigationState: NavigationState<ActivityRoute> = {
      index: this.state.index,
      routes: [...ACTIVITY_TABS],
    };
    return (
      <View style={styles.root} testID="my-activity">
        <BackHeader title="Tu actividad" onBack={goBack} backTestID="my-activity-back" />
        <TabPager<ActivityRoute>
          navigationState={navigationState}
          renderScene={this.renderScene}
          renderTabBar={this.renderTabBar}
          onIndexChange={this.onChangeTab}
          // Both lists are built (and ask for their first page) when the screen opens.
          lazyPreloadDistance={ACTIVITY_TABS.length}
          initialLayout={{ width: windowWidth }}
          style={styles.pager}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT },
  pager: { flex: 1 },
});
