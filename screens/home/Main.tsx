import React from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';
import { TabPager } from '../../ui/components/TabPager';
import { Header, HeaderButton } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { hostTabBarSettings, renderMyAnimatedTabBar } from '../../ui/components';
import { MountOnDemand, MountSlot } from '../../ui/components/MountOnDemand';
import { GlobalState, signedInUser } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import { remoteValue, RemoteConfig } from '../../core/config/RemoteConfig';
import { actions } from '../../core/actions';
import { isTruthy } from '../../core/records/serviceValues';
import { getUserImage, isTablet, openURL, width as windowWidth } from '../../core/Utils';
import { fillHookSlots } from '../../core/state/hookSlots';
import { routeLaunch } from '../../core/session/launchRouter';
import { startLinkIntake } from '../../core/session/incomingLinks';
import {
  HOME_PAGE_FEED,
  getBannerTarget,
  openNotification as openPushTarget,
  openedPushTarget,
  readReceivedPush,
  resetBannerTarget,
  setBannerTarget,
  type HomePage,
} from '../../core/session/PushAction';
import { navigate, type RouteRequest } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routeParams';
import { linking } from '../../platform/linking';
import { push } from '../../platform/push';
import { HomeView } from './HomeFeed';
import { AllCategoriesView } from './CategoriesTab';
import { AllCollectionsView } from './CollectionsTab';
import MainMenu, { SideDrawer, pendingNotifications } from './SideMenu';
import EnableNotificationsModal, { shouldOfferNotifications } from './EnableNotificationsModal';
import NotificationBanner from './NotificationBanner';
import InviteFriendsModal from '../shared/InviteFriendsModal';
import { CardPictures } from '../shared/cardPictures';
import { HomePictures } from '../shared/homePictures';
import { renderAvatar } from '../shared/RecipeCardParts';
import { ScreenScope } from '../shared/ScreenScope';
import { takeHomeHandOver, type HomeHandOver } from './homeHandOver';
import { askToLeaveApp } from './leaveApp';

// The home screen: header, side drawer, the three tabs and the home dialogs.
// It is also the app's switchboard: its constructor fills the hook slots
// through which the core reports the stored settings, the remote
// configuration, user changes, pushes and the due invite dialog.

/** Restyle after mount, so that a text size read meanwhile shows. */
export const RESTYLE_DELAY = 100;

/** The live Theme's values, to tell whether the styles built from it are out of date. */
function themeValues(): string {
  return JSON.stringify(Theme);
}
/** From mount to the push-state read and the enable-notifications decision. */
export const PUSH_STATE_DELAY = 5000;
/** From a tapped push to its target. */
export const OPEN_PUSH_DELAY = 1000;
/**
 * Longest wait, from mount, before the categories and collections pages are
 * drawn; normally they are drawn as soon as the feed's first rows are on screen.
 */
export const SIDE_PAGES_DELAY = 3000;
/** From the activation of notifications to the dialog hiding. */
export const ACTIVATION_HIDE_DELAY = 1000;
const BAR_SLIDE_DURATION = 500;

const PAGE_SCREEN_VIEWS = ['AllCategoriesView', 'HomeView', 'AllCollectionsView'] as const;

interface HomeRoute {
  key: 'categories' | 'feed' | 'collections';
  title: string;
}

const ROUTES: HomeRoute[] = [
  { key: 'categories', title: 'Categorías' },
  { key: 'feed', title: 'Novedades' },
  { key: 'collections', title: 'Colecciones' },
];

interface MainState {
  showHomeTabs: boolean;
  totalUnreadNotificationsMe: number;
  totalUnreadNotificationsOthers: number;
  userReadNotificationsMe: boolean;
  userReadNotificationsOthers: boolean;
  userImg: string | null;
  pageIndex: number;
  /** Bumped by the restyle after mount, so the screen draws again. */
  styleVersion: number;
  /**
   * False until the categories and collections pages are first drawn: at start
   * the feed's first rows come first, the pages off screen follow.
   */
  sidePagesDrawn: boolean;
}

// A push target opens as a route with its parameters in one record, whose type
// pairs each route with its own parameters.
function openTarget(target: RouteRequest): void {
  navigate(target.route, target.params);
}

