import React from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { navigate } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { Analytics } from '../../core/telemetry/Analytics';
import { commentsHeading } from './comments';
import { GlobalState, signedInUser } from '../../core/state/GlobalState';
import { LateAnswerGuard } from '../../core/service/lateAnswerGuard';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import type {
  ImageViewerEntry,
  Recipe,
  RecipeComment,
  RecipeDetail,
  RecipeIngredient,
  RecipeStep,
} from '../../core/records/RecipeRecords';
import {
  ReadOut,
  isEmphasised,
  speakerColor,
  type ReadOutSection,
  type ReadOutState,
} from './readOut';
import {
  applyUserRefresh,
  checkSetFavorite,
  checkSetFollow,
  goToEditRecipe,
  goToRegister,
  goToUser,
  showMenuAction,
  type RecipeActionsHost,
} from './recipeActions';
import {
  generateShareLink,
  openShareOnFacebook,
  openShareOnMail,
  openShareOnTwitter,
  openShareOnWhatsapp,
  shareRecipe,
  type RecipeShareSubject,
} from './recipeShare';
import { remoteValue } from '../../core/config/RemoteConfig';
import type { CachedRecipe } from '../../core/offline/recipeCache';
import {
  createRecipeLoader,
  draftViewerEntries,
  viewerEntries,
  type RecipeLoader,
} from './recipeLoader';
import {
  favouriteChanged,
  hasVideo,
  isScheduled,
  publicationTime,
  withFavouriteOf,
} from '../../core/records/recipeRows';
import { isFlagSet, toNumber } from '../../core/records/serviceValues';
import {
  getDifficulty,
  getIdVideo,
  getRecipeGroup,
  getRecipeMainImage,
  getRegion,
  getSeason,
  getTime,
  getUserImage,
  isTablet,
  recipeVideoFileURL,
  width as windowWidth,
} from '../../core/Utils';
import { backButton } from '../../platform/backButton';
import { ImageViewer } from '../../ui/components/ImageViewer';
import { ErrorBoundary } from '../../ui/components/ErrorBoundary';
import { orientation } from '../../platform/orientation';
import { VideoFilePlayer } from '../../platform/video';
import { YouTubePlayer } from '../../platform/youtube';
import { NumberStepper } from '../../ui/components';
import { Button, Header, HeaderButton, Icon, Spinner, type IconType } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { CardPictures } from '../shared/cardPictures';
import { PagedCarousel } from '../shared/PagedCarousel';
import { RecipeCardBig } from '../shared/RecipeCardBig';
import { renderAvatar } from '../shared/RecipeCardParts';
import AddCommentModal from './AddCommentModal';
import CommentRow from './CommentRow';
import { ReadOutPanel } from './ReadOutPanel';
import { FavoriteButton, FollowButton, ShareButton } from './RecipeActionButtons';
import {
  authorStatsLine,
  commentsCounterText,
  hasSolidHeader,
  ingredientLines,
  isAuthor,
  likesCounterText,
  likesSocialText,
  pictureContent,
  relatedColumns,
  servingsOf,
  showsSocial,
  shownText,
  statusBanner,
  stepPhotos,
  viewerIndexOf,
} from './recipeViewModel';
import {
  PICTURE_HEIGHT,
  buildRecipeStyles,
  scrollThreshold,
  type RecipeStyles,
} from './recipeStyles';

/** The route parameters of `RecipeView`. */
export interface RecipeViewParams {
  /** A list row, a stub holding only `id_receta`, or (with `preview`) the wizard's draft. */
  recipe: Recipe | RecipeDraft;
  /** Called once, with the screen's record, when the screen is left. */
  refresh?: (recipe: Recipe) => void;
  /** Load the comments first and scroll to them once the photos are in. */
  showComments?: boolean;
  /** Show the passed draft as it is: no request, no cache, no social blocks. */
  preview?: boolean;
}

export type RecipeViewProps = ScreenProps<RecipeViewParams>;

export type { SpeechMode } from './readOut';

/** The ways a recipe is shared from this screen. */
export type ShareChannel = 'whatsapp' | 'facebook' | 'twitter' | 'mail';

export interface RecipeViewOwnState {
  isLoading: boolean;
  recipeData: Recipe;
  ingredients: RecipeIngredient[];
  steps: RecipeStep[];
  /** The chosen servings. */
  num_personas: number;
  /** The viewer's list: the recipe's own photos, then the comment photos. */
  recipePhotos: ImageViewerEntry[];
  /** The recipe's own photo entries (the first part of `recipePhotos`). */
  ownPhotos: ImageViewerEntry[];
  comments: RecipeComment[];
  relatedRecipes: Recipe[];
  recipeImage: string | null;
  userImg: string | null;
  preview: boolean;
  /** When the full record arrived. */
  now: Date | null;
  approve_date: Date | null;
  showModalImage: boolean;
  modalImageIndex: number;
  refreshComments: boolean;
  isOfflineMode: boolean;
  nativeVideoLoaded: boolean;
  /** The content is scrolled past the picture (the header turns red). */
  scrolled: boolean;
}

/** The screen's state, the read-out's fields included (their only writer is `readOut`). */
export type RecipeViewState = RecipeViewOwnState & ReadOutState;

/** A scroll view's content container (both the native and the web scroll view have it). */
interface InnerViewOwner {
  getInnerViewRef?: () => View | null;
}

const LEAVE_DELAY_MS = 100;
const LANDSCAPE_HOLD_MS = 1000;
const BLACK_40 = '66';

const EMPTY_RECIPE: Recipe = {};

