import React from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type PanResponderInstance,
} from 'react-native';
import { Spinner } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import NavigateRow from '../../ui/components/NavigateRow';
import { GlobalState, signedInUser } from '../../core/state/GlobalState';
import type { UserRecord } from '../../core/records/UserRecord';
import { getUserImage, hasNotch, truncateURL, width as windowWidth } from '../../core/Utils';
import { navigate } from '../../app/navigation';
import { CardPictures } from '../shared/cardPictures';
import { renderAvatar } from '../shared/RecipeCardParts';
import { openSignIn } from '../shared/signInGate';

// The home screen's side drawer and its menu `MainMenu`: the user header (or
// the sign-up invitation, or a spinner while the login by token runs) and the
// seven entries.

/**
 * Unread notifications still to be seen: a list the activity screen has shown
 * in this run no longer counts. Drives the menu badge and the header dot.
 */
export function pendingNotifications(
  unreadMe: number,
  unreadOthers: number,
  readMe: boolean,
  readOthers: boolean,
): number {
  if (readMe) return unreadOthers;
  if (readOthers) return unreadMe;
  return unreadMe + unreadOthers;
}

// ---------------------------------------------------------------------------
// Drawer

const DRAWER_DURATION = 250;
const SWIPE_CLOSE_DISTANCE = 40;

export interface SideDrawerProps {
  /** The drawer's content (the menu). */
  content: React.ReactNode;
  /** The screen under the drawer. */
  children: React.ReactNode;
  onClosed?: () => void;
}

interface SideDrawerState {
  open: boolean;
}

/** A drawer that slides in from the left over its screen; closes by a tap beside it or a swipe. */
export class SideDrawer extends React.Component<SideDrawerProps, SideDrawerState> {
  private readonly position = new Animated.Value(0);
  private mounted = false;
  private readonly swipe: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) =>
      Math.abs(gesture.dx) > Math.abs(gesture.dy) && gesture.dx < -10,
    onPanResponderRelease: (_event, gesture) => {
      if (gesture.dx < -SWIPE_CLOSE_DISTANCE) this.close();
    },
  });

  constructor(props: SideDrawerProps) {
    super(props);
    this.state = { open: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.position.stopAnimation();
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  open = (): void => {
    if (!this.mounted) return;
    this.setState({ open: true });
    this.animate(1);
  };

  close = (): void => {
    if (!this.mounted || !this.state.open) return;
    this.animate(0, () => {
      if (!this.mounted) return;
      this.setState({ open: false });
      this.props.onClosed?.();
    });
  };

  private animate(toValue: number, then?: () => void): void {
    Animated.timing(this.position, {
      toValue,
      duration: DRAWER_DURATION,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished) then?.();
    });
  }

  // Whole units: a closed panel moved off by a fraction of a unit still shows
  // a sliver of its white edge at the left of the screen.
  private drawerWidth(): number {
    return Math.floor(Math.min(windowWidth * 0.8, 360));
  }

  override render(): React.ReactNode {
    const width = this.drawerWidth();
    const translateX = this.position.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
    const opacity = this.position.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
    const open = this.state.open;
    // The panel stays mounted while closed (off screen), so its menu can be refreshed.
    return (
      <View style={drawerStyles.root}>
        {this.props.children}
        <View
          style={drawerStyles.overlay}
          pointerEvents={open ? 'auto' : 'none'}
          {...this.swipe.panHandlers}
        >
          <Animated.View style={[drawerStyles.dim, { opacity }]} />
          {open ? (
            <Pressable
              style={drawerStyles.outside}
              onPress={this.close}
              accessibilityLabel="Cerrar menú"
              testID="side-menu-outside"
            />
          ) : null}
          <Animated.View
            style={[
              drawerStyles.panel,
              open ? drawerStyles.panelShadow : null,
              { width, transform: [{ translateX }] },
            ]}
            testID="side-drawer-panel"
            aria-hidden={!open}
          >
            {this.props.content}
          </Animated.View>
        </View>
      </View>
    );
  }
}

const drawerStyles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000',
  },
  outside: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#ffffff',
  },
  // Only while open (or sliding): closed, the panel waits just off the left
  // edge, where its shadow would still fall on the screen.
  panelShadow: {
    elevation: 16,
    shadowColor: '#000',
    shadowOffset: { width: 2, height: 0 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
  },
});

// ---------------------------------------------------------------------------
// Menu

export interface MainMenuProps {
  totalUnreadNotificationsMe: number;
  totalUnreadNotificationsOthers: number;
  /** The host's navigation handle; the menu navigates through the app's navigator. */
  navigation?: unknown;
  onClose: () => void;
  onHome: () => void;
  onInvite: () => void;
}

interface MainMenuState {
  user: UserRecord | null;
  userImg: string | null;
  loadingUserData: boolean;
  totalPendingNotifications: number;
}

