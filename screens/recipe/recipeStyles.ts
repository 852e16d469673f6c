/*
 * Supplies the recipe screen's measurements and style sheet, derived from theme values and the
 * device's shape. The picture height is the shared measure: it sizes the picture area and the step
 * photos, places the video spinner and sets the scroll offset at which the header changes. That
 * height is fixed when the module loads, while the sheet reads the theme again on each build, so a
 * changed text size shows only after `buildRecipeStyles` has run again. Notch and tablet flags
 * widen selected paddings inside the same sheet, so callers need no device checks for them.
 */
import { Platform, StyleSheet } from 'react-native';
import { hasNotch, isBigTablet, uprightHeight } from '../../core/Utils';
import { uprightColumn } from '../shared/uprightColumn';
import { MIN_TOUCH_SIZE, hitArea } from '../../ui/components';
import { Theme } from '../../ui/Theme';
import { ThemeVariables } from '../../ui/ThemeVariables';

/**
 * The picture area's height: 0.4 × the window's upright height, read once when
 * this code loads (in a landscape window the screen keeps its upright column).
 */
export const PICTURE_HEIGHT = 0.4 * uprightHeight;

/** Past this scroll offset the content counts as scrolled (the header turns solid red). */
export function scrollThreshold(): number {
  // The switch comes one `PADDING_BIG` before the picture has scrolled away completely, so the
  // header is already solid when the content below reaches the top. With an upright height of 800
  // the picture is 320 high, and a padding of 16 would give a threshold of 304. It has to use the
  // same constant as `pictureArea`, or the header would change at the wrong moment.
  return PICTURE_HEIGHT - Theme.PADDING_BIG;
}

/** Room for the system status bar above the overlay header (iOS draws over the app). */
function statusBarRoom(): number {
  // Zero leaves the header row centred in the full toolbar height on Android and in the browser.
  if (Platform.OS !== 'ios') return 0;
  // The result becomes the overlay header's `paddingTop`. React Native counts padding as part of a
  // fixed height, so this room is taken out of `toolbarHeight` instead of being added to it: a
  // toolbar of 64 with 20 of room leaves 44 for the buttons. A larger room therefore needs a
  // larger toolbar height too.
  return hasNotch ? Theme.IPHONE_X_SAFE_AREA_TOP : 20;
}

