/*
 * Runs the profile screen around one record, state.user. Mounting sends getUserData, and
 * applyUserData puts the answer into the state; for the own profile it first replaces
 * GlobalState.loggedUser, for another cook it then starts the paged recipes. A follow or a return
 * from the followers list changes the record, while sharing, navigation and the caller's refresh
 * hand it on. Answers can come late, so the handlers that touch the screen ask the ScreenScope
 * whether it is still there, and unmounting disposes of that scope.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { goBack, navigate } from '../../navigation/navigation';
import type { ScreenProps, UserViewParams } from '../../navigation/routeParams';
import { actions } from '../../core/actions';
import { saveUserSettings } from '../../core/config/userSettings';
import type { Recipe } from '../../core/records/RecipeRecords';
import { sameId } from '../../core/records/serviceValues';
import type { UserRecord } from '../../core/records/UserRecord';
import { actionCall, sendAction } from '../../core/service/actionCall';
import {
  PAGING_RULES,
  createPagedList,
  initialPagedList,
  type PagedList,
  type PagedListState,
} from '../../core/service/pagedList';
import { sendTagsLoggedUser } from '../../core/session/PushHandlers';
import { fillHookSlots } from '../../core/state/hookSlots';
import { GlobalState, signedInUser } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import { getHTTPSURL, getUserImage, hasNotch, openURL } from '../../core/Utils';
import { shareSheet } from '../../platform/shareSheet';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { ImageViewer, type ImageViewerImage } from '../../ui/components/ImageViewer';
import { ActionSheet, Spinner } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import AnonymousModal, { openLogin, openRegister } from '../shared/AnonymousModal';
import { RecipeCardGrid } from '../shared/RecipeCardGrid';
import {
  SelectHandlers,
  takeFavouriteChange,
  trackAppendedPages,
} from '../shared/recipeListSupport';
import { uprightColumn } from '../shared/uprightColumn';
import { ScreenScope } from '../shared/ScreenScope';
import ChangePasswordModal from './ChangePasswordModal';
import { askLogout } from './logout';
import { LogoutCover } from './LogoutCover';
import { ProfileHead } from './ProfileHead';
import { ProfileHeader, profileTitle } from './ProfileHeader';
import {
  MENU_LABELS,
  afterFollowAnswer,
  isOwnAccountLogin,
  isSignedInUser,
  nextFollowState,
  profileId,
  profileMenu,
  profileShare,
  type ProfileMenuEntry,
} from './profileModel';

// A cook's profile: the own one ("me", with its menu and no recipe grid) or
// another cook's (follow, share, the latest recipes page by page). The own
// profile's load is also when the signed-in record becomes the full one.

interface State {
  /** The record shown: empty until the first answer, then the latest one, changed by follows. */
  user: UserRecord;
  /**
   * True from the start and again during a reload. It hides the list but not the header, so the
   * user can still go back.
   */
  isLoading: boolean;
  /**
   * True from the press on follow until the answer is in.
   */
  followBusy: boolean;
  /**
   * Null when the record gives no picture, and also after the picture failed to load.
   */
  picture: string | null;
  /**
   * Position 0 is the profile picture, position 1 the cover when there is one. openModalImage
   * relies on this order.
   */
  images: ImageViewerImage[];
  viewerIndex: number;
  viewerVisible: boolean;
  /**
   * A copy of what the paged list last reported through onChange, kept here so that a change draws
   * the screen again.
   */
  recipes: PagedListState<Recipe>;
}

/**
 * A function and not a constant, so that the theme sizes and the column width are read when a
 * screen is created, not when the module loads.
 */
function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    list: { flex: 1 },
    content: uprightColumn() ?? {},
    headingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: Theme.PADDING,
      paddingTop: Theme.PADDING_SMALL,
    },
    heading: { fontSize: Theme.fontSizeLarge, fontWeight: '600', color: Theme.COLOR_BLUE_DARK },
    seeAll: {
      minHeight: MIN_TOUCH_SIZE,
      justifyContent: 'center',
      paddingHorizontal: Theme.PADDING_SMALL,
    },
    seeAllText: { color: Theme.COLOR_CYAN, fontSize: Theme.fontSizeNormal },
    grid: { paddingHorizontal: Theme.PADDING_SMALL },
    footer: { height: Theme.STEPPER_WIDTH, alignItems: 'center', justifyContent: 'center' },
    spacer: { height: hasNotch ? Theme.PADDING_BIGGEST : Theme.PADDING_BIG },
  });
}

