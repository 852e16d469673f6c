import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { remoteValue } from '../../core/config/RemoteConfig';
import type { Recipe } from '../../core/records/RecipeRecords';
import { getCustomNumberFormat } from '../../core/Utils';
import { isFlagSet, isTruthy, toNumber } from '../../core/records/serviceValues';
import { performanceMarks } from '../../platform/performanceMarks';
import { GradientView } from '../../platform/gradient';
import { Icon } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { CardPictures } from './cardPictures';
import { isOldAndroid } from './homePictures';
import {
  afterPictureError,
  cardAvatar,
  cardPicture,
  pictureKey,
  type PictureStage,
} from './recipeCardModel';

// What both recipe cards share: the fallback of their picture and avatar, and
// the pieces they lay over their picture (the top band with the featured label
// and the counters, the play badge of a recipe with a video).

export type CardKind = 'big' | 'grid';

/** Sizes that differ between the two cards. */
interface BandSizes {
  bandHeight: number;
  countText: number;
  countIcon: number;
  labelText: number;
  labelIcon: number;
}

function bandSizes(kind: CardKind): BandSizes {
  return kind === 'big'
    ? {
        bandHeight: Theme.PADDING_BIGGEST,
        countText: Theme.fontSizeLarge,
        countIcon: Theme.fontSizeNormal,
        labelText: Theme.fontSizeNormal,
        labelIcon: Theme.fontSizeSmall,
      }
    : {
        bandHeight: 2 * Theme.PADDING,
        countText: Theme.fontSizeSmall,
        countIcon: Theme.fontSizeSmall,
        labelText: Theme.fontSizeSmall,
        labelIcon: Theme.fontSizeXSmall,
      };
}

function buildBandStyles(kind: CardKind) {
  const size = bandSizes(kind);
  return StyleSheet.create({
    band: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: size.bandHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: Theme.PADDING_SMALL,
    },
    label: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
    labelIcon: { marginRight: Theme.PADDING_SMALL },
    labelText: { color: Theme.COLOR_YELLOW, fontSize: size.labelText, fontWeight: 'bold' },
    counter: { flexDirection: 'row', alignItems: 'center', marginLeft: Theme.PADDING_SMALL },
    // Without a label the first counter takes the band's free room at its
    // left, which stands the counters at the band's right end.
    firstCounter: { marginLeft: 'auto' },
    count: { color: Theme.COLOR_WHITE, fontSize: size.countText, marginRight: 3 },
  });
}

type BandStyles = ReturnType<typeof buildBandStyles>;

// One sheet per card kind, built again when the live theme values it reads change.
const bandSheets = new Map<CardKind, { key: string; styles: BandStyles }>();

function themeKey(): string {
  return [
    Theme.PADDING,
    Theme.PADDING_SMALL,
    Theme.PADDING_BIGGEST,
    Theme.fontSizeXSmall,
    Theme.fontSizeSmall,
    Theme.fontSizeNormal,
    Theme.fontSizeLarge,
  ].join(',');
}

export function bandStyles(kind: CardKind): BandStyles {
  const key = themeKey();
  const cached = bandSheets.get(kind);
  if (cached && cached.key === key) return cached.styles;
  const styles = buildBandStyles(kind);
  bandSheets.set(kind, { key, styles });
  return styles;
}

const TOP_SHADE = ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0)'] as const;