/** The recipe screen's sheet; built at every mount, so it follows the text size. */
export function buildRecipeStyles() {
  // Used for the left and right padding of `details` only. The related recipes and the bottom bar
  // set their own side spacing, so changing this value doesn't move them.
  const side = isBigTablet ? Theme.PADDING_VERY_BIG : Theme.PADDING_BIG;
  // Width, height and, halved, the corner radius of `headerCircle` all come from this one value,
  // which is what makes it round: 44 gives a radius of 22. `shareButton` keeps the same relation
  // with `SIZE_USR_IMAGE_S`.
  const circle = Theme.BUTTON_BOTTOM_HEIGHT;
  // Some entries depend on each other. In `pulledUpForAvatar` the `PADDING_BIG` part cancels the
  // top padding of `details`, leaving half an avatar over the picture: for an avatar of 80 and a
  // padding of 16 the margin is -56, and 16 - 56 = -40. Entries such as `counterActive` hold only
  // what differs, so in a style array they must follow their base to win. Shadows are given twice
  // because iOS uses the `shadow*` values and Android `elevation`; the bottom bar's offset is
  // negative so that its shadow falls upwards. `bottomBar` and `related` both grow their bottom
  // padding on notched devices.
  return StyleSheet.create({
    // Filling the card rather than growing with it keeps the content scrolling
    // inside the screen in the browser too, where a stack card may grow with
    // its content.
    root: { ...StyleSheet.absoluteFill, backgroundColor: Theme.COLOR_WHITE },
    scroll: { flex: 1 },
    column: { ...uprightColumn() },
    pictureArea: {
      height: PICTURE_HEIGHT,
      width: '100%',
      backgroundColor: Theme.COLOR_GRAY_DARK,
      overflow: 'hidden',
    },
    picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
    media: { ...StyleSheet.absoluteFill },
    videoSpinner: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: PICTURE_HEIGHT / 2 - Theme.PADDING_BIGGEST,
      alignItems: 'center',
    },
    carouselPage: { width: '100%', height: '100%' },
    details: {
      paddingTop: Theme.PADDING_BIG,
      paddingBottom: Theme.PADDING_BIG,
      paddingLeft: side,
      paddingRight: side,
    },
    pulledUpForVideo: { marginTop: -Theme.PADDING },
    pulledUpForAvatar: { marginTop: -(Theme.SIZE_USR_IMAGE_M / 2 + Theme.PADDING_BIG) },
    authorRow: { flexDirection: 'row', alignItems: 'flex-end' },
    authorRowCentred: { alignItems: 'center' },
    authorName: {
      marginLeft: Theme.PADDING_SMALL,
      color: Theme.COLOR_CYAN,
      fontSize: Theme.fontSizeLarge,
      flexShrink: 1,
    },
    authorNameGrey: {
      marginLeft: Theme.PADDING_SMALL,
      color: Theme.COLOR_GRAY_DARK5,
      fontSize: Theme.fontSizeSmall,
      flexShrink: 1,
    },
    date: {
      marginLeft: Theme.PADDING_SMALL,
      color: Theme.COLOR_GRAY_DARK5,
      fontSize: Theme.fontSizeSmall,
    },
    title: {
      marginTop: Theme.PADDING_LESS,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeXXXLarge,
      fontWeight: 'bold',
    },
    category: { color: Theme.COLOR_GRAY_DARK5, fontSize: Theme.fontSizeXLarge },
    banner: {
      marginTop: Theme.PADDING,
      padding: Theme.PADDING,
      borderRadius: Theme.PADDING_LESS,
    },
    bannerTitle: { fontSize: Theme.fontSizeLarge, fontWeight: 'bold' },
    bannerText: {
      marginTop: Theme.PADDING_SMALL,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeNormal,
    },
    bannerButton: { marginTop: Theme.PADDING_LESS },
    counters: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: Theme.PADDING,
    },
    // The counters are tapped too: their touch areas reach above and below the line.
    counter: {
      fontSize: Theme.fontSizeNormal,
      color: Theme.COLOR_GRAY_DARK5,
      ...hitArea(MIN_TOUCH_SIZE, Theme.fontSizeNormal),
    },
    counterActive: { color: Theme.COLOR_CYAN },
    attributes: {
      marginTop: Theme.PADDING,
      padding: Theme.PADDING,
      borderRadius: Theme.PADDING_LESS,
      backgroundColor: Theme.COLOR_GRAY_LIGHT3,
    },
    attributeRow: { flexDirection: 'row' },
    attributeRowSecond: { marginTop: Theme.PADDING_LESS },
    attribute: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    attributeText: {
      flex: 1,
      marginLeft: Theme.PADDING_SMALL,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeNormal,
    },
    sectionHeading: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: Theme.PADDING_BIG,
      marginBottom: Theme.PADDING_SMALL,
    },
    sectionTitle: {
      flex: 1,
      marginLeft: Theme.PADDING_SMALL,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeXLarge,
      fontWeight: 'bold',
    },
    box: { minHeight: Theme.SIZE_USR_IMAGE_S },
    ingredientLine: {
      paddingTop: Theme.PADDING_SMALL,
      paddingBottom: Theme.PADDING,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeLarge,
    },
    bodyText: { color: Theme.COLOR_BLUE_DARK, fontSize: Theme.fontSizeLarge },
    spoken: { fontWeight: 'bold', fontSize: Theme.fontSizeXLarge },
    stepPhoto: {
      width: '100%',
      height: PICTURE_HEIGHT,
      marginBottom: Theme.PADDING_SMALL,
      backgroundColor: Theme.COLOR_GRAY_LIGHT3,
    },
    remarks: {
      padding: Theme.PADDING,
      borderRadius: Theme.PADDING_LESS,
      backgroundColor: Theme.COLOR_YELLOW_LIGHT,
    },
    social: { marginTop: Theme.PADDING_BIG, alignItems: 'center' },
    socialLikes: {
      color: Theme.COLOR_CYAN,
      fontSize: Theme.fontSizeNormal,
      ...hitArea(MIN_TOUCH_SIZE, Theme.fontSizeNormal),
    },
    shareTitle: {
      marginTop: Theme.PADDING,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeXLarge,
      fontWeight: 'bold',
    },
    shareRow: { flexDirection: 'row', marginTop: Theme.PADDING_LESS },
    shareButton: {
      width: Theme.SIZE_USR_IMAGE_S,
      height: Theme.SIZE_USR_IMAGE_S,
      borderRadius: Theme.SIZE_USR_IMAGE_S / 2,
      marginHorizontal: Theme.PADDING_SMALL,
      alignItems: 'center',
      justifyContent: 'center',
    },
    authorBox: {
      alignSelf: 'stretch',
      alignItems: 'center',
      marginTop: Theme.PADDING_BIG,
      padding: Theme.PADDING,
      borderRadius: Theme.PADDING_LESS,
      backgroundColor: Theme.COLOR_GRAY_LIGHT3,
    },
    authorBoxTitle: { color: Theme.COLOR_BLUE_DARK, fontSize: Theme.fontSizeLarge },
    followsYou: { color: Theme.COLOR_GRAY_DARK5, fontSize: Theme.fontSizeXSmall },
    authorBoxName: {
      marginTop: Theme.PADDING_SMALL,
      color: Theme.COLOR_CYAN,
      fontSize: Theme.fontSizeLarge,
    },
    authorBoxStats: { color: Theme.COLOR_GRAY_DARK5, fontSize: Theme.fontSizeSmall },
    authorBoxAvatar: { marginTop: Theme.PADDING_LESS, alignItems: 'center' },
    commentButton: { marginTop: Theme.PADDING_BIG, alignSelf: 'center' },
    comments: { alignSelf: 'stretch', marginTop: Theme.PADDING_BIG },
    commentsHeading: {
      marginBottom: Theme.PADDING_SMALL,
      textAlign: 'center',
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeLarge,
      fontWeight: 'bold',
    },
    related: {
      marginTop: Theme.PADDING_SMALL,
      marginLeft: Theme.PADDING_SMALL,
      marginRight: Theme.PADDING_SMALL,
      paddingBottom: hasNotch ? Theme.SIZE_USR_IMAGE_XL : Theme.SIZE_USR_IMAGE_L,
    },
    relatedTitle: {
      marginHorizontal: Theme.PADDING_SMALL,
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeXLarge,
    },
    relatedTitleBold: { fontWeight: 'bold' },
    relatedColumns: { flexDirection: 'row' },
    relatedColumn: { flex: 1 },
    bottomBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingTop: Theme.PADDING_SMALL,
      paddingHorizontal: Theme.PADDING,
      paddingBottom: hasNotch ? Theme.IPHONE_X_SAFE_AREA_BOTTOM : Theme.PADDING_SMALL,
      backgroundColor: Theme.COLOR_GRAY_LIGHT,
      borderTopWidth: 1,
      borderTopColor: Theme.COLOR_GRAY_LIGHT7,
      shadowColor: Theme.COLOR_BLACK,
      shadowOffset: { width: 0, height: -1 },
      shadowOpacity: 0.15,
      shadowRadius: 2,
      elevation: 6,
    },
    bottomLikes: { flexDirection: 'row', alignItems: 'center' },
    overlayHeader: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: ThemeVariables.toolbarHeight,
      paddingTop: statusBarRoom(),
      paddingHorizontal: Theme.PADDING_LESS,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    overlayHeaderScrolled: {
      shadowColor: Theme.COLOR_BLACK,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.2,
      shadowRadius: 2,
      elevation: 4,
    },
    headerCircle: {
      width: circle,
      height: circle,
      borderRadius: circle / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    headerBlank: { width: Theme.PADDING_BIGGEST + Theme.PADDING_LESS },
  });
}

/**
 * Inferred from the builder, which deliberately has no declared return type: the entry names reach
 * the components that receive the sheet, so a renamed or removed entry fails at compile time.
 * Annotating the builder with a general style type would lose that check.
 */
export type RecipeStyles = ReturnType<typeof buildRecipeStyles>;