function paramsOf(props: RecipeViewProps): RecipeViewParams {
  const params = props.route.params;
  const recipe = params?.recipe;
  return {
    ...params,
    recipe: typeof recipe === 'object' && recipe !== null ? recipe : EMPTY_RECIPE,
  };
}

function initialState(params: RecipeViewParams): RecipeViewState {
  const base: RecipeViewState = {
    isLoading: false,
    recipeData: EMPTY_RECIPE,
    ingredients: [],
    steps: [],
    num_personas: 0,
    recipePhotos: [],
    ownPhotos: [],
    comments: [],
    relatedRecipes: [],
    recipeImage: null,
    userImg: null,
    preview: false,
    now: null,
    approve_date: null,
    showModalImage: false,
    modalImageIndex: 0,
    refreshComments: false,
    isOfflineMode: false,
    nativeVideoLoaded: false,
    scrolled: false,
    speech_mode: '',
    speech_index: 0,
    speech_lenght: 0,
    speech_playing: false,
    speech_visible: false,
  };
  if (params.preview) {
    const draft = params.recipe as RecipeDraft;
    return {
      ...base,
      recipeData: draft as Recipe,
      ingredients: Array.isArray(draft.ingredients) ? draft.ingredients : [],
      steps: Array.isArray(draft.elaboration_steps) ? draft.elaboration_steps : [],
      num_personas: servingsOf(draft),
      recipePhotos: draftViewerEntries(draft),
      recipeImage: shownText(draft.upload_main_image) || null,
      userImg: getUserImage(draft),
      preview: true,
    };
  }
  const row = params.recipe as Recipe;
  const shown = shownText(row.titulo) !== '';
  return {
    ...base,
    recipeData: shown ? row : EMPTY_RECIPE,
    recipeImage: shown ? (getRecipeMainImage(row) ?? null) : null,
    userImg: shown ? getUserImage(row) : null,
    isLoading: true,
  };
}

interface AttributeProps {
  icon: string;
  type: IconType;
  text: string;
  styles: RecipeStyles;
}