export class UserView extends React.Component<ScreenProps<'UserView'>, State> {
  private readonly styles = buildStyles();
  /**
   * Field initialisers run before the constructor body, which already needs this scope for the
   * guard of the paged list.
   */
  private readonly scope = new ScreenScope();
  /**
   * Decided once in the constructor; the route's context is not looked at again.
   */
  private readonly own: boolean;
  /**
   * Held fixed for the life of the screen, because FlatList does not support a change of
   * numColumns while it is mounted.
   */
  private readonly columns = Theme.NUM_COLS_HOME;
  private readonly recipes: PagedList<Recipe>;
  private readonly anonymousModal = React.createRef<AnonymousModal>();
  private readonly passwordModal = React.createRef<ChangePasswordModal>();
  /**
   * Tells the first page from the later ones in fetchMyRecipes. It is not set back, so a reload of
   * another cook's profile continues the grid and does not begin again.
   */
  private recipesAsked = false;
  /**
   * refreshRecipeData is declared further down and does not exist yet when this line runs. Reading
   * it inside the arrow, at the time of the press, is what makes this work.
   */
  private readonly openRecipe = new SelectHandlers<Recipe>((recipe) =>
    navigate('RecipeView', { recipe, refresh: this.refreshRecipeData }),
  );

  constructor(props: ScreenProps<'UserView'>) {
    super(props);
    // Without route params this is false, which agrees with the "other" that params() falls back
    // to.
    this.own = props.route.params?.context === 'me';
    this.state = {
      user: {},
      isLoading: true,
      followBusy: false,
      picture: null,
      images: [],
      viewerIndex: 0,
      viewerVisible: false,
      recipes: initialPagedList<Recipe>(),
    };
    this.recipes = createPagedList<Recipe>({
      rules: PAGING_RULES.profileRecipes,
      guard: this.scope.guard,
      // The cook's id is looked up for each page, not when the list is created, when no record has
      // been answered yet.
      page: (offset) =>
        actionCall(actions.getMyRecipesOfProfile, { id_user: this.cookId(), offset }),
      onChange: (recipes) => this.setState({ recipes }),
      onPage: trackAppendedPages('appendMyRecipesUserView'),
    });
  }