function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    headerButton: { width: Theme.SIZE_USR_IMAGE_M },
    avatarButton: { width: Theme.SIZE_USR_IMAGE_M, alignItems: 'center', justifyContent: 'center' },
    dot: {
      position: 'absolute',
      right: Theme.TOPBAR_BADGE_X,
      top: Theme.TOPBAR_BADGE_Y,
      width: Theme.PADDING_LESS,
      height: Theme.PADDING_LESS,
      borderRadius: Theme.PADDING_LESS / 2,
      backgroundColor: Theme.COLOR_YELLOW,
    },
    logoButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    logo: {
      width: Theme.SIZE_USR_IMAGE_L,
      height: Theme.TOPBAR_ICON_HEIGHT + 10,
      resizeMode: 'contain',
    },
    pager: { flex: 1 },
    page: { flex: 1 },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export interface MainProps extends Partial<ScreenProps<'Main'>> {
  /** The feed's first rows are painted (the start-up's other work can follow). */
  onFeedShown?: () => void;
}

export default class Main extends React.Component<MainProps, MainState> {
  private styles: Styles = buildStyles();
  private stylesTheme = themeValues();
  private readonly scope = new ScreenScope();
  private readonly tabsHeaderY = new Animated.Value(0);
  private readonly releaseHooks: () => void;

  private drawer: SideDrawer | null = null;
  private feed: InstanceType<typeof HomeView> | null = null;
  private feedStarted = false;
  // The menu and the dialogs are drawn when first needed, not with the feed's first card.
  private readonly menu = new MountSlot<MainMenu>();
  private readonly enableNotifications = new MountSlot<EnableNotificationsModal>();
  private readonly banner = new MountSlot<NotificationBanner>();
  private readonly invite = new MountSlot<InviteFriendsModal>();
  // The stack's first home card takes over the start's home screen (see homeHandOver).
  private readonly takenOver = takeHomeHandOver();

  constructor(props: MainProps) {
    super(props);
    const pageIndex = this.takenOver?.pageIndex ?? HOME_PAGE_FEED;
    this.state = {
      // A home screen built after the configuration has loaded takes the key at once.
      showHomeTabs: RemoteConfig.isLoaded ? isTruthy(remoteValue('SHOW_HOME_TOP_TABS')) : true,
      totalUnreadNotificationsMe: 0,
      totalUnreadNotificationsOthers: 0,
      userReadNotificationsMe: false,
      userReadNotificationsOthers: false,
      userImg: getUserImage(GlobalState.loggedUser),
      pageIndex,
      styleVersion: 0,
      sidePagesDrawn: pageIndex !== HOME_PAGE_FEED,
    };
    // Filled here, in the root's first render, so that the core's first calls
    // (stored settings, remote configuration, pushes) find them.
    this.releaseHooks = fillHookSlots({
      callBackRemoteConfigLoaded: this.onLoadRemoteConfig,
      callBackUserSettingsLoaded: this.onLoadUserSettings,
      callBackPushOpened: this.onPushOpened,
      callBackPushReceived: this.onPushReceived,
      callBackMainUserRefresh: this.refresh,
      callBackShowModalInvite: this.showModalInvite,
    });
  }

  override componentDidMount(): void {
    this.scope.timeout(this.restyle, RESTYLE_DELAY);
    this.scope.addRelease(startLinkIntake({ openNotification: this.openNotification }));
    this.scope.timeout(this.readPushState, PUSH_STATE_DELAY);
    this.scope.timeout(this.drawSidePages, SIDE_PAGES_DELAY);
    if (Platform.OS === 'android') this.scope.handleBack(askToLeaveApp);
  }

  // Draws the screen again only when the Theme has changed since its styles were
  // built: a redraw at start costs the feed's first card a whole pass.
  private readonly restyle = (): void => {
    const theme = themeValues();
    if (theme === this.stylesTheme) return;
    this.stylesTheme = theme;
    this.styles = buildStyles();
    this.setState((state) => ({ styleVersion: state.styleVersion + 1 }));
  };

  /**
   * Whether the screen still stands as a home screen starts, but for the
   * feed's rows: the feed's tab shown, the side pages not drawn yet, and no
   * menu or dialog asked for. A home card taking its place then shows
   * exactly the same, in the same frame.
   */
  isUntouched(): boolean {
    const parts = [this.menu, this.enableNotifications, this.banner, this.invite];
    return (
      this.state.pageIndex === HOME_PAGE_FEED &&
      !this.state.sidePagesDrawn &&
      !parts.some((part) => part.isWanted())
    );
  }

