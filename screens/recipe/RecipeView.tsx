import React from 'react';
import {
  ScrollView,
  StatusBar,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { navigate } from '../../navigation/navigation';
import type { RecipeViewParams, ScreenProps } from '../../navigation/routeParams';
import { Analytics } from '../../core/telemetry/Analytics';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import type {
  ImageViewerEntry,
  Recipe,
  RecipeComment,
  RecipeDetail,
  RecipeIngredient,
  RecipeStep,
} from '../../core/records/RecipeRecords';
import { ReadOut } from './readOut';
import { applyUserRefresh, RecipeActionHandlers, type RecipeActionsHost } from './recipeActions';
import { RecipeSharing } from './recipeShare';
import type { CachedRecipe } from '../../core/offline/recipeCache';
import { createRecipeLoader, viewerEntries, type RecipeLoader } from './recipeLoader';
import { hasVideo, publicationTime } from '../../core/records/recipeRows';
import { ImageViewer } from '../../ui/components/ImageViewer';
import { orientation } from '../../platform/orientation';
import { Theme } from '../../ui/Theme';
import { ScreenScope } from '../shared/ScreenScope';
import AddCommentModal from './AddCommentModal';
import { ReadOutPanel } from './ReadOutPanel';
import {
  hasSolidHeader,
  isScheduledNow,
  servingsOf,
  showsSocial,
  shownText,
  viewerIndexOf,
} from './recipeViewModel';
import {
  initialState,
  paramsOf,
  readOutContent,
  withRelatedRefreshed,
  type RecipeViewState,
} from './recipeViewState';
import { buildRecipeStyles, scrollThreshold, type RecipeStyles } from './recipeStyles';
import { AuthorRow } from './sections/RecipeAuthor';
import { BottomBar } from './sections/RecipeBottomBar';
import { Attributes, Counters, StatusBanner, TitleBlock } from './sections/RecipeFacts';
import { OverlayHeader, SolidHeader } from './sections/RecipeHeader';
import { Ingredients } from './sections/RecipeIngredients';
import { PhotoCarousel, PictureArea } from './sections/RecipeMedia';
import { RelatedRecipes } from './sections/RecipeRelated';
import { Remarks } from './sections/RecipeRemarks';
import { SocialBlock } from './sections/RecipeSocial';
import { Steps } from './sections/RecipeSteps';

export type { RecipeViewParams };

export type RecipeViewProps = ScreenProps<'RecipeView'>;

export type { SpeechMode } from './readOut';

export type { ShareChannel } from './sections/RecipeSocial';

export type { RecipeViewOwnState, RecipeViewState } from './recipeViewState';

/** A scroll view's content container (both the native and the web scroll view have it). */
interface InnerViewOwner {
  getInnerViewRef?: () => View | null;
}

const LEAVE_DELAY_MS = 100;
const LANDSCAPE_HOLD_MS = 1000;

/** One recipe: its pictures or video, details, ingredients for the chosen servings, method and more. */
export default class RecipeView extends React.Component<RecipeViewProps, RecipeViewState> {
  private readonly params: RecipeViewParams;
  private readonly scope = new ScreenScope();
  private readonly styles: RecipeStyles;
  private loader: RecipeLoader | null = null;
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
  /** The main picture the screen opened with, which the shares carry; "" for none. */
  private readonly openingImage: string;
  private readonly addCommentRef = React.createRef<AddCommentModal>();

  /** What the favourite, follow, profile, likes, comment, menu and edit actions see of this screen. */
  readonly actionsHost: RecipeActionsHost = {
    recipe: () => this.shown,
    routeRecipe: () => this.params.recipe as Recipe,
    ingredients: () => this.state.ingredients,
    steps: () => this.state.steps,
    updateRecipe: (patch) => {
      // Always a new record, so that the controls drawn from it redraw.
      this.shown = { ...this.shown, ...patch };
      if (this.scope.isActive) this.setState({ recipeData: this.shown });
    },
    stopReadOut: () => this.readOut.stopSpeech(true),
    isOffline: () => this.state.isOfflineMode,
    isScheduled: () => this.isScheduled(),
    shareRecipe: (origin) => this.sharing.share(origin),
    refreshUserData: (user) => applyUserRefresh(this.actionsHost, user),
    showCommentDialog: () => this.addCommentRef.current?.showModal(),
  };

  /** The favourite, follow, profile, likes, comment, menu and edit handlers. */
  readonly actions = new RecipeActionHandlers(this.actionsHost);

  /** The share link and the share buttons; a share carries the main picture the screen opened with. */
  readonly sharing = new RecipeSharing(() => ({
    recipe: this.shown,
    mainImage: this.openingImage,
    scheduled: this.isScheduled(),
  }));

  /** The spoken read-out; the only writer of the read-out's fields of the state. */
  readonly readOut = new ReadOut(
    () => readOutContent(this.state, this.shown),
    (fields) => {
      if (this.scope.isActive) this.setState(fields);
    },
    this.scope,
  );

  constructor(props: RecipeViewProps) {
    super(props);
    this.params = paramsOf(props.route.params);
    this.state = initialState(this.params);
    this.shown = this.state.recipeData;
    this.openingImage = this.state.recipeImage ?? '';
    this.styles = buildRecipeStyles();
  }

  override componentDidMount(): void {
    this.scope.handleBack(this.handleBackButton);
    // The read-out takes the engine's finish event here and lets go of it at unmount.
    this.readOut.attach();
    this.scope.addRelease(() => {
      this.readOut.stopSpeech(true);
      this.readOut.detach();
    });
    if (this.params.preview) return;
    const id = this.recipeId();
    if (id === null) {
      console.warn('RecipeView: opened without a recipe id; nothing to load');
      return;
    }
    this.loader = createRecipeLoader(
      { id, showComments: Boolean(this.params.showComments) },
      {
        isActive: () => this.scope.isActive,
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
    this.scope.dispose();
    if (this.landscapeLocked) {
      this.landscapeLocked = false;
      void orientation.unlock();
    }
  }

  /** Published with a publication time still ahead of the full record's arrival. */
  private isScheduled(): boolean {
    return isScheduledNow(this.state.recipeData, this.state.now);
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
    this.sharing.buildLink(record);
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
      .then(this.scope.guarded(() => this.setState({ refreshComments: false })));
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
    this.readOut.stopSpeech(true);
    this.handBack();
    this.scope.timeout(() => this.props.navigation.pop(), LEAVE_DELAY_MS);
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
      <PhotoCarousel
        entries={entries}
        initialPage={this.state.modalImageIndex}
        onOpenImage={this.openModalImage}
        styles={this.styles}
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

  /** A main picture that fails to load gives way to the placeholder. */
  private onRecipeImageError = (): void => this.setState({ recipeImage: null });

  /** An avatar that fails to load gives way to the placeholder for the screen's life. */
  private onUserImageError = (): void => this.setState({ userImg: null });

  /** The player's full-screen flag: full screen turns to landscape, and lets go a second later. */
  toLandscape = (fullScreen: boolean): void => {
    if (!fullScreen) {
      incrementRate();
      return;
    }
    this.landscapeLocked = true;
    void orientation.lockLandscape();
    this.scope.timeout(() => {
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

  selectRecipe = (row: Recipe): void => {
    this.readOut.stopSpeech(true);
    Analytics.trackEvent('showRelatedRecipe', shownText(row.uri));
    navigate('RecipeView', { recipe: row, refresh: this.refreshRelatedRecipeData });
  };

  refreshRelatedRecipeData = (recipe?: Recipe): void => {
    if (!recipe || !this.scope.isActive) return;
    this.setState((state) => withRelatedRefreshed(state, recipe));
  };

  // ---------------------------------------------------------------------------
  // Comments

  private onCommentImage = (comment: RecipeComment): void =>
    this.openModalImageFromURL(shownText(comment.website));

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

  // The sections under sections/ are memoised: hand them held values and bound
  // handlers only (no objects or closures made here), so that each redraws only
  // when what it shows has changed.
  override render(): React.ReactNode {
    const state = this.state;
    const { recipeData, preview, isOfflineMode, isLoading, userImg } = state;
    const styles = this.styles;
    const readOut = this.readOut.state;
    const actions = this.actions;
    const solid = hasSolidHeader(recipeData);
    const video = hasVideo(recipeData);
    const social = !preview && showsSocial(recipeData, this.isScheduled());
    const noMenu = preview || isOfflineMode;
    return (
      <View style={styles.root} testID="recipe-view">
        {solid ? (
          <SolidHeader
            noMenu={noMenu}
            onBack={this.goBackAndRefresh}
            onMenu={actions.onMenuPress}
            styles={styles}
          />
        ) : null}
        <StatusBar
          barStyle="light-content"
          backgroundColor={state.scrolled ? Theme.COLOR_RED_DARK4 : '#000000'}
        />
        <ScrollView
          ref={(view) => {
            this.scrollView = view;
          }}
          style={styles.scroll}
          contentContainerStyle={styles.column}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          testID="recipe-scroll"
        >
          <PictureArea
            recipe={recipeData}
            recipeId={this.recipeId() ?? ''}
            recipeImage={state.recipeImage}
            preview={preview}
            nativeVideoLoaded={state.nativeVideoLoaded}
            carousel={this.carousel}
            onPictureError={this.onRecipeImageError}
            onFullScreenChange={this.toLandscape}
            onVideoLoaded={this.onNativeVideoLoaded}
            styles={styles}
          />
          <View
            style={[styles.details, video ? styles.pulledUpForVideo : styles.pulledUpForAvatar]}
          >
            <AuthorRow
              recipe={recipeData}
              userImg={userImg}
              preview={preview}
              video={video}
              onAuthorPress={actions.onAuthorPress}
              onAvatarError={this.onUserImageError}
              styles={styles}
            />
            <TitleBlock
              title={recipeData.titulo}
              category={recipeData.id_cat_receta_new}
              styles={styles}
            />
            <StatusBanner
              recipe={recipeData}
              now={state.now}
              approveDate={state.approve_date}
              isOfflineMode={isOfflineMode}
              onEditPress={actions.onEditPress}
              styles={styles}
            />
            {preview ? null : (
              <Counters
                likes={recipeData.likes}
                totalComments={recipeData.total_comments}
                hasComments={state.comments.length > 0}
                onLikesPress={actions.onLikesPress}
                onCommentsPress={this.scrollToComments}
                styles={styles}
              />
            )}
            <Attributes recipe={recipeData} styles={styles} />
            <Ingredients
              ingredients={state.ingredients}
              servings={state.num_personas}
              baseServings={recipeData.num_personas}
              isLoading={isLoading}
              readOut={readOut}
              onSpeakerPress={this.readOut.onSpeakerPress}
              onServingsChange={this.stepperOnNumChange}
              styles={styles}
            />
            <Steps
              steps={state.steps}
              elaboracion={recipeData.elaboracion}
              recipeId={recipeData.id_receta}
              isLoading={isLoading}
              readOut={readOut}
              onSpeakerPress={this.readOut.onSpeakerPress}
              onOpenImageFromURL={this.openModalImageFromURL}
              styles={styles}
            />
            <Remarks
              observaciones={recipeData.observaciones}
              readOut={readOut}
              onSpeakerPress={this.readOut.onSpeakerPress}
              styles={styles}
            />
            {social ? (
              <SocialBlock
                recipe={recipeData}
                userImg={userImg}
                comments={state.comments}
                isOfflineMode={isOfflineMode}
                onLikesPress={actions.onLikesPress}
                onShare={this.sharing.shareOn}
                onAuthorPress={actions.onAuthorPress}
                onAvatarError={this.onUserImageError}
                onFollowPress={actions.onFollowPress}
                registerCommentsHeading={this.registerCommentsHeading}
                onCommentUser={actions.onCommentUser}
                onCommentImage={this.onCommentImage}
                onComment={actions.onComment}
                styles={styles}
              />
            ) : null}
          </View>
          <RelatedRecipes
            rows={state.relatedRecipes}
            preview={preview}
            onSelect={this.selectRecipe}
            styles={styles}
          />
          {this.renderAddCommentModal()}
        </ScrollView>
        {social && !isOfflineMode ? (
          <BottomBar
            recipe={recipeData}
            onShare={this.sharing.showShare}
            onComment={actions.onComment}
            onFavorite={actions.onFavoritePress}
            styles={styles}
          />
        ) : null}
        {/* The read-out hands out a new state only when a field changes, so the bar redraws only then. */}
        <ReadOutPanel readOut={readOut} {...this.readOut.controls} />
        <ImageViewer
          visible={state.showModalImage}
          images={state.recipePhotos}
          index={state.modalImageIndex}
          onClose={this.closeModalImage}
          onIndexChange={(index) => this.setState({ modalImageIndex: index })}
        />
        {solid ? null : (
          <OverlayHeader
            scrolled={state.scrolled}
            noMenu={noMenu}
            onBack={this.goBackAndRefresh}
            onMenu={actions.onMenuPress}
            styles={styles}
          />
        )}
      </View>
    );
  }
}