/** The top band over a card's picture. */
export function renderTopBand(row: Recipe, kind: CardKind, testID: string): React.ReactElement {
  const styles = bandStyles(kind);
  const size = bandSizes(kind);
  const label = typeof row.featured_label === 'string' ? row.featured_label : '';
  const icon = typeof row.featured_icon === 'string' ? row.featured_icon : '';
  const comments = toNumber(row.total_comments);
  const likes = toNumber(row.likes);
  const labelled = isTruthy(row.is_sponsor) && label !== '';
  // The counters stand in the band itself, not in a row of their own (one
  // node less on every card): the label, when shown, takes the room the
  // counters leave, as it did beside their row.
  const counterStyle = (first: boolean) =>
    first && !labelled ? [styles.counter, styles.firstCounter] : styles.counter;
  return (
    <GradientView colors={TOP_SHADE} style={styles.band} pointerEvents="none">
      {labelled ? (
        <View style={styles.label} testID={`${testID}-featured`}>
          {icon !== '' ? (
            <Icon
              name={icon}
              size={size.labelIcon}
              color={Theme.COLOR_YELLOW}
              style={styles.labelIcon}
            />
          ) : null}
          <Text style={styles.labelText} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : null}
      {comments > 0 ? (
        <View style={counterStyle(true)} testID={`${testID}-comments`}>
          <Text style={styles.count}>{getCustomNumberFormat(comments)}</Text>
          <Icon name="comment-o" size={size.countIcon} color={Theme.COLOR_WHITE} />
        </View>
      ) : null}
      {likes > 0 ? (
        <View style={counterStyle(comments <= 0)} testID={`${testID}-likes`}>
          <Text style={styles.count}>{getCustomNumberFormat(likes)}</Text>
          <Icon
            name={isFlagSet(row.is_favorite) ? 'heart' : 'heart-o'}
            size={size.countIcon}
            color={Theme.COLOR_WHITE}
            testID={`${testID}-heart${isFlagSet(row.is_favorite) ? '' : '-o'}`}
          />
        </View>
      ) : null}
    </GradientView>
  );
}

/** The play badge, centred over the picture; `IR_VIDEO_ICON` "flat" draws the glyph alone. */
export function renderPlayBadge(kind: CardKind, testID: string): React.ReactElement {
  const big = kind === 'big';
  const flat = remoteValue('IR_VIDEO_ICON') === 'flat';
  const disc = big ? Theme.ICON_PLAY_SIZE_CIRCLE_OUT : Theme.ICON_PLAY_SIZE_CIRCLE_OUT_S;
  const ring = big
    ? Theme.ICON_PLAY_SIZE_CIRCLE_OUT_BORDER
    : Theme.ICON_PLAY_SIZE_CIRCLE_OUT_S_BORDER;
  const glyph = flat
    ? big
      ? Theme.ICON_PLAY_SIZE_CIRCLE_OUT_S
      : Theme.ICON_PLAY_SIZE_ICON
    : big
      ? Theme.ICON_PLAY_SIZE_ICON
      : Theme.ICON_PLAY_SIZE_ICON_S;
  // The glyph sits right-aligned in a line as wide as its size; the one view
  // over the whole picture centres it (or its disc).
  const play = (
    <Icon
      name="play"
      size={glyph}
      color={Theme.COLOR_WHITE}
      style={[playStyles.glyph, { width: glyph }, flat && big ? flatBigGlyph() : null]}
    />
  );
  return (
    <View style={playStyles.centre} pointerEvents="none" testID={`${testID}-play`}>
      {flat ? (
        play
      ) : (
        <View
          style={[
            playStyles.disc,
            {
              width: disc,
              height: disc,
              borderRadius: disc / 2,
              borderWidth: ring,
              borderColor: Theme.COLOR_WHITE,
              backgroundColor: `${Theme.COLOR_RED}AA`,
            },
          ]}
        >
          {play}
        </View>
      )}
    </View>
  );
}

/** The flat glyph of a large card stands a little above the centre. */
function flatBigGlyph() {
  return { marginBottom: Theme.ICON_PLAY_SIZE_ICON_S };
}

const playStyles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  glyph: { textAlign: 'right' },
  disc: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * A round avatar (also the home screen's, the menu's and the banner's).
 * Android before API level 23 cannot round a picture itself: there a square
 * picture is clipped by a round frame, and `backgroundColor` is not drawn.
 */
export function renderAvatar(
  source: ImageSourcePropType,
  size: number,
  onError: (() => void) | undefined,
  testID: string,
  backgroundColor?: string,
): React.ReactElement {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (isOldAndroid()) {
    return (
      <View style={[round, { overflow: 'hidden' }]}>
        <Image
          source={source}
          style={{ width: size, height: size }}
          onError={onError}
          testID={testID}
        />
      </View>
    );
  }
  const style = backgroundColor === undefined ? round : { ...round, backgroundColor };
  return <Image source={source} style={style} onError={onError} testID={testID} />;
}

export interface RecipeCardState {
  /** The recipe's picture names the stages below were reached for. */
  key: string;
  picture: PictureStage;
  avatarFailed: boolean;
}

/** Marked when the first recipe card of the run is drawn (start-up timing). */
export const FIRST_CARD_MARK = 'first-card';

/**
 * A recipe card's picture steps down (main, thumbnail, placeholder) as each
 * fails to load, and the author's avatar falls back to the placeholder; a
 * recipe with other picture names starts again from the main picture.
 */
export abstract class RecipeCard<Props extends { item: Recipe }> extends React.PureComponent<
  Props,
  RecipeCardState
> {
  static getDerivedStateFromProps(
    props: { item: Recipe },
    state: RecipeCardState,
  ): Partial<RecipeCardState> | null {
    const key = pictureKey(props.item);
    return key === state.key ? null : { key, picture: 'main', avatarFailed: false };
  }

  override state: RecipeCardState = {
    key: pictureKey(this.props.item),
    picture: 'main',
    avatarFailed: false,
  };

  override componentDidMount(): void {
    performanceMarks.markOnce(FIRST_CARD_MARK);
  }

  private readonly onPictureError = (): void => {
    this.setState((state, props) => ({ picture: afterPictureError(props.item, state.picture) }));
  };

  private readonly onAvatarError = (): void => {
    this.setState({ avatarFailed: true });
  };

  /** The picture address of the current stage; null for the placeholder. */
  protected picture(quality: number): string | null {
    return cardPicture(this.props.item, quality, this.state.picture);
  }

  protected renderPicture(
    picture: string | null,
    style: StyleProp<ImageStyle>,
    testID: string,
  ): React.ReactElement {
    return (
      <Image
        source={picture !== null ? { uri: picture } : CardPictures.noPhoto}
        style={style}
        resizeMode="cover"
        onError={picture !== null ? this.onPictureError : undefined}
        testID={`${testID}-picture`}
      />
    );
  }

  protected renderAuthorAvatar(size: number, testID: string): React.ReactElement {
    const avatar = cardAvatar(this.props.item, this.state.avatarFailed);
    return renderAvatar(
      avatar !== null ? { uri: avatar } : CardPictures.userNoPhoto,
      size,
      avatar !== null ? this.onAvatarError : undefined,
      `${testID}-avatar`,
    );
  }
}
