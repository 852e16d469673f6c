import React from 'react';
import { Image, Platform, Pressable, View } from 'react-native';
import { remoteValue } from '../../../core/config/RemoteConfig';
import type { ImageViewerEntry, Recipe } from '../../../core/records/RecipeRecords';
import { isFlagSet } from '../../../core/records/serviceValues';
import { GlobalState } from '../../../core/state/GlobalState';
import { columnWidth, getIdVideo, recipeVideoFileURL } from '../../../core/Utils';
import { VideoFilePlayer } from '../../../platform/video';
import { YouTubePlayer } from '../../../platform/youtube';
import { Spinner } from '../../../ui/kit';
import { Theme } from '../../../ui/Theme';
import { CardPictures } from '../../shared/cardPictures';
import { PagedCarousel } from '../../shared/PagedCarousel';
import { pictureContent, shownText } from '../recipeViewModel';
import { PICTURE_HEIGHT, type RecipeStyles } from '../recipeStyles';

// The picture area: the main picture, and over it the YouTube player, the
// video file, the photo carousel or nothing.

export interface PhotoCarouselProps {
  entries: ImageViewerEntry[];
  /** The page shown first: the viewer's page when the carousel is made. */
  initialPage: number;
  onOpenImage: (index: number) => void;
  styles: RecipeStyles;
}

/** The recipe's own photos, one page each; a tap opens the viewer on that page. */
export const PhotoCarousel = React.memo(function PhotoCarousel({
  entries,
  initialPage,
  onOpenImage,
  styles,
}: PhotoCarouselProps): React.ReactElement {
  return (
    <PagedCarousel
      items={entries}
      initialPage={initialPage}
      pageWidth={columnWidth}
      height={PICTURE_HEIGHT}
      keyOf={(entry, index) => `${index}:${entry.url}`}
      dotColor="#ffffff"
      inactiveDotColor="rgba(255,255,255,0.5)"
      dotsBottom={Theme.PADDING_SMALL}
      style={styles.media}
      testID="recipe-carousel"
      renderPage={(entry, index) => (
        <Pressable
          onPress={() => onOpenImage(index)}
          style={styles.carouselPage}
          accessibilityRole="imagebutton"
          testID={`recipe-carousel-page-${index}`}
        >
          <Image source={{ uri: entry.url }} style={styles.carouselPage} resizeMode="cover" />
        </Pressable>
      )}
    />
  );
});

export interface PictureAreaProps {
  recipe: Recipe;
  /** The opened recipe's id, which names the folder of its video file. */
  recipeId: number | string;
  /** The main picture; null draws the placeholder. */
  recipeImage: string | null;
  preview: boolean;
  nativeVideoLoaded: boolean;
  /** The screen's photo carousel, made once when its photos arrived; null before. */
  carousel: React.ReactElement | null;
  onPictureError: () => void;
  onFullScreenChange: (fullScreen: boolean) => void;
  onVideoLoaded: () => void;
  styles: RecipeStyles;
}

/** What lies over the main picture: the YouTube player, the video file, the carousel or nothing. */
function renderMultimedia(props: PictureAreaProps): React.ReactNode {
  const { recipe, styles } = props;
  switch (pictureContent(recipe)) {
    case 'youtube':
      return (
        <YouTubePlayer
          videoId={getIdVideo(shownText(recipe.id_video))}
          apiKey={GlobalState.localSettings.youtube_api ?? ''}
          autoplay={isFlagSet(remoteValue('YOUTUBE_AUTOPLAY'))}
          showInfo={Platform.OS === 'ios'}
          height={PICTURE_HEIGHT}
          onFullScreenChange={props.onFullScreenChange}
          style={styles.media}
          testID="recipe-youtube"
        />
      );
    case 'videoFile':
      return (
        <>
          <VideoFilePlayer
            uri={recipeVideoFileURL(props.recipeId, shownText(recipe.id_video))}
            onLoad={props.onVideoLoaded}
            style={styles.media}
            testID="recipe-video"
          />
          {props.nativeVideoLoaded ? null : (
            <View style={styles.videoSpinner} pointerEvents="none">
              <Spinner color="#ffffff" />
            </View>
          )}
        </>
      );
    case 'none':
      return null;
    default:
      return props.preview ? null : props.carousel;
  }
}

export const PictureArea = React.memo(function PictureArea(
  props: PictureAreaProps,
): React.ReactElement {
  const { recipeImage, onPictureError, styles } = props;
  return (
    <View style={styles.pictureArea} testID="recipe-picture-area">
      <Image
        source={recipeImage ? { uri: recipeImage } : CardPictures.noPhoto}
        style={styles.picture}
        resizeMode="cover"
        onError={recipeImage ? onPictureError : undefined}
        testID="recipe-main-picture"
      />
      {renderMultimedia(props)}
    </View>
  );
});
