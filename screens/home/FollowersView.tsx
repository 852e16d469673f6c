/*
 * Shows a paged list of users who like a recipe, follow a cook or are followed by one, with the
 * kind fixed when the screen is created. The paged list asks pageRequest for each page and hands
 * its state back through setState, and render picks between the rows and the spinner or empty
 * text. A follow tap changes the row at once through refreshUserData, then sends the action, and a
 * refusal runs the same method with the old row. The profile screen gets that method as its
 * callback too, so both ways of changing a follow share one path for the row and the count.
 */
import React from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { goBack, navigate } from '../../navigation/navigation';
import type {
  FollowersListKind,
  FollowersViewParams,
  ScreenProps,
} from '../../navigation/routeParams';
import { Analytics } from '../../core/telemetry/Analytics';
import { GlobalState, signedInUser } from '../../core/state/GlobalState';
import {
  PAGING_RULES,
  createPagedList,
  initialPagedList,
  type PagedList,
  type PagedListState,
} from '../../core/service/pagedList';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import { isFlagSet, sameId, toNumber } from '../../core/records/serviceValues';
import type { UserRecord } from '../../core/records/UserRecord';
import { getCustomNumberFormat } from '../../core/Utils';
import { actionCall, sendAction, type ActionCall } from '../../core/service/actionCall';
import type { Page } from '../../core/service/pagedList';
import { actions } from '../../core/actions';
import { BackHeader } from '../../ui/components/BackHeader';
import { Icon, Spinner } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import AnonymousModal, { openLogin, openRegister } from '../shared/AnonymousModal';
import { PagedFlatList } from '../shared/PagedFlatList';
import { pagedListTail } from '../shared/pagedListTail';
import { SelectHandlers, trackAppendedPages } from '../shared/recipeListSupport';
import { UserRow } from '../shared/UserRow';
import { ScreenScope } from '../shared/ScreenScope';

export type { FollowersListKind, FollowersViewParams };

interface State {
  users: PagedListState<UserRecord>;
  /**
   * Both this count and totalFollowers are set once in the constructor from the route params; of
   * the three counts, totalFollows alone changes while the screen is open.
   */
  likes: number;
  totalFollowers: number;
  totalFollows: number;
}

/**
 * Keyed by list kind, so a new kind does not compile until it has its own icon and texts.
 */
const EMPTY_TEXTS: Readonly<
  Record<FollowersListKind, { icon: string; heading: string; text: string }>
> = {
  likes: {
    icon: 'heart-o',
    heading: '¡Se el primero en guardarla!',
    text: 'Nadie se ha guardado ninguna receta ¿Quieres ser el primero?\n\nPulsa en el corazón para añadirla a favoritos.',
  },
  followers: {
    icon: 'users',
    heading: '¡Date a conocer!',
    text: 'De momento no tienes seguidores... No pasa nada, eso se arregla rápido.\n\nHazte más visible enviando una receta o siguiendo a otros usuarios.',
  },
  follows: {
    icon: 'users',
    heading: '¡Sigue a tus cocineros favoritos!',
    text: '¿Te gusta cómo cocina un usuario?\n\nSíguele para estar al día de sus recetas.',
  },
};

/** The header title of a list; "" when a followers or follows list has no user name to show. */
export function followersTitle(
  kind: FollowersListKind,
  username: string | undefined,
  counts: { likes: number; totalFollowers: number; totalFollows: number },
): string {
  // The likes title needs no user name, so it is settled before the check that returns "" for a
  // missing one.
  if (kind === 'likes') return `A ${getCustomNumberFormat(counts.likes)} personas les gusta`;
  if (!username) return '';
  if (kind === 'followers') {
    const plural = counts.totalFollowers > 1 ? 'n' : '';
    return `${getCustomNumberFormat(counts.totalFollowers)} sigue${plural} a @${username}`;
  }
  return `@${username} sigue a ${getCustomNumberFormat(counts.totalFollows)}`;
}

/**
 * The route param is taken as unknown, so a missing or unexpected value falls back to the
 * followers list instead of reaching the request or EMPTY_TEXTS.
 */
function listKind(value: unknown): FollowersListKind {
  return value === 'follows' || value === 'likes' ? value : 'followers';
}

/**
 * A function rather than a module constant, so the Theme values are read when a screen is created
 * and not when the module loads.
 */
function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Theme.PADDING_BIG,
    },
    heading: {
      fontSize: Theme.fontSizeXXLarge,
      color: Theme.COLOR_GRAY_DARK5,
      textAlign: 'center',
      marginVertical: Theme.PADDING,
    },
    text: { fontSize: Theme.fontSizeLarge, color: Theme.COLOR_GRAY_DARK5, textAlign: 'center' },
  });
}