  /** What the home card that takes this screen's place needs to show the same. */
  handOver(): HomeHandOver {
    return { pageIndex: this.state.pageIndex, feed: this.feed?.settledRows() ?? null };
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
    // Filled in the constructor, so not one of the scope's releases.
    this.releaseHooks();
  }

  // -------------------------------------------------------------------------
  // Hook slots

  readonly onLoadRemoteConfig = (): void => {
    if (!this.scope.isActive) return;
    this.setState({ showHomeTabs: isTruthy(remoteValue('SHOW_HOME_TOP_TABS')) });
  };

  /** The launch router. */
  readonly onLoadUserSettings = (): void => {
    routeLaunch(GlobalState.userSettings, {
      navigate,
      trackEvent: (name, action) => Analytics.trackEvent(name, action),
    });
  };

  readonly onPushReceived = (notification: unknown): void => {
    const received = readReceivedPush(notification);
    if (received === null) return;
    // A push without data opens nothing from its banner (not an earlier push's target).
    if (received.target) setBannerTarget(received.target);
    else resetBannerTarget();
    this.banner.call((banner) =>
      banner.showModal(received.title, received.body, received.sound, received.image),
    );
    this.fetchTotalUnreadNotifications();
  };

  readonly onPushOpened = (openResult: unknown): void => {
    const target = openedPushTarget(openResult);
    if (target === null) return;
    // The user tapped the push: its target opens even if this screen has gone
    // meanwhile; it navigates through the module and touches no state here.
    this.scope.timeoutPastUnmount(
      () => this.openNotification(target.action, target.value),
      OPEN_PUSH_DELAY,
    );
  };

  /** User refresh: counts and avatar from the current `loggedUser`, then the menu. */
  readonly refresh = (): void => {
    if (!this.scope.isActive) return;
    if (signedInUser() !== null) {
      this.fetchTotalUnreadNotifications();
      this.setState({ userImg: getUserImage(GlobalState.loggedUser) });
    } else {
      this.setState({
        totalUnreadNotificationsMe: 0,
        totalUnreadNotificationsOthers: 0,
        userReadNotificationsMe: false,
        userReadNotificationsOthers: false,
        userImg: getUserImage(GlobalState.loggedUser),
      });
    }
    // A menu not drawn yet reads all this when it is first drawn.
    this.menu.current?.refreshData();
  };

  readonly showModalInvite = (): void => {
    this.invite.call((invite) => invite.showModal());
  };

  // -------------------------------------------------------------------------
  // Routing

  /** Opens the target of a push code (pushes, the banner, links). */
  readonly openNotification = (action: unknown, value: unknown): void => {
    openPushTarget(action, value, signedInUser() !== null, {
      navigate: openTarget,
      showPage: this.goToPage,
      openURL: (url) => void openURL(url),
    });
  };

  private readonly onBannerApply = (): void => {
    const target = getBannerTarget();
    this.openNotification(target.action, target.value);
    this.banner.call((banner) => banner.hideModal());
  };

  // -------------------------------------------------------------------------
  // Unread counts

  fetchTotalUnreadNotifications(): void {
    void this.scope.send(
      actions.getTotalUnreadNotifications,
      {},
      {
        onDone: ([me, others]) =>
          this.setState({
            totalUnreadNotificationsMe: me,
            totalUnreadNotificationsOthers: others,
            userReadNotificationsMe: GlobalState.userReadNotificationsMe,
            userReadNotificationsOthers: GlobalState.userReadNotificationsOthers,
          }),
      },
    );
  }

  private hasUnread(): boolean {
    return (
      pendingNotifications(
        this.state.totalUnreadNotificationsMe,
        this.state.totalUnreadNotificationsOthers,
        this.state.userReadNotificationsMe,
        this.state.userReadNotificationsOthers,
      ) > 0
    );
  }

  // -------------------------------------------------------------------------
  // Enable-notifications schedule