function Attribute({ icon, type, text, styles }: AttributeProps): React.ReactElement {
  return (
    <View style={styles.attribute}>
      <Icon name={icon} type={type} size={Theme.fontSizeLarge} color={Theme.COLOR_CYAN} />
      <Text style={styles.attributeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** One recipe: its pictures or video, details, ingredients for the chosen servings, method and more. */
export default class RecipeView extends React.Component<RecipeViewProps, RecipeViewState> {
  private readonly params: RecipeViewParams;
  private readonly guard = new LateAnswerGuard();
  private readonly styles: RecipeStyles;
  private loader: RecipeLoader | null = null;
  private removeBackListener: (() => void) | null = null;
  /** The record shown right now, ahead of a state update that is still pending. */
  private shown: Recipe;
  /** The photo carousel, made once when the recipe's photos first arrive. */
  private carousel: React.ReactElement | null = null;
  private scrollView: ScrollView | null = null;
  private scrollY = 0;
  /** The comments heading, once the comments block draws one. */
  private commentsHeading: View | null = null;
  private leaving = false;
  private handedBack = false;
  private landscapeLocked = false;
  /** The share link of this recipe, made when its full record arrives. */
  protected shareLink = '';
  /** The main picture the screen opened with, which the shares carry; "" for none. */
  private readonly openingImage: string;
  private readonly addCommentRef = React.createRef<AddCommentModal>();

  /** What the favourite, follow, profile, menu and edit actions see of this screen. */
  readonly actionsHost: RecipeActionsHost = {
    recipe: () => this.shown,
    routeRecipe: () => this.params.recipe as Recipe,
    ingredients: () => this.state.ingredients,
    steps: () => this.state.steps,
    updateRecipe: (patch) => {
      // Always a new record, so that the controls drawn from it redraw.
      this.shown = { ...this.shown, ...patch };
      if (this.guard.isActive) this.setState({ recipeData: this.shown });
    },
    stopReadOut: () => this.stopSpeech(true),
    isOffline: () => this.state.isOfflineMode,
    isScheduled: () => this.isScheduled(),
    shareRecipe: (origin) => void shareRecipe(this.shareSubject(), origin),
    refreshUserData: (user) => applyUserRefresh(this.actionsHost, user),
  };

  /** The spoken read-out; the only writer of the read-out's fields of the state. */
  readonly readOut = new ReadOut(
    () => ({
      ingredients: this.state.ingredients,
      steps: this.state.steps,
      elaboracion: this.shown.elaboracion,
      observaciones: this.shown.observaciones,
      servings: this.state.num_personas,
      baseServings: this.shown.num_personas,
      uri: this.shown.uri,
    }),
    (fields) => {
      if (this.guard.isActive) this.setState(fields);
    },
  );

  constructor(props: RecipeViewProps) {
    super(props);
    this.params = paramsOf(props);
    this.state = initialState(this.params);
    this.shown = this.state.recipeData;
    this.openingImage = this.state.recipeImage ?? '';
    this.styles = buildRecipeStyles();
  }

  override componentDidMount(): void {
    this.removeBackListener = backButton.add(this.handleBackButton);
    this.setUpSpeech();
    if (this.params.preview) return;
    const id = this.recipeId();
    if (id === null) {
      console.warn('RecipeView: opened without a recipe id; nothing to load');
      return;
    }
    this.loader = createRecipeLoader(
      { id, showComments: Boolean(this.params.showComments) },
      {
        isActive: () => this.guard.isActive,
        onRecipeData: this.onRecipeData,
        onRecipePhotos: this.onRecipePhotos,
        onComments: this.onComments,
        onRelatedRecipes: (rows) => this.setState({ relatedRecipes: rows }),
        onOfflineCopy: this.onOfflineCopy,
        onCommentsFirst: () => this.setState({ isLoading: false }),
        scrollToComments: () => this.scrollToComments(),
        shownRecipe: () => this.shown,
      },
    );
    this.loader.start();
  }

  override componentWillUnmount(): void {
    // Leaving by any way (a swipe, a reset) hands the record back, once.
    this.handBack();
    this.guard.dispose();
    this.stopSpeech(true);
    this.tearDownSpeech();
    this.removeBackListener?.();
    this.removeBackListener = null;
    if (this.landscapeLocked) {
      this.landscapeLocked = false;
      void orientation.unlock();
    }
  }

  /** The id of the opened recipe (also of a stub); null when the parameter names none. */
  private recipeId(): number | string | null {
    const id = this.params.recipe.id_receta;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
  }

  // ---------------------------------------------------------------------------
  // Loading

  private setRecord(
    record: Recipe,
    ingredients: RecipeIngredient[],
    steps: RecipeStep[],
    extra: Partial<RecipeViewState> = {},
  ): void {
    this.shown = record;
    this.setState({
      ...extra,
      recipeData: record,
      ingredients,
      steps,
      num_personas: servingsOf(record),
      isLoading: false,
    } as RecipeViewState);
  }

  private onRecipeData = ([record, ingredients, steps]: RecipeDetail, arrivedAt: Date): void => {
    this.setRecord(record, ingredients, steps, {
      now: arrivedAt,
      approve_date: publicationTime(record.approve_date),
    });
    this.buildShareLink(record);
  };

  private onRecipePhotos = (entries: ImageViewerEntry[]): void => {
    const id = this.recipeId() ?? '';
    if (this.carousel === null && !this.state.isOfflineMode) {
      this.carousel = this.buildCarousel(entries);
    }
    this.setState((state) => ({
      ownPhotos: entries,
      recipePhotos: viewerEntries(id, entries, state.comments),
    }));
  };

  private onComments = (comments: RecipeComment[]): void => {
    const id = this.recipeId() ?? '';
    this.setState((state) => ({
      comments,
      recipePhotos: viewerEntries(id, state.ownPhotos, comments),
    }));
  };

  private onOfflineCopy = ({ detail, photos, comments }: CachedRecipe): void => {
    const [record, ingredients, steps] = detail;
    this.setRecord(record, ingredients, steps, {
      ownPhotos: photos,
      comments,
      recipePhotos: viewerEntries(this.recipeId() ?? '', photos, comments),
      isOfflineMode: true,
    });
  };

  /** After a new comment was accepted: reload the comments and bring them into view. */
  onAddComment = (): void => {
    if (!this.loader) return;
    this.setState({ refreshComments: true });
    void this.loader
      .fetchGetRecipeComments(true)
      .then(this.guard.guard(() => this.setState({ refreshComments: false })));
    incrementRate();
  };

  // ---------------------------------------------------------------------------
  // Leaving

  /** Hands the record back to the opener, once, however the screen is left. */
  private handBack(): void {
    if (this.handedBack) return;
    this.handedBack = true;
    const { refresh } = this.params;
    if (typeof refresh !== 'function') return;
    try {
      refresh(this.state.recipeData);
    } catch (error) {
      console.warn('RecipeView: the opener could not take the record back', error);
    }
  }

  /** The back button: stop the read-out, hand the record back, and leave a moment later. */
  goBackAndRefresh = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    this.stopSpeech(true);
    this.handBack();
    this.guard.setTimeout(() => this.props.navigation.pop(), LEAVE_DELAY_MS);
  };

  /** Android's back button: handled here only while this card is the one shown. */
  handleBackButton = (): boolean => {
    if (!this.props.navigation.isFocused()) return false;
    this.goBackAndRefresh();
    return true;
  };

  // ---------------------------------------------------------------------------
  // Servings

  stepperOnNumChange = (num: number): void => {
    this.setState({ num_personas: num });
    Analytics.trackEvent('touchStepperChange', num);
  };

  // ---------------------------------------------------------------------------
  // Photos and video

  private buildCarousel(entries: ImageViewerEntry[]): React.ReactElement {
    return (
      <PagedCarousel
        items={entries}
        pageWidth={windowWidth}
        height={PICTURE_HEIGHT}
        keyOf={(entry, index) => `${index}:${entry.url}`}
        dotColor="#ffffff"
        inactiveDotColor="rgba(255,255,255,0.5)"
        dotsBottom={Theme.PADDING_SMALL}
        style={this.styles.media}
        testID="recipe-carousel"
        renderPage={(entry, index) => (
          <Pressable
            onPress={() => this.openModalImage(index)}
            style={this.styles.carouselPage}
            accessibilityRole="imagebutton"
            testID={`recipe-carousel-page-${index}`}
          >
            <Image
              source={{ uri: entry.url }}
              style={this.styles.carouselPage}
              resizeMode="cover"
            />
          </Pressable>
        )}
      />
    );
  }

  openModalImage = (index: number): void => {
    this.setState({ showModalImage: true, modalImageIndex: index });
    Analytics.trackEvent('openRecipeImage', shownText(this.state.recipeData.uri), 'index', index);
  };

  openModalImageFromURL = (text: string): void => {
    const index = viewerIndexOf(this.state.recipePhotos, text);
    if (index >= 0) this.openModalImage(index);
  };

  private closeModalImage = (): void => this.setState({ showModalImage: false });

  /** The player's full-screen flag: full screen turns to landscape, and lets go a second later. */
  toLandscape = (fullScreen: boolean): void => {
    if (!fullScreen) {
      incrementRate();
      return;
    }
    this.landscapeLocked = true;
    void orientation.lockLandscape();
    this.guard.setTimeout(() => {
      this.landscapeLocked = false;
      void orientation.unlock();
    }, LANDSCAPE_HOLD_MS);
  };

  private onNativeVideoLoaded = (): void => {
    if (!this.state.nativeVideoLoaded) this.setState({ nativeVideoLoaded: true });
  };

  // ---------------------------------------------------------------------------
  // Scrolling

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollY = event.nativeEvent.contentOffset.y;
    const scrolled = this.scrollY > scrollThreshold();
    if (scrolled !== this.state.scrolled) this.setState({ scrolled });
  };

  /** The comments block hands its heading here, so that the screen can scroll to it. */
  registerCommentsHeading = (heading: View | null): void => {
    this.commentsHeading = heading;
  };

  scrollToComments = (): void => {
    const heading = this.commentsHeading;
    const scrollView = this.scrollView;
    if (!heading || !scrollView) return;
    // The content container, so that the offset is the one to scroll to.
    const content = (scrollView as unknown as InnerViewOwner).getInnerViewRef?.();
    if (!content) return;
    heading.measureLayout(
      content,
      (_x, y) => scrollView.scrollTo({ y, animated: true }),
      () => console.warn('RecipeView: the comments heading could not be measured'),
    );
  };

  // ---------------------------------------------------------------------------
  // Navigation from the screen

  goToUsersLikes = (): void => {
    this.stopSpeech(true);
    if (this.state.isOfflineMode) return;
    if (!signedInUser()) {
      this.goToRegister();
      return;
    }
    const recipe = this.state.recipeData;
    if (toNumber(recipe.likes) <= 0) return;
    Analytics.trackEvent('showRecipeUsersLikeView', shownText(recipe.uri));
    navigate('FollowersView', { currentState: 'likes', recipe });
  };

  selectRecipe = (row: Recipe): void => {
    this.stopSpeech(true);
    Analytics.trackEvent('showRelatedRecipe', shownText(row.uri));
    navigate('RecipeView', { recipe: row, refresh: this.refreshRelatedRecipeData });
  };

  refreshRelatedRecipeData = (recipe?: Recipe): void => {
    if (!recipe || !this.guard.isActive) return;
    this.setState((state) => {
      const index = state.relatedRecipes.findIndex(favouriteChanged(recipe));
      if (index < 0) return null;
      const relatedRecipes = [...state.relatedRecipes];
      relatedRecipes[index] = withFavouriteOf(recipe)(relatedRecipes[index]);
      return { relatedRecipes };
    });
  };

  /** Sends a visitor to the sign-in screen (its sign-up tab). */
  goToRegister = (): void => goToRegister(this.actionsHost);

  // ---------------------------------------------------------------------------
  // Read-out. `readOut` owns the read-out's fields of the state and the
  // engine's finish event, which it takes at mount and lets go at unmount.

  protected setUpSpeech(): void {
    this.readOut.attach();
  }

  protected tearDownSpeech(): void {
    this.readOut.detach();
  }

  playIngredients(): void {
    this.readOut.playIngredients();
  }

  playElaboration(): void {
    this.readOut.playElaboration();
  }

  playObservations(): void {
    this.readOut.playObservations();
  }

  /** Stops the read-out; with `reset` it also closes it. */
  stopSpeech(reset: boolean): void {
    this.readOut.stopSpeech(reset);
  }

  /** A speaker icon: a tap while reading stops; otherwise that section starts. */
  onSpeakerPress = (mode: ReadOutSection): void => this.readOut.toggle(mode);

  /** Whether the item `index` of `mode` is the one being read (drawn emphasised). */
  protected isSpoken(mode: ReadOutSection, index: number): boolean {
    return isEmphasised(this.state, mode, index);
  }

  private onReadOutClose = (): void => this.readOut.close();
  private onReadOutBack = (): void => this.readOut.backSpeech();
  private onReadOutPlayPause = (): void => this.readOut.togglePause();
  private onReadOutNext = (): void => this.readOut.nextSpeech();

  /** The floating read-out controls, while the read-out is open. */
  protected renderSpeechBar(): React.ReactNode {
    // The read-out hands out a new object only when a field changes, so the bar
    // redraws only then.
    return (
      <ReadOutPanel
        readOut={this.readOut.state}
        onClose={this.onReadOutClose}
        onBack={this.onReadOutBack}
        onPlayPause={this.onReadOutPlayPause}
        onNext={this.onReadOutNext}
      />
    );
  }

  // ---------------------------------------------------------------------------
  // Favourite, follow, profiles, menu and edit

  /** The like heart (the gate for a visitor, nothing for the author). */
  checkSetFavorite(): void {
    void checkSetFavorite(this.actionsHost);
  }

  /** The author box's follow button (the gate for a visitor, nothing for the author). */
  fetchSetFollow(): void {
    void checkSetFollow(this.actionsHost);
  }

  /** Opens the profile of the recipe's author (the shown recipe) or of a commenter. */
  goToUser(item: Recipe | RecipeComment): void {
    goToUser(this.actionsHost, item);
  }

  /** The header's menu. */
  showMenuAction(): void {
    showMenuAction(this.actionsHost);
  }

  goToEditRecipe(): void {
    goToEditRecipe(this.actionsHost);
  }

  private onFavoritePress = (): void => this.checkSetFavorite();
  private onFollowPress = (): void => this.fetchSetFollow();
  private onMenuPress = (): void => this.showMenuAction();
  private onEditPress = (): void => this.goToEditRecipe();
  private onAuthorPress = (): void => this.goToUser(this.shown);

  // ---------------------------------------------------------------------------
  // Sharing

  /**
   * Published with a publication time later than the arrival of the full
   * record; never offline or in the preview, where no record arrived.
   */
  private isScheduled(): boolean {
    const { recipeData, now } = this.state;
    return now !== null && isScheduled(recipeData, now);
  }

  /** What a share of the shown recipe carries, read at the moment of the tap. */
  private shareSubject(): RecipeShareSubject {
    return {
      recipe: this.shown,
      shareLink: this.shareLink,
      mainImage: this.openingImage,
      scheduled: this.isScheduled(),
    };
  }

  /** Makes the recipe's share link once its full record is in. */
  protected buildShareLink(record: Recipe): void {
    generateShareLink(record.uri)
      .then((link) => {
        this.shareLink = link;
      })
      .catch((error: unknown) => console.warn('RecipeView: no share link was made', error));
  }

  /** The share icon of the bottom bar. */
  showShare = (): void => {
    void shareRecipe(this.shareSubject(), 3);
  };

  share(channel: ShareChannel): void {
    const subject = this.shareSubject();
    switch (channel) {
      case 'whatsapp':
        openShareOnWhatsapp(subject);
        break;
      case 'facebook':
        openShareOnFacebook(subject);
        break;
      case 'twitter':
        openShareOnTwitter(subject);
        break;
      case 'mail':
        openShareOnMail(subject);
        break;
    }
  }

  // ---------------------------------------------------------------------------
  // Comments

  private onCommentUser = (comment: RecipeComment): void => this.goToUser(comment);

  private onCommentImage = (comment: RecipeComment): void =>
    this.openModalImageFromURL(shownText(comment.website));

  /** The comments heading and rows, or the invitation to comment. */
  protected renderComments(): React.ReactNode {
    const { comments } = this.state;
    const styles = this.styles;
    return (
      <View style={styles.comments} testID="recipe-comments">
        <View ref={this.registerCommentsHeading} collapsable={false}>
          <Text style={styles.commentsHeading} testID="recipe-comments-heading">
            {commentsHeading(comments.length)}
          </Text>
        </View>
        {comments.map((comment, index) => (
          <ErrorBoundary
            key={`${String(comment.id ?? '')}-${index}`}
            name="a comment"
            resetKey={comment}
          >
            <CommentRow
              item={comment}
              onSelect={this.onCommentUser}
              onShowImage={this.onCommentImage}
            />
          </ErrorBoundary>
        ))}
      </View>
    );
  }

  /** The "Comentar" buttons: the dialog for a signed-in user, the sign-in screen for anybody else. */
  openAddComment = (): void => {
    if (!signedInUser()) {
      this.goToRegister();
      return;
    }
    if (this.isScheduled()) return;
    Analytics.trackEvent('showAddComment', shownText(this.shown.uri));
    this.addCommentRef.current?.showModal();
  };

  /** The new-comment dialog. */
  protected renderAddCommentModal(): React.ReactNode {
    if (this.state.preview) return null;
    return (
      <AddCommentModal
        ref={this.addCommentRef}
        id_recipe={this.params.recipe.id_receta}
        uri={shownText(this.state.recipeData.uri)}
        onApply={this.onAddComment}
      />
    );
  }

  // ---------------------------------------------------------------------------
  // Drawing

  private renderSpeaker(mode: ReadOutSection, testID: string): React.ReactElement {
    return (
      <Pressable
        onPress={() => this.onSpeakerPress(mode)}
        accessibilityRole="button"
        accessibilityLabel="Leer en voz alta"
        hitSlop={8}
        testID={testID}
      >
        <Icon
          name="volume-2"
          type="Feather"
          size={Theme.fontSizeXXLarge}
          color={speakerColor(this.state, mode)}
        />
      </Pressable>
    );
  }

  private renderSolidHeader(): React.ReactElement {
    const noMenu = this.state.preview || this.state.isOfflineMode;
    return (
      <Header
        testID="recipe-header"
        left={
          <HeaderButton
            icon={Theme.ICON_BACK}
            iconType="Feather"
            size={Theme.TOPBAR_ICON_HEIGHT}
            color={Theme.COLOR_WHITE}
            onPress={this.goBackAndRefresh}
            accessibilityLabel="Volver"
            testID="recipe-back"
          />
        }
        right={
          noMenu ? (
            <View style={this.styles.headerBlank} />
          ) : (
            <HeaderButton
              icon={Theme.ICON_MORE}
              iconType="Feather"
              size={Theme.TOPBAR_ICON_HEIGHT}
              color={Theme.COLOR_WHITE}
              onPress={this.onMenuPress}
              accessibilityLabel="Más opciones"
              testID="recipe-menu"
            />
          )
        }
      />
    );
  }

  private renderOverlayHeader(): React.ReactElement {
    const { scrolled, preview, isOfflineMode } = this.state;
    const styles = this.styles;
    const circle = [
      styles.headerCircle,
      { backgroundColor: scrolled ? 'transparent' : `${Theme.COLOR_BLACK}${BLACK_40}` },
    ];
    return (
      <View
        style={[
          styles.overlayHeader,
          { backgroundColor: `${Theme.COLOR_RED}${scrolled ? 'ff' : '00'}` },
          scrolled && styles.overlayHeaderScrolled,
        ]}
        testID="recipe-overlay-header"
      >
        <Pressable
          onPress={this.goBackAndRefresh}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          style={circle}
          testID="recipe-back"
        >
          <Icon
            name={Theme.ICON_BACK}
            type="Feather"
            size={Theme.TOPBAR_ICON_HEIGHT}
            color={Theme.COLOR_WHITE}
          />
        </Pressable>
        {preview || isOfflineMode ? (
          <View style={styles.headerBlank} />
        ) : (
          <Pressable
            onPress={this.onMenuPress}
            accessibilityRole="button"
            accessibilityLabel="Más opciones"
            style={circle}
            testID="recipe-menu"
          >
            <Icon
              name={Theme.ICON_MORE}
              type="Feather"
              size={Theme.TOPBAR_ICON_HEIGHT}
              color={Theme.COLOR_WHITE}
            />
          </Pressable>
        )}
      </View>
    );
  }

  /** What lies over the main picture: the YouTube player, the video file, the carousel or nothing. */
  renderMultimedia(): React.ReactNode {
    const recipe = this.state.recipeData;
    const styles = this.styles;
    switch (pictureContent(recipe)) {
      case 'youtube':
        return (
          <YouTubePlayer
            videoId={getIdVideo(shownText(recipe.id_video))}
            apiKey={GlobalState.localSettings.youtube_api ?? ''}
            autoplay={isFlagSet(remoteValue('YOUTUBE_AUTOPLAY'))}
            showInfo={Platform.OS === 'ios'}
            height={PICTURE_HEIGHT}
            onFullScreenChange={this.toLandscape}
            style={styles.media}
            testID="recipe-youtube"
          />
        );
      case 'videoFile': {
        const id = this.recipeId() ?? '';
        return (
          <>
            <VideoFilePlayer
              uri={recipeVideoFileURL(id, shownText(recipe.id_video))}
              onLoad={this.onNativeVideoLoaded}
              style={styles.media}
              testID="recipe-video"
            />
            {this.state.nativeVideoLoaded ? null : (
              <View style={styles.videoSpinner} pointerEvents="none">
                <Spinner color="#ffffff" />
              </View>
            )}
          </>
        );
      }
      case 'none':
        return null;
      default:
        return this.state.preview ? null : this.carousel;
    }
  }

  private renderPictureArea(): React.ReactElement {
    const { recipeImage } = this.state;
    const styles = this.styles;
    return (
      <View style={styles.pictureArea} testID="recipe-picture-area">
        <Image
          source={recipeImage ? { uri: recipeImage } : CardPictures.noPhoto}
          style={styles.picture}
          resizeMode="cover"
          onError={recipeImage ? () => this.setState({ recipeImage: null }) : undefined}
          testID="recipe-main-picture"
        />
        {this.renderMultimedia()}
      </View>
    );
  }

  private renderAuthorAvatar(size: number, testID: string): React.ReactElement {
    const { userImg } = this.state;
    return renderAvatar(
      userImg ? { uri: userImg } : CardPictures.userNoPhoto,
      size,
      userImg ? () => this.setState({ userImg: null }) : undefined,
      testID,
    );
  }

  private renderAuthorRow(video: boolean): React.ReactElement {
    const recipe = this.state.recipeData;
    const styles = this.styles;
    const author = shownText(recipe.autor);
    const age = shownText(recipe.fecha);
    const known = shownText(recipe.id_usuario) !== '';
    return (
      <View style={[styles.authorRow, video && styles.authorRowCentred]}>
        <Pressable
          onPress={this.onAuthorPress}
          accessibilityRole="button"
          testID="recipe-author-avatar"
        >
          {this.renderAuthorAvatar(Theme.SIZE_USR_IMAGE_M, 'recipe-author-picture')}
        </Pressable>
        {author !== '' ? (
          <Text
            style={known ? styles.authorName : styles.authorNameGrey}
            onPress={this.onAuthorPress}
            numberOfLines={1}
            testID="recipe-author"
          >
            @{author}
          </Text>
        ) : null}
        {!this.state.preview && age !== '' ? (
          <Text style={styles.date} numberOfLines={1}>
            Hace {age}
          </Text>
        ) : null}
      </View>
    );
  }

  private renderStatusBanner(): React.ReactNode {
    const { recipeData, now, approve_date, isOfflineMode } = this.state;
    if (now === null || isOfflineMode || !isAuthor(recipeData)) return null;
    const banner = statusBanner(recipeData, now, approve_date);
    if (!banner) return null;
    const styles = this.styles;
    return (
      <View
        style={[styles.banner, { backgroundColor: banner.ground }]}
        testID="recipe-status-banner"
      >
        <Text style={[styles.bannerTitle, { color: banner.titleColor }]}>{banner.title}</Text>
        <Text style={styles.bannerText}>{banner.text}</Text>
        {banner.edit ? (
          <Button
            title="Editar"
            bordered
            rounded
            small
            onPress={this.onEditPress}
            style={styles.bannerButton}
            testID="recipe-edit"
          />
        ) : null}
      </View>
    );
  }

  private renderCounters(): React.ReactElement {
    const { recipeData, comments } = this.state;
    const styles = this.styles;
    return (
      <View style={styles.counters}>
        <Text
          style={[styles.counter, toNumber(recipeData.likes) > 0 && styles.counterActive]}
          onPress={this.goToUsersLikes}
          testID="recipe-likes"
        >
          {likesCounterText(recipeData.likes)}
        </Text>
        <Text
          style={[styles.counter, comments.length > 0 && styles.counterActive]}
          onPress={this.scrollToComments}
          testID="recipe-comments-count"
        >
          {commentsCounterText(recipeData.total_comments)}
        </Text>
      </View>
    );
  }

  private renderAttributes(): React.ReactElement {
    const recipe = this.state.recipeData;
    const styles = this.styles;
    return (
      <View style={styles.attributes} testID="recipe-attributes">
        <View style={styles.attributeRow}>
          <Attribute
            icon="spoon"
            type="FontAwesome"
            text={getDifficulty(recipe.id_dificultad)}
            styles={styles}
          />
          <Attribute icon="clock" type="Feather" text={getTime(recipe.id_tiempo)} styles={styles} />
        </View>
        <View style={[styles.attributeRow, styles.attributeRowSecond]}>
          <Attribute
            icon="calendar"
            type="Feather"
            text={getSeason(recipe.id_temporada)}
            styles={styles}
          />
          <Attribute
            icon="globe"
            type="Feather"
            text={getRegion(recipe.id_region)}
            styles={styles}
          />
        </View>
      </View>
    );
  }

  /** The ingredient lines, scaled to the chosen servings. */
  renderIngredients(): React.ReactNode {
    const { ingredients, num_personas, recipeData } = this.state;
    const styles = this.styles;
    return ingredientLines(ingredients, num_personas, recipeData.num_personas).map(
      (line, index) => (
        <Text
          key={index}
          style={[styles.ingredientLine, this.isSpoken('ingredients', index) && styles.spoken]}
          testID={`ingredient-line-${index}`}
        >
          {line}
        </Text>
      ),
    );
  }

  private renderStepPhoto(url: string, key: string): React.ReactElement {
    return (
      <Pressable
        key={key}
        onPress={() => this.openModalImageFromURL(url)}
        accessibilityRole="imagebutton"
        testID={`recipe-step-photo-${key}`}
      >
        <Image source={{ uri: url }} style={this.styles.stepPhoto} resizeMode="cover" />
      </Pressable>
    );
  }

  /** The method: each step's text and photos, or the whole method as one text. */
  renderSteps(): React.ReactNode {
    const { steps, recipeData } = this.state;
    const styles = this.styles;
    if (steps.length === 0) {
      return (
        <Text
          style={[styles.bodyText, this.isSpoken('elaboration', 0) && styles.spoken]}
          testID="recipe-method"
        >
          {shownText(recipeData.elaboracion)}
        </Text>
      );
    }
    return steps.map((step, index) => (
      <View key={index} testID={`recipe-step-${index}`}>
        <Text style={[styles.bodyText, this.isSpoken('elaboration', index) && styles.spoken]}>
          {`${shownText(step.text)}\n`}
        </Text>
        {stepPhotos(step, recipeData.id_receta).map((url, photo) =>
          this.renderStepPhoto(url, `${index}-${photo}`),
        )}
        <Text style={styles.bodyText}>{'\n'}</Text>
      </View>
    ));
  }

  private renderRemarks(): React.ReactNode {
    const remarks = shownText(this.state.recipeData.observaciones);
    if (remarks === '') return null;
    const styles = this.styles;
    return (
      <>
        <View style={styles.sectionHeading}>
          {this.renderSpeaker('observations', 'recipe-speak-observations')}
          <Text style={styles.sectionTitle}>Observaciones</Text>
        </View>
        <View style={styles.remarks}>
          <Text
            style={[styles.bodyText, this.isSpoken('observations', 0) && styles.spoken]}
            testID="recipe-remarks"
          >
            {remarks}
          </Text>
        </View>
      </>
    );
  }

  private renderShareButton(
    channel: ShareChannel,
    icon: string,
    color: string,
    label: string,
  ): React.ReactElement {
    return (
      <Pressable
        key={channel}
        onPress={() => this.share(channel)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[this.styles.shareButton, { backgroundColor: color }]}
        testID={`recipe-share-${channel}`}
      >
        <Icon
          name={icon}
          type="FontAwesome"
          size={Theme.fontSizeXLarge}
          color={Theme.COLOR_WHITE}
        />
      </Pressable>
    );
  }

  private renderAuthorBox(): React.ReactNode {
    const recipe = this.state.recipeData;
    if (shownText(recipe.id_usuario) === '') return null;
    const styles = this.styles;
    return (
      <View style={styles.authorBox} testID="recipe-author-box">
        <Text style={styles.authorBoxTitle}>Sobre el autor...</Text>
        <Pressable
          onPress={this.onAuthorPress}
          style={styles.authorBoxAvatar}
          accessibilityRole="button"
        >
          {this.renderAuthorAvatar(Theme.SIZE_USR_IMAGE_M, 'recipe-author-box-picture')}
          {isFlagSet(recipe.autor_is_follower) ? (
            <Text style={styles.followsYou}>Te sigue</Text>
          ) : null}
        </Pressable>
        <Text style={styles.authorBoxName} onPress={this.onAuthorPress}>
          @{shownText(recipe.autor)}
        </Text>
        <Text style={styles.authorBoxStats}>{authorStatsLine(recipe)}</Text>
        <FollowButton recipe={recipe} onPress={this.onFollowPress} style={styles.commentButton} />
      </View>
    );
  }

  private renderSocialBlock(): React.ReactElement {
    const recipe = this.state.recipeData;
    const styles = this.styles;
    return (
      <View style={styles.social} testID="recipe-social">
        <Text style={styles.socialLikes} onPress={this.goToUsersLikes}>
          {likesSocialText(recipe.likes)}
        </Text>
        <Text style={styles.shareTitle}>¡Compártela!</Text>
        <View style={styles.shareRow}>
          {isTablet
            ? null
            : this.renderShareButton('whatsapp', 'whatsapp', Theme.COLOR_WHATSAPP, 'WhatsApp')}
          {this.renderShareButton('facebook', 'facebook', Theme.COLOR_FACEBOOK, 'Facebook')}
          {this.renderShareButton('twitter', 'twitter', Theme.COLOR_TWITTER, 'Twitter')}
          {this.renderShareButton('mail', 'envelope', Theme.COLOR_MAIL, 'Correo')}
        </View>
        {this.renderAuthorBox()}
        {this.renderComments()}
        {this.state.isOfflineMode ? null : (
          <Button
            title="Comentar"
            bordered
            rounded
            onPress={this.openAddComment}
            style={styles.commentButton}
            testID="recipe-comment"
          />
        )}
      </View>
    );
  }

  renderRelatedRecipes(): React.ReactNode {
    const { relatedRecipes, preview } = this.state;
    if (preview || relatedRecipes.length === 0) return null;
    const styles = this.styles;
    const columns = relatedColumns(relatedRecipes, Theme.NUM_COLS_HOME);
    const card = (row: Recipe, index: number) => (
      <ErrorBoundary
        key={`${String(row.id_receta)}-${index}`}
        name="a related recipe"
        resetKey={row}
      >
        <RecipeCardBig item={row} likes={row.likes} onSelect={() => this.selectRecipe(row)} />
      </ErrorBoundary>
    );
    return (
      <View style={styles.related} testID="recipe-related">
        <Text style={[styles.relatedTitle, columns.length > 1 && styles.relatedTitleBold]}>
          Otros cocinillas han visto...
        </Text>
        {columns.length === 1 ? (
          columns[0].map(card)
        ) : (
          <View style={styles.relatedColumns}>
            {columns.map((rows, column) => (
              <View
                key={column}
                style={styles.relatedColumn}
                testID={`recipe-related-column-${column}`}
              >
                {rows.map(card)}
              </View>
            ))}
          </View>
        )}
      </View>
    );
  }

  private renderBottomBar(): React.ReactElement {
    const recipe = this.state.recipeData;
    const styles = this.styles;
    return (
      <View style={styles.bottomBar} testID="recipe-bottom-bar">
        <ShareButton onPress={this.showShare} />
        <Button
          title="Comentar"
          bordered
          rounded
          small
          icon={{ name: 'comments', type: 'FontAwesome' }}
          onPress={this.openAddComment}
          testID="recipe-comment-bar"
        />
        <View style={styles.bottomLikes}>
          <FavoriteButton recipe={recipe} onPress={this.onFavoritePress} />
        </View>
      </View>
    );
  }

  override render(): React.ReactNode {
    const state = this.state;
    const { recipeData, preview, isOfflineMode, isLoading } = state;
    const styles = this.styles;
    const solid = hasSolidHeader(recipeData);
    const video = hasVideo(recipeData);
    const social = !preview && showsSocial(recipeData, this.isScheduled());
    return (
      <View style={styles.root} testID="recipe-view">
        {solid ? this.renderSolidHeader() : null}
        <StatusBar
          barStyle="light-content"
          backgroundColor={state.scrolled ? Theme.COLOR_RED_DARK4 : '#000000'}
        />
        <ScrollView
          ref={(view) => {
            this.scrollView = view;
          }}
          style={styles.scroll}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          testID="recipe-scroll"
        >
          {this.renderPictureArea()}
          <View
            style={[styles.details, video ? styles.pulledUpForVideo : styles.pulledUpForAvatar]}
          >
            {this.renderAuthorRow(video)}
            <Text style={styles.title} testID="recipe-title">
              {shownText(recipeData.titulo)}
            </Text>
            <Text style={styles.category} testID="recipe-category">
              {getRecipeGroup(recipeData.id_cat_receta_new)}
            </Text>
            {this.renderStatusBanner()}
            {preview ? null : this.renderCounters()}
            {this.renderAttributes()}
            <View style={styles.sectionHeading}>
              {this.renderSpeaker('ingredients', 'recipe-speak-ingredients')}
              <Text style={styles.sectionTitle}>Ingredientes</Text>
              <NumberStepper
                min={1}
                value={state.num_personas}
                color={Theme.COLOR_CYAN}
                numColor={Theme.COLOR_BLUE_DARK}
                fontSize={Theme.fontSizeLarge}
                btnFontSize={Theme.fontSizeLarge}
                showBorder={false}
                height={Theme.fontSizeXXXLarge}
                onNumChange={this.stepperOnNumChange}
                testID="servings"
              />
            </View>
            <View style={styles.box} testID="recipe-ingredients">
              {isLoading ? <Spinner /> : this.renderIngredients()}
            </View>
            <View style={styles.sectionHeading}>
              {this.renderSpeaker('elaboration', 'recipe-speak-elaboration')}
              <Text style={styles.sectionTitle}>Elaboración</Text>
            </View>
            <View style={styles.box} testID="recipe-steps">
              {isLoading ? <Spinner /> : this.renderSteps()}
            </View>
            {this.renderRemarks()}
            {social ? this.renderSocialBlock() : null}
          </View>
          {this.renderRelatedRecipes()}
          {this.renderAddCommentModal()}
        </ScrollView>
        {social && !isOfflineMode ? this.renderBottomBar() : null}
        {this.renderSpeechBar()}
        <ImageViewer
          visible={state.showModalImage}
          images={state.recipePhotos}
          index={state.modalImageIndex}
          onClose={this.closeModalImage}
          onIndexChange={(index) => this.setState({ modalImageIndex: index })}
        />
        {solid ? null : this.renderOverlayHeader()}
      </View>
    );
  }
}
