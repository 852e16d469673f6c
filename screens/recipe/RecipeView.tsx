import React from 'react';
import {
  ScrollView,
  StatusBar,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { navigate } from '../../app/navigation';
import type { RecipeViewParams, ScreenProps } from '../../app/routeParams';
import { Analytics } from '../../core/telemetry/Analytics';
import { signedInUser } from '../../core/state/GlobalState';
import { LateAnswerGuard } from '../../core/service/lateAnswerGuard';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import type {
  ImageViewerEntry,
  Recipe,
  RecipeComment,
  RecipeDetail,
  RecipeIngredient,
  RecipeStep,
} from '../../core/records/RecipeRecords';
import { ReadOut, type ReadOutSection } from './readOut';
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
import type { CachedRecipe } from '../../core/offline/recipeCache';
import { createRecipeLoader, viewerEntries, type RecipeLoader } from './recipeLoader';
import {
  favouriteChanged,
  hasVideo,
  isScheduled,
  publicationTime,
  withFavouriteOf,
} from '../../core/records/recipeRows';
import { toNumber } from '../../core/records/serviceValues';
import { backButton } from '../../platform/backButton';
import { ImageViewer } from '../../ui/components/ImageViewer';
import { orientation } from '../../platform/orientation';
import { Theme } from '../../ui/Theme';
import AddCommentModal from './AddCommentModal';
import { ReadOutPanel } from './ReadOutPanel';
import {
  hasSolidHeader,
  servingsOf,
  showsSocial,
  shownText,
  viewerIndexOf,
} from './recipeViewModel';
import { initialState, paramsOf, type RecipeViewState } from './recipeViewState';
import { buildRecipeStyles, scrollThreshold, type RecipeStyles } from './recipeStyles';
import { AuthorRow } from './sections/RecipeAuthor';
import { BottomBar } from './sections/RecipeBottomBar';
import { Attributes, Counters, StatusBanner, TitleBlock } from './sections/RecipeFacts';
import { OverlayHeader, SolidHeader } from './sections/RecipeHeader';
import { Ingredients } from './sections/RecipeIngredients';
import { PhotoCarousel, PictureArea } from './sections/RecipeMedia';
import { RelatedRecipes } from './sections/RecipeRelated';
import { Remarks } from './sections/RecipeRemarks';
import { SocialBlock, type ShareChannel } from './sections/RecipeSocial';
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
    this.params = paramsOf(props.route.params);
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

  private onSharePress = (channel: ShareChannel): void => this.share(channel);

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

  // The sections under sections/ are memoised: hand them held values and bound
  // handlers only (no objects or closures made here), so that each redraws only
  // when what it shows has changed.
  override render(): React.ReactNode {
    const state = this.state;
    const { recipeData, preview, isOfflineMode, isLoading, userImg } = state;
    const styles = this.styles;
    const readOut = this.readOut.state;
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
            onMenu={this.onMenuPress}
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
              onAuthorPress={this.onAuthorPress}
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
              onEditPress={this.onEditPress}
              styles={styles}
            />
            {preview ? null : (
              <Counters
                likes={recipeData.likes}
                totalComments={recipeData.total_comments}
                hasComments={state.comments.length > 0}
                onLikesPress={this.goToUsersLikes}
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
              onSpeakerPress={this.onSpeakerPress}
              onServingsChange={this.stepperOnNumChange}
              styles={styles}
            />
            <Steps
              steps={state.steps}
              elaboracion={recipeData.elaboracion}
              recipeId={recipeData.id_receta}
              isLoading={isLoading}
              readOut={readOut}
              onSpeakerPress={this.onSpeakerPress}
              onOpenImageFromURL={this.openModalImageFromURL}
              styles={styles}
            />
            <Remarks
              observaciones={recipeData.observaciones}
              readOut={readOut}
              onSpeakerPress={this.onSpeakerPress}
              styles={styles}
            />
            {social ? (
              <SocialBlock
                recipe={recipeData}
                userImg={userImg}
                comments={state.comments}
                isOfflineMode={isOfflineMode}
                onLikesPress={this.goToUsersLikes}
                onShare={this.onSharePress}
                onAuthorPress={this.onAuthorPress}
                onAvatarError={this.onUserImageError}
                onFollowPress={this.onFollowPress}
                registerCommentsHeading={this.registerCommentsHeading}
                onCommentUser={this.onCommentUser}
                onCommentImage={this.onCommentImage}
                onComment={this.openAddComment}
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
            onShare={this.showShare}
            onComment={this.openAddComment}
            onFavorite={this.onFavoritePress}
            styles={styles}
          />
        ) : null}
        {this.renderSpeechBar()}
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
            onMenu={this.onMenuPress}
            styles={styles}
          />
        )}
      </View>
    );
  }
}