  private readonly readPushState = (): void => {
    push.getPermissionSubscriptionState().then(
      (state) => {
        GlobalState.push_hasPrompted = state.hasPrompted;
        GlobalState.push_notificationsEnabled = state.notificationsEnabled;
        GlobalState.push_userSubscriptionEnabled = state.userSubscriptionEnabled;
        if (!this.scope.isActive) return;
        const offer = shouldOfferNotifications(
          GlobalState.userSettings,
          GlobalState.push_checkInit,
          state.notificationsEnabled,
          state.userSubscriptionEnabled,
        );
        if (!offer) return;
        GlobalState.push_checkInit = true;
        this.enableNotifications.call((dialog) => dialog.showModal());
      },
      (error: unknown) => console.warn('home: push state not available', error),
    );
  };

  /** The enable-notifications dialog's apply: the system prompt or the app's settings page. */
  private readonly activateNotifications = (): void => {
    if (Platform.OS === 'ios' && !GlobalState.push_hasPrompted) {
      push.registerForPushNotifications();
    } else {
      linking
        .openAppSettings()
        .catch((error: unknown) => console.warn('home: settings page not opened', error));
    }
    push.setSubscription(true);
    this.scope.timeout(
      () => this.enableNotifications.call((dialog) => dialog.hideModal()),
      ACTIVATION_HIDE_DELAY,
    );
  };

  // -------------------------------------------------------------------------
  // Tabs and drawer

  readonly goToPage = (page: HomePage | number): void => {
    if (!this.scope.isActive || page === this.state.pageIndex) return;
    this.onIndexChange(page);
  };

  private readonly onIndexChange = (index: number): void => {
    this.drawSidePages();
    this.setState({ pageIndex: index });
    if (!this.state.showHomeTabs) return;
    this.changeBarVisibility(true);
    const name = PAGE_SCREEN_VIEWS[index];
    if (name) Analytics.trackScreenView(name);
  };

  /** The categories and collections pages, mounted once and kept (the pager keeps all three). */
  private readonly drawSidePages = (): void => {
    if (!this.scope.isActive || this.state.sidePagesDrawn) return;
    this.setState({ sidePagesDrawn: true });
  };

  // The feed's first rows are committed: the side pages follow once that frame is painted.
  private readonly onFeedFirstPage = (): void => {
    requestAnimationFrame(() =>
      this.scope.timeout(() => {
        this.props.onFeedShown?.();
        this.drawSidePages();
      }, 0),
    );
  };