  override componentDidMount(): void {
    this.fetchGetUserData();
    if (this.params().origin === 'register') {
      // A slot left pointing at a profile that is gone would only reach a dead screen.
      this.scope.addRelease(
        fillHookSlots({ callBackUserUpdateRefreshFromRegister: this.refresh }),
      );
    }
    // True reports the press as handled, so that the system does not go back a second time. The
    // header's arrow runs the same method.
    this.scope.handleBack(() => {
      this.goBackAndRefresh();
      return true;
    });
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  private params(): UserViewParams {
    return this.props.route.params ?? { user: {}, context: 'other' };
  }

  /** The cook's id token: the shown record's, until it arrives the route's. */
  private cookId(): string {
    // With || an empty id falls back to the route's as well, not only a missing one.
    return this.state.user.userid || profileId(this.params().user);
  }

  private fetchGetUserData(): void {
    // Remembers who was signed in when the question was asked; applyUserData compares it with who
    // is signed in when the answer comes.
    const askedFor = signedInUser()?.userid;
    void sendAction(
      actions.getUserData,
      { user_id: profileId(this.params().user) },
      { onDone: (record) => this.applyUserData(record, askedFor) },
    );
  }

  private applyUserData(record: UserRecord, askedFor: string | undefined): void {
    // A late answer never touches a screen that is gone, nor signs a former user back in.
    if (!this.scope.isActive) return;
    if (this.own) {
      const me = signedInUser();
      // Asked as me-1 and answered after a logout, me is null; after another login the ids differ.
      // Both leave before anything is stored, so neither GlobalState nor the screen takes the
      // record.
      if (me === null || !sameId(me.userid, askedFor)) return;
      // The answer replaces the old record whole, nothing is merged in. Only the id is kept when
      // the answer lacks one, as the session's user could not be matched without it.
      GlobalState.loggedUser = { ...record, userid: record.userid || me.userid };
      // Neither this call nor the next is given the record, so both stay after the assignment
      // above.
      sendTagsLoggedUser();
      saveUserSettings();
    }
    const picture = getUserImage(record);
    // This entry is added even when there is no picture, with an empty address. Leaving it out
    // would move the cover to position 0 and the viewer would open the wrong image.
    const images: ImageViewerImage[] = [{ url: getUserImage(record, true) ?? picture ?? '' }];
    const cover = getHTTPSURL(record.user_img_background);
    if (cover !== '') images.push({ url: cover });
    this.setState({ user: record, picture, images, isLoading: false });
    // The state set above may not be in place yet, in which case cookId() uses the route's id for
    // the first page.
    if (!this.own) this.fetchMyRecipes();
  }

  /** The next page of the grid (the first one after the first answer). */
  private fetchMyRecipes(): void {
    if (this.recipesAsked) {
      this.recipes.loadMore();
      return;
    }
    this.recipesAsked = true;
    this.recipes.loadFirst(true);
  }

  /** The reload: the spinner again and `getUserData` as at mount. */
  readonly refresh = (): void => {
    // The editor and the sign-up slot hold on to this method and may call it once the screen has
    // gone.
    if (!this.scope.isActive) return;
    // The old record stays in the state meanwhile, so the title does not fall back while the
    // spinner turns.
    this.setState({ isLoading: true });
    this.fetchGetUserData();
  };

  /** Back from a followers list: the own profile shows the signed-in record again. */
  readonly refreshTotalFollows = (): void => {
    const me = signedInUser();
    // On another cook's profile the signed-in record would overwrite the cook on show, so the
    // return from the list changes nothing there. No request is made: the screen shows what
    // GlobalState holds by then.
    if (!this.own || me === null || !this.scope.isActive) return;
    this.setState({ user: me });
  };

  readonly refreshRecipeData = (record?: Recipe): void => {
    takeFavouriteChange(this.recipes, record);
  };

  readonly goBackAndRefresh = (): void => {
    const { refresh } = this.params();
    // The caller gets the record as it stands now, follows included. If the user leaves before the
    // first answer, that is the empty record.
    if (typeof refresh === 'function') refresh(this.state.user);
    if (this.own) {
      // Read on leaving, not at mount, so a hook set in the meantime is the one called. Both
      // callbacks run before goBack.
      const hook = GlobalState.callBackMainUserRefresh;
      if (typeof hook === 'function') hook();
    }
    goBack();
  };

  private readonly fetchSetFollow = (): void => {
    // The order of the two checks matters: nobody gets the join dialog, and only a signed-in user
    // is then compared with the cook shown. Pressing follow on oneself sends nothing.
    if (!signedInUser()) {
      this.anonymousModal.current?.showModal();
      return;
    }
    const shown = this.state.user;
    if (isSignedInUser(shown)) return;
    // The wanted state is fixed here and used for the request, the event and the record. Working
    // it out again from the record at answer time could turn it round.
    const follow = nextFollowState(shown);
    const username = shown.username ?? '';
    this.setState({ followBusy: true });
    // Past the scope: a late answer is still counted; only the screen's part is guarded.
    void sendAction(
      actions.setFollow,
      { id_user: shown.userid ?? '', is_follow: follow },
      {
        onDone: () => {
          // This part also runs when the screen has been left: the follow did take place, so it is
          // counted.
          if (follow) {
            Analytics.trackEvent('setFollow', username);
            incrementRate();
          } else {
            Analytics.trackEvent('setUnFollow', username);
          }
          if (!this.scope.isActive) return;
          // Starts from the newest state, so a record that arrived during the request is not
          // overwritten by the older one. With 2 followers, an unfollow that is done leaves 1.
          this.setState((state) => ({
            user: afterFollowAnswer(state.user, follow, true),
            followBusy: false,
          }));
        },
        onRefused: this.scope.guarded(() => this.setState({ followBusy: false })),
      },
    );
  };

  private readonly shareProfile = (): void => {
    const { content, options } = profileShare(this.state.user);
    // A failed share is only logged; without the catch it would end as an unhandled rejection.
    shareSheet.share(content, options).catch((error: unknown) => {
      console.warn('profile share failed', error);
    });
  };

  private readonly showMenu = (): void => {
    // The entries depend on the kind of login, so positions are not fixed. The labels, both
    // special buttons and the choice are worked out from this same array.
    const entries = profileMenu(isOwnAccountLogin());
    ActionSheet.show(
      {
        options: entries.map((entry) => MENU_LABELS[entry]),
        cancelButtonIndex: entries.indexOf('cancel'),
        destructiveButtonIndex: entries.indexOf('logout'),
      },
      (index) => this.checkMenuActionMe(entries[index]),
    );
  };

  private checkMenuActionMe(entry: ProfileMenuEntry | undefined): void {
    switch (entry) {
      case 'edit':
        this.openEditor();
        break;
      case 'password':
        this.passwordModal.current?.showModal();
        break;
      case 'share':
        this.shareProfile();
        break;
      case 'logout':
        askLogout();
        break;
      // Cancel ends here, and so does an index outside the entries, which arrives as undefined.
      default:
        break;
    }
  }

  private openEditor(): void {
    // The editor is given refresh so that it can have the profile loaded again; the menu and the
    // panel for an incomplete profile both come through here.
    navigate('UpdateUserView', { user: this.state.user, refresh: this.refresh });
  }

  private readonly completeProfile = (): void => {
    Analytics.trackEvent('showEditUserView', this.state.user.username ?? '');
    this.openEditor();
  };

  private readonly newRecipe = (): void => {
    Analytics.trackEvent('showAddRecipeUserView', this.state.user.username ?? '');
    navigate('AddRecipeStep1View', { transition: 'fromBottomtoTop' });
  };

  private readonly showRecipes = (): void => {
    Analytics.trackEvent('showRecipeUserView', this.state.user.username ?? '');
    navigate('MainUserRecipes', { user: this.state.user, context: this.own ? 'me' : 'other' });
  };

  private showFollowList(state: 'followers' | 'follows', event: string): void {
    Analytics.trackEvent(event, this.state.user.username ?? '');
    // Both counters pass the same callback, which acts only on the own profile.
    navigate('FollowersView', {
      currentState: state,
      user: this.state.user,
      refresh: this.refreshTotalFollows,
    });
  }

  private readonly showFollowers = (): void =>
    this.showFollowList('followers', 'showUserFollowersView');

  private readonly showFollows = (): void => this.showFollowList('follows', 'showUserFollowsView');

  /**
   * The index is that of the images array. Viewing needs a signed-in user, and the event carries
   * the viewer's name, not that of the cook shown.
   */
  private readonly openModalImage = (index: 0 | 1): void => {
    const me = signedInUser();
    if (!me) {
      this.anonymousModal.current?.showModal();
      return;
    }
    Analytics.trackEvent('openUserImage', me.username ?? '', 'index', index);
    this.setState({ viewerIndex: index, viewerVisible: true });
  };

  /**
   * Only the flag changes; index and images stay as they were.
   */
  private readonly closeViewer = (): void => this.setState({ viewerVisible: false });

  private readonly onPictureError = (): void => this.setState({ picture: null });

  private readonly openLink = (address: string): void => {
    void openURL(address);
  };

  private readonly onEndReached = (): void => {
    // The own profile's list is empty, so its end is reached at once; without this check it would
    // start asking for recipes.
    if (!this.own) this.recipes.loadMore();
  };

  private readonly onRegister = (): void => openRegister(this.anonymousModal.current);

  private readonly onLogin = (): void => openLogin(this.anonymousModal.current);

  private readonly renderItem = ({ item }: ListRenderItemInfo<Recipe>): React.ReactElement => (
    <RecipeCardGrid
      item={item}
      likes={item.likes}
      columns={this.columns}
      onSelect={this.openRecipe.for(item)}
    />
  );

  /**
   * The position keeps keys apart when a recipe turns up on two pages: recipe 15 at positions 0
   * and 12 gives "0-15" and "12-15".
   */
  private readonly keyExtractor = (row: Recipe, index: number): string =>
    `${index}-${String(row.id_receta)}`;

  private renderListHead(): React.ReactElement {
    const { user, followBusy, picture, recipes } = this.state;
    return (
      <>
        <ProfileHead
          user={user}
          own={this.own}
          picture={picture}
          onPictureError={this.onPictureError}
          onOpenImage={this.openModalImage}
          followBusy={followBusy}
          onFollow={this.fetchSetFollow}
          onCompleteProfile={this.completeProfile}
          onNewRecipe={this.newRecipe}
          onRecipes={this.showRecipes}
          onFollowers={this.showFollowers}
          onFollows={this.showFollows}
          onOpenLink={this.openLink}
        />
        {!this.own && recipes.shown.length >= 2 ? (
          <View style={this.styles.headingRow}>
            <Text style={this.styles.heading} accessibilityRole="header">
              Últimas recetas
            </Text>
            <Pressable
              style={this.styles.seeAll}
              onPress={this.showRecipes}
              accessibilityRole="link"
              testID="profile-see-all"
            >
              <Text style={this.styles.seeAllText}>Ver todas</Text>
            </Pressable>
          </View>
        ) : null}
      </>
    );
  }

  private renderFooter(): React.ReactElement {
    const { recipes } = this.state;
    // endList wins over both loading flags, so no spinner is left below a grid that is complete.
    const loading = (recipes.isLoading || recipes.isLoadingTail) && !recipes.endList;
    if (!this.own && loading) {
      return (
        <View style={this.styles.footer} testID="profile-recipes-tail">
          <Spinner />
        </View>
      );
    }
    return <View style={this.styles.spacer} />;
  }

  private renderBody(): React.ReactNode {
    if (this.state.isLoading) {
      return (
        <View style={this.styles.loading} testID="profile-loading">
          <Spinner />
        </View>
      );
    }
    // The own profile gets no rows and consists of the list's head and footer. The wrapper style
    // is given only for several columns, as FlatList refuses it with a single one.
    return (
      <FlatList<Recipe>
        testID="profile-list"
        style={this.styles.list}
        contentContainerStyle={this.styles.content}
        columnWrapperStyle={this.columns > 1 ? this.styles.grid : undefined}
        data={this.own ? [] : this.state.recipes.shown}
        numColumns={this.columns}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        ListHeaderComponent={this.renderListHead()}
        ListFooterComponent={this.renderFooter()}
        onEndReached={this.onEndReached}
      />
    );
  }

  override render(): React.ReactNode {
    // The dialogs below are drawn outside renderBody, so their refs are also filled while the
    // spinner shows. The password dialog exists only on the own profile, which is why its ref is
    // called with ?.
    const params = this.params();
    return (
      <View style={this.styles.root} testID="user-view">
        <ProfileHeader
          own={this.own}
          title={profileTitle(this.own, this.state.user, params.user)}
          onBack={this.goBackAndRefresh}
          onMenu={this.showMenu}
          onShare={this.shareProfile}
        />
        {this.renderBody()}
        <ImageViewer
          visible={this.state.viewerVisible}
          images={this.state.images}
          index={this.state.viewerIndex}
          onClose={this.closeViewer}
        />
        {this.own ? (
          <ChangePasswordModal ref={this.passwordModal} userid={params.user.userid ?? ''} />
        ) : null}
        <AnonymousModal
          ref={this.anonymousModal}
          onApply={this.onRegister}
          onApply2={this.onLogin}
        />
        <LogoutCover />
      </View>
    );
  }
}
