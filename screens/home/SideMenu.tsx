/*
 * Draws the home menu from a copy of the login state, not from live data. currentMenuData joins
 * GlobalState with the host's counts; the constructor and refreshData store the result in state,
 * and rendering reads it from there. A login, logout or new count therefore stays unseen until the
 * host calls refreshData through a ref. Taps that need a user go through openSignedIn, which
 * closes the menu and then either navigates or opens the account screen, judging by that same
 * copy.
 */
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import NavigateRow from '../../ui/components/NavigateRow';
import { GlobalState, signedInUser } from '../../core/state/GlobalState';
import type { UserRecord } from '../../core/records/UserRecord';
import { getUserImage, hasNotch, truncateURL } from '../../core/Utils';
import { navigate } from '../../navigation/navigation';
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
  // With 4 own and 2 others' unread: neither list seen gives 6, just the own list seen gives 2,
  // just the others' list seen gives 4.
  if (readMe) return unreadOthers;
  if (readOthers) return unreadMe;
  return unreadMe + unreadOthers;
}

// ---------------------------------------------------------------------------
// Drawer

// The home drawer slides in from the left; the drawer itself is shared.
export { SideDrawer, type SideDrawerProps } from '../../ui/components/SideDrawer';

// ---------------------------------------------------------------------------
// Menu

export interface MainMenuProps {
  /**
   * New counts passed by the host reach the badge at the next refreshData, not at the re-render
   * they cause; the activity entry reads them from the props at the tap.
   */
  totalUnreadNotificationsMe: number;
  totalUnreadNotificationsOthers: number;
  /** The host's navigation handle; the menu navigates through the app's navigator. */
  navigation?: unknown;
  /**
   * Called before the navigation by the header and by the entries that navigate by themselves.
   */
  onClose: () => void;
  /**
   * onHome and onInvite are wired straight to their rows. The menu does not call onClose for them,
   * so closing it is up to the host.
   */
  onHome: () => void;
  onInvite: () => void;
}

/**
 * Replaced as a whole by refreshData; between refreshes the one field that changes is userImg,
 * when the picture fails to load.
 */
interface MainMenuState {
  user: UserRecord | null;
  /**
   * Null draws the default picture.
   */
  userImg: string | null;
  loadingUserData: boolean;
  totalPendingNotifications: number;
}

/**
 * A function and not a module constant, so that refreshData can build the styles again from the
 * Theme values of that moment.
 */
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

/** What the menu shows: the signed-in user, the login flag and the host's counts as they are now. */
function currentMenuData(props: MainMenuProps): MainMenuState {
  const user = GlobalState.loggedUser ?? null;
  // The counts come from the host whether or not someone is signed in. Without this check an
  // anonymous user with counts 4 and 2 would get a badge of 6.
  const pending =
    signedInUser() === null
      ? 0
      : pendingNotifications(
          props.totalUnreadNotificationsMe,
          props.totalUnreadNotificationsOthers,
          GlobalState.userReadNotificationsMe,
          GlobalState.userReadNotificationsOthers,
        );
  return {
    user,
    userImg: getUserImage(user),
    loadingUserData: GlobalState.loadingUserData,
    totalPendingNotifications: pending,
  };
}

export default class MainMenu extends React.Component<MainMenuProps, MainMenuState> {
  private styles: Styles = buildStyles();

  // Drawn at the menu's first opening: it starts with what `refreshData` would take.
  constructor(props: MainMenuProps) {
    super(props);
    this.state = currentMenuData(props);
  }

  /** Takes the signed-in user, the login flag and the host's counts as they are now. */
  refreshData = (): void => {
    // The styles are not part of the state, so they are replaced before setState; the render it
    // causes then uses the new ones.
    this.styles = buildStyles();
    // Also sets userImg again, so a picture that failed earlier gets another try.
    this.setState(currentMenuData(this.props));
  };

  private onAvatarError = (): void => {
    // Makes renderAvatar use the default picture until the next refreshData.
    this.setState({ userImg: null });
  };

  /** Runs an entry that needs a signed-in user: the account screen for anonymous users. */
  private openSignedIn(open: (user: UserRecord) => void): void {
    // Comes before the user check, so the menu closes on the way to the account screen too.
    this.props.onClose();
    // Reads the copy in state and not GlobalState, so a tap matches the header on screen: whoever
    // sees the invitation gets the account screen, even if a login has ended since the last
    // refresh. The callback is thus sure of a user that is not null.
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
    // Hands over both raw counts and leaves out the seen flags: after the own list has been seen
    // the badge may say 2 while the activity screen still receives 4 and 2.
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
    // Settings is open to anonymous users, so it bypasses openSignedIn and has to close the menu
    // itself.
    this.props.onClose();
    navigate('SettingsView');
  };

  private renderAvatar(): React.ReactNode {
    const source = this.state.userImg ? { uri: this.state.userImg } : CardPictures.userNoPhoto;
    // The bare name is the imported function, not this method, so this is no recursion.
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
    // Checked before the user, so the spinner wins even if a user is already set. This header is a
    // View without onPress and cannot be tapped, while the entries below it keep working.
    if (loadingUserData) {
      return (
        <View style={styles.header} testID="side-menu-header">
          <Spinner color={Theme.COLOR_WHITE} size="large" />
          <Text style={styles.loadingText}>Accediendo al perfil...</Text>
        </View>
      );
    }
    // One press handler serves both looks, since openSignedIn tells them apart. Right after a
    // login the record may hold just a userid, hence the empty string in place of a missing
    // username.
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
    // The header sits outside the ScrollView, so it stays in place while the entries scroll on a
    // short screen.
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