function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    header: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Theme.COLOR_RED,
      paddingTop: Theme.PADDING_BIGGEST + (hasNotch ? Theme.PADDING_BIG : 0),
      paddingBottom: Theme.PADDING_BIG,
      paddingHorizontal: Theme.PADDING,
    },
    name: {
      color: Theme.COLOR_WHITE,
      fontSize: Theme.fontSizeXLarge,
      marginTop: Theme.PADDING_LESS,
      textAlign: 'center',
    },
    web: { color: Theme.COLOR_WHITE, fontSize: Theme.fontSizeNormal, textAlign: 'center' },
    loadingText: { color: Theme.COLOR_WHITE, fontSize: Theme.fontSizeNormal },
    entries: { paddingVertical: Theme.PADDING_LESS },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export default class MainMenu extends React.Component<MainMenuProps, MainMenuState> {
  private styles: Styles = buildStyles();

  constructor(props: MainMenuProps) {
    super(props);
    this.state = {
      user: null,
      userImg: null,
      loadingUserData: false,
      totalPendingNotifications: 0,
    };
  }

  /** Takes the signed-in user, the login flag and the host's counts as they are now. */
  refreshData = (): void => {
    const user = GlobalState.loggedUser ?? null;
    const pending =
      signedInUser() === null
        ? 0
        : pendingNotifications(
            this.props.totalUnreadNotificationsMe,
            this.props.totalUnreadNotificationsOthers,
            GlobalState.userReadNotificationsMe,
            GlobalState.userReadNotificationsOthers,
          );
    this.styles = buildStyles();
    this.setState({
      user,
      userImg: getUserImage(user),
      loadingUserData: GlobalState.loadingUserData,
      totalPendingNotifications: pending,
    });
  };

  private onAvatarError = (): void => {
    this.setState({ userImg: null });
  };

  /** Runs an entry that needs a signed-in user: the account screen for anonymous users. */
  private openSignedIn(open: (user: UserRecord) => void): void {
    this.props.onClose();
    const user = this.state.user;
    if (user) open(user);
    else openSignIn();
  }

  private onHeader = (): void => {
    this.openSignedIn((user) => navigate('UserView', { user, context: 'me' }));
  };

  private onProfile = (): void => {
    this.openSignedIn((user) => navigate('UserView', { user, context: 'me', origin: 'menu' }));
  };

  private onActivity = (): void => {
    this.openSignedIn(() =>
      navigate('MainMyActivity', {
        totalUnreadNotificationsMe: this.props.totalUnreadNotificationsMe,
        totalUnreadNotificationsOthers: this.props.totalUnreadNotificationsOthers,
      }),
    );
  };

  private onRecipes = (): void => {
    this.openSignedIn((user) =>
      navigate('MainUserRecipes', { user, context: 'me', currentState: 'favorites' }),
    );
  };

  private onNewRecipe = (): void => {
    this.openSignedIn(() => navigate('AddRecipeStep1View', { transition: 'fromBottomtoTop' }));
  };

  private onSettings = (): void => {
    this.props.onClose();
    navigate('SettingsView');
  };

  private renderAvatar(): React.ReactNode {
    const source = this.state.userImg ? { uri: this.state.userImg } : CardPictures.userNoPhoto;
    return renderAvatar(
      source,
      Theme.SIZE_USR_IMAGE_L,
      this.onAvatarError,
      'side-menu-avatar',
      Platform.OS === 'ios' ? Theme.COLOR_RED_LIGHT : undefined,
    );
  }

  private renderHeader(): React.ReactNode {
    const styles = this.styles;
    const { user, loadingUserData } = this.state;
    if (loadingUserData) {
      return (
        <View style={styles.header} testID="side-menu-header">
          <Spinner color={Theme.COLOR_WHITE} size="large" />
          <Text style={styles.loadingText}>Accediendo al perfil...</Text>
        </View>
      );
    }
    return (
      <Pressable
        style={styles.header}
        onPress={this.onHeader}
        accessibilityRole="button"
        testID="side-menu-header"
      >
        {this.renderAvatar()}
        {user ? (
          <>
            <Text style={styles.name} numberOfLines={1}>{`@${user.username ?? ''}`}</Text>
            <Text style={styles.web} numberOfLines={1}>
              {truncateURL(user.user_web)}
            </Text>
          </>
        ) : (
          <>
            <Text style={styles.name}>Regístrate</Text>
            <Text style={styles.web}>Zurbeka</Text>
          </>
        )}
      </Pressable>
    );
  }

  override render(): React.ReactNode {
    const styles = this.styles;
    return (
      <View style={styles.root} testID="side-menu">
        {this.renderHeader()}
        <ScrollView contentContainerStyle={styles.entries}>
          <NavigateRow
            leftIcon="home"
            title="Inicio"
            hideNavigate
            onNavigate={this.props.onHome}
            testID="side-menu-home"
          />
          <NavigateRow
            leftIcon="user"
            title="Tu perfil"
            hideNavigate
            onNavigate={this.onProfile}
            testID="side-menu-profile"
          />
          <NavigateRow
            leftIcon="activity"
            title="Actividad"
            numBadge={this.state.totalPendingNotifications}
            hideNavigate
            onNavigate={this.onActivity}
            testID="side-menu-activity"
          />
          <NavigateRow
            leftIcon="heart"
            title="Tus recetas"
            hideNavigate
            onNavigate={this.onRecipes}
            testID="side-menu-recipes"
          />
          <NavigateRow
            leftIcon="edit-3"
            title="Nueva receta"
            hideNavigate
            onNavigate={this.onNewRecipe}
            testID="side-menu-new-recipe"
          />
          <NavigateRow
            leftIcon="share"
            title="Invita a tus amigos"
            hideNavigate
            onNavigate={this.props.onInvite}
            testID="side-menu-invite"
          />
          <NavigateRow
            leftIcon="settings"
            title="Configuración"
            hideNavigate
            onNavigate={this.onSettings}
            testID="side-menu-settings"
          />
        </ScrollView>
      </View>
    );
  }
}