/**
 * The followers of a cook, the cooks a cook follows, or the users who liked a
 * recipe, page by page; a signed-in user follows or unfollows each in place.
 */
export class FollowersView extends React.Component<ScreenProps<'FollowersView'>, State> {
  private readonly styles = buildStyles();
  private readonly kind: FollowersListKind;
  private readonly users: PagedList<UserRecord>;
  private readonly anonymousModal = React.createRef<AnonymousModal>();
  private readonly scope = new ScreenScope();
  /**
   * The arrow body reads refreshUserData at the tap, which matters because that field is
   * initialised after this one. The profile screen calls it to hand back a record whose follow
   * state may have changed there.
   */
  private readonly onSelect = new SelectHandlers<UserRecord>((row) => {
    const me = signedInUser();
    const context = me !== null && sameId(me.userid, row.userid) ? 'me' : 'other';
    navigate('UserView', { user: row, context, refresh: this.refreshUserData });
  });
  /**
   * A signed-out tap sends nothing and opens the modal offering registration or login.
   */
  private readonly onSetFollow = new SelectHandlers<UserRecord>((row) => {
    if (signedInUser()) this.fetchSetFollow(row);
    else this.anonymousModal.current?.showModal();
  });
  /** The list's follows count; kept beside the view state so that late answers still count. */
  private totalFollows: number;

  constructor(props: ScreenProps<'FollowersView'>) {
    super(props);
    const params = props.route.params ?? {};
    this.kind = listKind(params.currentState);
    // A likes list belongs to a recipe and not to a cook, so its follows count starts at 0.
    this.totalFollows = this.kind === 'likes' ? 0 : toNumber(params.user?.total_follows, 0);
    this.state = {
      users: initialPagedList<UserRecord>(),
      likes: toNumber(params.recipe?.likes, 0),
      totalFollowers: toNumber(params.user?.total_followers, 0),
      totalFollows: this.totalFollows,
    };
    this.users = createPagedList<UserRecord>({
      rules: this.kind === 'likes' ? PAGING_RULES.likes : PAGING_RULES.followers,
      // The closures given here use this.users and setState, so they must not run during
      // construction; the first load waits for componentDidMount.
      page: (offset) => this.pageRequest(offset),
      onChange: (users) => this.setState({ users }),
      onPage: trackAppendedPages('appendFollowers'),
      reload: () => this.users.loadFirst(true),
    });
  }

