/*
 * Supplies the static parts of the profile editor: the names of its text fields, the table
 * describing its link inputs, and its style sheet. The table ties each input to a field name from
 * the shared union, so a misspelt field fails type checking. The styles come from a function and
 * not a constant, so the theme is read when the function is called and not when the module loads.
 */
import { StyleSheet } from 'react-native';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { Theme } from '../../ui/Theme';
import { ThemeVariables } from '../../ui/ThemeVariables';

// The profile editor's text inputs for links and its style sheet.

export type TextField =
  | 'user_displayname'
  | 'user_description'
  | 'user_postal_code'
  | 'user_web'
  | 'user_facebook'
  | 'user_twitter'
  | 'user_instagram'
  | 'user_youtube';

/**
 * One row of the link table. The type of field is the whole TextField union, so the compiler would
 * also accept a name that is not a link, such as user_postal_code.
 */
export interface LinkInput {
  field: TextField;
  label: string;
  placeholder: string;
  /**
   * The name has to exist in the icon family given by type; the compiler checks the family but
   * takes any string as the name.
   */
  icon: { name: string; type: 'Feather' | 'FontAwesome' };
}

/**
 * Holds the five link fields; the display name, the description and the postal code are in
 * TextField but have no row here. The array is readonly to the compiler, so callers cannot add or
 * reorder rows without a type error.
 */
export const LINKS: readonly LinkInput[] = [
  {
    field: 'user_web',
    label: 'Sitio web',
    placeholder: 'Ejemplo: https://www.misrecetas.com',
    icon: { name: 'link', type: 'Feather' },
  },
  {
    field: 'user_facebook',
    label: 'URL de tu perfil en Facebook',
    placeholder: 'Ejemplo: https://www.facebook.com/tu.perfil',
    icon: { name: 'facebook', type: 'FontAwesome' },
  },
  {
    field: 'user_twitter',
    label: 'URL de tu perfil en Twitter',
    placeholder: 'Ejemplo: https://twitter.com/tu_perfil',
    icon: { name: 'twitter', type: 'FontAwesome' },
  },
  {
    field: 'user_instagram',
    label: 'URL de tu perfil en Instagram',
    placeholder: 'Ejemplo: https://www.instagram.com/tu_perfil',
    icon: { name: 'instagram', type: 'FontAwesome' },
  },
  {
    field: 'user_youtube',
    label: 'URL de tu perfil en Youtube',
    placeholder: 'Ejemplo: https://www.youtube.com/c/tu_canal',
    icon: { name: 'youtube-play', type: 'FontAwesome' },
  },
];

/**
 * Each call returns a new sheet with the theme's sizes of that moment. A sheet kept by a caller
 * does not follow later changes of the theme, so it has to be built again to pick them up.
 */
export function buildEditorStyles() {
  // Shared by the box, the picture and the uploading veil, which have to agree: half of it is the
  // corner radius, so a side of 100 with a radius of 50 makes a circle.
  const picture = Theme.SIZE_USR_IMAGE_XL;
  // The camera button and the uploading veil are positioned absolutely, so they take no room in
  // the layout and lie over the picture when placed inside pictureBox. The button's radius is half
  // of MIN_TOUCH_SIZE, which keeps it round at the smallest size meant for touch. The column fills
  // narrow screens and stops at 640, centred, on wider ones.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    side: { minWidth: 72 },
    body: { paddingBottom: Theme.PADDING_BIGGEST * 2 },
    column: {
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
      paddingHorizontal: Theme.PADDING_BIG,
    },
    pictureBox: {
      alignSelf: 'center',
      width: picture,
      height: picture,
      marginTop: Theme.PADDING_BIG,
    },
    picture: {
      width: picture,
      height: picture,
      borderRadius: picture / 2,
      backgroundColor: Theme.COLOR_GRAY_LIGHT,
    },
    camera: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: MIN_TOUCH_SIZE,
      height: MIN_TOUCH_SIZE,
      borderRadius: MIN_TOUCH_SIZE / 2,
      backgroundColor: Theme.COLOR_CYAN,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderColor: Theme.COLOR_WHITE,
    },
    uploading: {
      ...StyleSheet.absoluteFill,
      borderRadius: picture / 2,
      backgroundColor: 'rgba(255,255,255,0.6)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    account: { alignItems: 'center', marginTop: Theme.PADDING },
    username: { fontSize: Theme.fontSizeLarge, fontWeight: '600', color: Theme.COLOR_BLUE_DARK },
    email: { fontSize: Theme.fontSizeNormal, color: Theme.COLOR_GRAY_DARK, marginTop: 2 },
    passwordLink: {
      minHeight: MIN_TOUCH_SIZE,
      justifyContent: 'center',
      paddingHorizontal: Theme.PADDING,
    },
    passwordText: { color: Theme.COLOR_CYAN, fontSize: Theme.fontSizeNormal },
    label: {
      fontSize: Theme.fontSizeSmall,
      fontWeight: '600',
      color: Theme.COLOR_BLUE_DARK,
      marginTop: Theme.PADDING_BIG,
      marginBottom: Theme.PADDING_SMALL,
    },
    labelMarked: { color: Theme.COLOR_YELLOW },
    bio: { minHeight: 96 },
    dateField: {
      minHeight: Theme.HEIGHT_INPUT,
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: Theme.COLOR_GRAY_DARK2,
      borderRadius: Theme.PADDING_SMALL,
      paddingHorizontal: 13,
      backgroundColor: Theme.COLOR_WHITE,
    },
    dateMarked: { borderColor: Theme.COLOR_YELLOW },
    dateText: { fontSize: ThemeVariables.inputFontSize, color: ThemeVariables.inputColor },
    datePlaceholder: {
      fontSize: ThemeVariables.inputFontSize,
      color: ThemeVariables.inputColorPlaceholder,
    },
    segments: { minHeight: MIN_TOUCH_SIZE },
    section: { marginTop: Theme.PADDING_BIG },
    linkInput: { marginBottom: Theme.PADDING },
    linkLabel: {
      fontSize: Theme.fontSizeSmall,
      color: Theme.COLOR_BLUE_DARK,
      marginTop: Theme.PADDING,
      marginBottom: Theme.PADDING_SMALL,
    },
    save: { marginTop: Theme.PADDING_BIG, minHeight: 48, justifyContent: 'center' },
  });
}