  readonly changeBarVisibility = (visible: boolean): void => {
    if (!this.state.showHomeTabs || isTablet || !this.scope.isActive) return;
    Animated.timing(this.tabsHeaderY, {
      toValue: visible ? 0 : -Theme.TOPBAR_TABS_HEIGHT,
      duration: BAR_SLIDE_DURATION,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  private readonly openMenu = (): void => {
    // At its first opening the menu is drawn with the current data, in the
    // same commit as the drawer starts to slide in.
    const menu = this.menu.current;
    if (menu) menu.refreshData();
    else this.menu.mount();
    this.drawer?.open();
    Analytics.trackEvent('openMainMenu', '');
  };

  private readonly closeMenu = (): void => {
    this.drawer?.close();
  };

  private readonly onHome = (): void => {
    this.goToPage(HOME_PAGE_FEED);
    this.closeMenu();
  };

  private readonly onInvite = (): void => {
    if (remoteValue('INVITE_FRIENDS_MODE') === 'whatsapp') {
      this.invite.call((invite) => invite.openShareOnWhatsapp());
    } else {
      this.invite.call((invite) => invite.showModal());
    }
    this.closeMenu();
  };

  private readonly onLogo = (): void => {
    this.feed?.resetScroll();
    Analytics.trackEvent('onPressLogoHome', '');
  };

  private readonly onSearch = (): void => {
    navigate('SearchView', { transition: 'fromToptoBottom' });
  };

  private readonly onAvatarError = (): void => {
    if (this.scope.isActive) this.setState({ userImg: null });
  };

  // -------------------------------------------------------------------------
  // Drawing

  // The feed loads once, when its page is first drawn: with another tab
  // shown (one taken over), the pager draws it a moment after the screen.
  private readonly setFeed = (feed: InstanceType<typeof HomeView> | null): void => {
    this.feed = feed;
    if (feed === null || this.feedStarted) return;
    this.feedStarted = true;
    if (!feed.tookOver) feed.fetchFeaturedRecipes('mount');
  };

  private readonly renderScene = ({
    route,
  }: SceneRendererProps & { route: HomeRoute }): React.ReactNode => {
    switch (route.key) {
      case 'categories':
        return this.state.sidePagesDrawn ? <AllCategoriesView /> : <View />;
      case 'feed':
        return (
          <HomeView
            ref={this.setFeed}
            takenOver={this.takenOver?.feed}
            changeBarVisibility={this.changeBarVisibility}
            onFirstPageShown={this.onFeedFirstPage}
          />
        );
      case 'collections':
        return this.state.sidePagesDrawn ? <AllCollectionsView /> : <View />;
    }
  };

  private readonly renderTabBar = (
    props: SceneRendererProps & { navigationState: NavigationState<HomeRoute> },
  ): React.ReactNode => {
    if (!this.state.showHomeTabs) return <View />;
    return renderMyAnimatedTabBar<HomeRoute>(hostTabBarSettings(), this.tabsHeaderY)(props);
  };

  private renderAvatar(): React.ReactNode {
    const styles = this.styles;
    const source = this.state.userImg ? { uri: this.state.userImg } : CardPictures.userNoPhoto;
    return (
      <Pressable
        style={styles.avatarButton}
        onPress={this.openMenu}
        accessibilityRole="button"
        accessibilityLabel="Menú"
        testID="home-avatar"
      >
        {renderAvatar(
          source,
          Theme.SIZE_USR_IMAGE_XS,
          this.onAvatarError,
          'home-avatar-image',
          Platform.OS === 'ios' ? Theme.COLOR_RED_LIGHT : undefined,
        )}
        {this.hasUnread() ? <View style={styles.dot} testID="unread-dot" /> : null}
      </Pressable>
    );
  }

  private renderHeader(): React.ReactNode {
    const styles = this.styles;
    return (
      <Header
        noShadow
        left={this.renderAvatar()}
        right={
          <HeaderButton
            icon={Theme.ICON_SEARCH}
            iconType="Feather"
            size={Theme.TOPBAR_ICON_HEIGHT}
            color={Theme.COLOR_WHITE}
            onPress={this.onSearch}
            accessibilityLabel="Buscar"
            style={styles.headerButton}
            testID="home-search"
          />
        }
      >
        <Pressable
          style={styles.logoButton}
          onPress={this.onLogo}
          accessibilityRole="button"
          accessibilityLabel="Zurbeka"
          testID="home-logo"
        >
          <Image source={HomePictures.logoLetters} style={styles.logo} />
        </Pressable>
      </Header>
    );
  }

  override render(): React.ReactNode {
    const styles = this.styles;
    const menu = (
      <MountOnDemand slot={this.menu}>
        {(ref) => (
          <MainMenu
            ref={ref}
            totalUnreadNotificationsMe={this.state.totalUnreadNotificationsMe}
            totalUnreadNotificationsOthers={this.state.totalUnreadNotificationsOthers}
            navigation={this.props.navigation}
            onClose={this.closeMenu}
            onHome={this.onHome}
            onInvite={this.onInvite}
          />
        )}
      </MountOnDemand>
    );
    return (
      <View style={styles.root} testID="home-screen">
        <SideDrawer
          ref={(drawer) => {
            this.drawer = drawer;
          }}
          content={menu}
        >
          {this.renderHeader()}
          <TabPager<HomeRoute>
            navigationState={{ index: this.state.pageIndex, routes: ROUTES }}
            renderScene={this.renderScene}
            renderTabBar={this.renderTabBar}
            onIndexChange={this.onIndexChange}
            onSwipeStart={this.drawSidePages}
            swipeEnabled={this.state.showHomeTabs}
            initialLayout={{ width: windowWidth }}
            style={styles.pager}
            pagerStyle={styles.page}
          />
        </SideDrawer>
        <MountOnDemand slot={this.enableNotifications}>
          {(ref) => <EnableNotificationsModal ref={ref} onApply={this.activateNotifications} />}
        </MountOnDemand>
        <MountOnDemand slot={this.banner}>
          {(ref) => <NotificationBanner ref={ref} onApply={this.onBannerApply} />}
        </MountOnDemand>
        <MountOnDemand slot={this.invite}>
          {(ref) => <InviteFriendsModal ref={ref} navigation={this.props.navigation} />}
        </MountOnDemand>
      </View>
    );
  }
}