  override componentDidMount(): void {
    // Hardware back takes the same route as the header button, so the opener's refresh runs either
    // way. Returning true marks the press as handled, since goBackAndRefresh already leaves the
    // screen.
    this.scope.handleBack(() => {
      this.goBackAndRefresh();
      return true;
    });
    this.scope.addRelease(() => this.users.dispose());
    this.users.loadFirst(true);
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  private params(): FollowersViewParams {
    return this.props.route.params ?? {};
  }

  /**
   * Builds the request for one page without changing any state. Likes are looked up by recipe; the
   * other two kinds share one action and differ in the state field, which carries the kind itself.
   */
  private pageRequest(offset: number): ActionCall<Page<UserRecord>> {
    const { user, recipe } = this.params();
    if (this.kind === 'likes') {
      return actionCall(actions.getRecipeUsersLikes, {
        offset,
        id_recipe: recipe?.id_receta ?? '',
      });
    }
    return actionCall(actions.getFollowers, {
      offset,
      id_user: user?.userid ?? '',
      state: this.kind,
    });
  }

  /** True in the signed-in user's own followers or follows list. */
  private isOwnList(): boolean {
    // Both followers and follows qualify, because following someone back from the own followers
    // list also raises the own follows count.
    const me = signedInUser();
    return this.kind !== 'likes' && me !== null && sameId(me.userid, this.params().user?.userid);
  }

  readonly goBackAndRefresh = (): void => {
    const { refresh } = this.params();
    // The opener is refreshed before the navigation, and the type check lets the screen open
    // without a callback.
    if (typeof refresh === 'function') refresh();
    goBack();
  };

  /**
   * Takes over a cook's follow state (a follow change here, or the profile
   * screen handing back its record): the first held row of that cook whose
   * state differs changes; in the own lists the own follows count follows.
   */
  readonly refreshUserData = (record?: UserRecord): void => {
    if (!record) return;
    const mark = isFlagSet(record.is_follow);
    // Requiring a different state makes a repeated call harmless: when the row already has the
    // mark, nothing changes and the count below is not moved twice.
    const changed = this.users.updateRow(
      (row) => sameId(row.userid, record.userid) && isFlagSet(row.is_follow) !== mark,
      (row) => ({ ...row, is_follow: record.is_follow }),
    );
    if (!changed || !this.isOwnList()) return;
    // With 12 follows, an unfollow gives 11, and a refusal that restores the old row gives 12
    // again. The floor keeps a count that started too low from going negative.
    this.totalFollows = Math.max(0, this.totalFollows + (mark ? 1 : -1));
    const me = signedInUser();
    // The signed-in user is replaced by a copy with the new count, so other screens reading
    // GlobalState see the same number.
    if (me) GlobalState.loggedUser = { ...me, total_follows: this.totalFollows };
    this.setState({ totalFollows: this.totalFollows });
  };

  private fetchSetFollow(row: UserRecord): void {
    const me = signedInUser();
    // Users cannot follow themselves, so a tap on the own row ends here before anything is drawn
    // or sent.
    if (me === null || sameId(me.userid, row.userid)) return;
    const follow = !isFlagSet(row.is_follow);
    const before = row;
    // The row changes before the answer arrives. The untouched row stays in before, which is what
    // a refusal puts back.
    this.refreshUserData({ ...row, is_follow: follow });
    // Not through the scope: a late refusal still puts the own follows count
    // back, and a late success is still counted.
    void sendAction(
      actions.setFollow,
      { id_user: row.userid ?? '', is_follow: follow },
      {
        // Success needs no further change to the list, which already shows the new state. The
        // event name includes the list kind, as in setFollowFromlikes, and a follow, unlike an
        // unfollow, also counts towards the rating prompt.
        onDone: () => {
          if (follow) {
            Analytics.trackEvent(`setFollowFrom${this.kind}`, row.username ?? '');
            incrementRate();
          } else {
            Analytics.trackEvent(`setUnFollowFrom${this.kind}`, row.username ?? '');
          }
        },
        onRefused: () => this.refreshUserData(before),
      },
    );
  }

  private readonly onRegister = (): void => openRegister(this.anonymousModal.current);

  private readonly onLogin = (): void => openLogin(this.anonymousModal.current);

  private readonly renderItem = ({ item }: ListRenderItemInfo<UserRecord>): React.ReactElement => (
    <UserRow
      item={item}
      showFollow
      onSelect={this.onSelect.for(item)}
      onSetFollow={this.onSetFollow.for(item)}
    />
  );

  /**
   * The index keeps keys unique when the same user turns up in two pages, or when a row has no
   * userid.
   */
  private readonly keyExtractor = (row: UserRecord, index: number): string =>
    `${index}-${String(row.userid)}`;

  private renderEmpty(): React.ReactNode {
    const styles = this.styles;
    // Checked first, so that a list still waiting for rows does not claim to be empty.
    if (this.state.users.isLoading) {
      return (
        <View style={styles.centre} testID="followers-loading">
          <Spinner />
        </View>
      );
    }
    // Without a user name a followers or follows list stays blank, matching the empty title from
    // followersTitle.
    if (this.kind !== 'likes' && !this.params().user?.username) return null;
    const texts = EMPTY_TEXTS[this.kind];
    return (
      <View style={styles.centre} testID="followers-empty">
        <Icon name={texts.icon} size={Theme.SIZE_USR_IMAGE_L} color={Theme.COLOR_GRAY_DARK} />
        <Text style={styles.heading}>{texts.heading}</Text>
        <Text style={styles.text}>{texts.text}</Text>
      </View>
    );
  }

  override render(): React.ReactNode {
    const { users, likes, totalFollowers, totalFollows } = this.state;
    // The title is worked out on each render, so in the own follows list it moves with every
    // follow or unfollow.
    const title = followersTitle(this.kind, this.params().user?.username, {
      likes,
      totalFollowers,
      totalFollows,
    });
    return (
      <View style={this.styles.root} testID="followers-view">
        <BackHeader title={title} onBack={this.goBackAndRefresh} backTestID="followers-back" />
        {users.shown.length > 0 ? (
          <PagedFlatList
            list={this.users}
            state={users}
            testID="followers-list"
            renderItem={this.renderItem}
            keyExtractor={this.keyExtractor}
            ListFooterComponent={pagedListTail(users) ?? <View />}
          />
        ) : (
          this.renderEmpty()
        )}
        <AnonymousModal
          ref={this.anonymousModal}
          onApply={this.onRegister}
          onApply2={this.onLogin}
        />
      </View>
    );
  }
}
