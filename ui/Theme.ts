import { Platform } from 'react-native';

// Design constants shared by every screen, dialog and component. The record is
// process-wide and mutable: start-up swaps in the tablet tables, the text-size
// setting rescales the fonts. Style factories read `Theme.X` each time they build
// a sheet, so a change reaches every sheet built after it.

export type TextSizeLevel = 0 | 1 | 2 | 3;
export type DeviceClass = 'phone' | 'tablet' | 'bigTablet';
type OS = typeof Platform.OS;

const COLORS = {
  COLOR_RED: '#ff574f',
  COLOR_CYAN: '#00b0bd',
  COLOR_YELLOW: '#ffaf32',
  COLOR_BLUE_DARK: '#304356',
  COLOR_BLUE_DARK2: '#556b82',
  COLOR_GREEN: '#7db73e',
  COLOR_WHITE: '#ffffff',
  COLOR_BLACK: '#292929',
  COLOR_RED_LIGHT: '#fadcdb',
  COLOR_RED_DARK: '#e24d46',
  COLOR_RED_DARK4: '#CC463F',
  COLOR_BLUE_LIGHT: '#f0f5f7',
  COLOR_YELLOW_LIGHT: '#fff7e9',
  COLOR_YELLOW_LIGHT2: '#fefdf8',
  COLOR_GREEN_LIGHT: '#e9f0e2',
  COLOR_GRAY_DARK: '#b6b2b2',
  COLOR_GRAY_DARK2: '#E8E1E1',
  COLOR_GRAY_DARK3: '#e2e0e0',
  COLOR_GRAY_DARK4: '#666666',
  COLOR_GRAY_DARK5: '#909090',
  COLOR_GRAY_DARK6: '#aba6a6',
  COLOR_GRAY_DARK7: '#616161',
  COLOR_GRAY_LIGHT: '#fafafa',
  COLOR_GRAY_LIGHT2: '#f1efef',
  COLOR_GRAY_LIGHT3: '#f3f3f3',
  COLOR_GRAY_LIGHT6: '#dce9f2',
  COLOR_GRAY_LIGHT7: '#c9d8e0',
  COLOR_FACEBOOK: '#3b5998',
  COLOR_TWITTER: '#00aced',
  COLOR_WHATSAPP: '#4dc247',
  COLOR_MAIL: '#ff0084',

  COLOR_CATEGORY_GREEN1: '#4e8f23',
  COLOR_CATEGORY_GREEN2: '#a3be42',
  COLOR_CATEGORY_YELLOW1: '#AE9928',
  COLOR_CATEGORY_YELLOW2: '#DDBC39',
  COLOR_CATEGORY_BLUE1: '#61A1AE',
  COLOR_CATEGORY_BLUE2: '#3498DB',
  COLOR_CATEGORY_ORANGE1: '#F17624',
  COLOR_CATEGORY_RED1: '#C0392B',
  COLOR_CATEGORY_RED2: '#DB4D5E',
  COLOR_CATEGORY_VIOLET2: '#B764D0',
  COLOR_CATEGORY_BROWN1: '#A76333',
  COLOR_CATEGORY_BROWN2: '#690b0f',
  COLOR_CATEGORY_GRAY1: '#564848',
  COLOR_CATEGORY_ORANGE2: '#F39C12',

  // Defined for completeness; nothing draws with these today.
  COLOR_BLUE_GRAY: '#dfe9ed',
  COLOR_RED_LIGHT2: '#fff9f8',
  COLOR_RED_DARK2: '#a53833',
  COLOR_RED_DARK3: '#700000',
  COLOR_BLUE_LIGHT2: '#e6f2f3',
  COLOR_BLUE_LIGHT3: '#f3ffff',
  COLOR_YELLOW_LIGHT3: '#ffd99b',
  COLOR_GRAY_DARK8: '#dcdcdc',
  COLOR_GRAY_LIGHT4: '#f8f9fa',
  COLOR_GRAY_LIGHT5: '#f8f8f8',
  COLOR_BROWSER: '#007ee5',
  COLOR_CLIPBOARD: '#32506d',
  BORDER_BOX: '#500000',
  COLOR_CATEGORY_VIOLET1: '#9767AB',
  COLOR_CATEGORY_BLUE3: '#4E6174',
  COLOR_CATEGORY_RED3: '#e8614c',
};

export type ColorName = keyof typeof COLORS;

/** Layout sizes that the tablet and big-tablet tables replace. */
export interface TabletLayout {
  NUM_COLS_HOME: number;
  PADDING: number;
  PADDING_LESS: number;
  PADDING_SMALL: number;
  PADDING_VERY_SMALL: number;
  PADDING_SMALLEST: number;
  PADDING_SMALLEST_BORDER: number;
  PADDING_BIG: number;
  PADDING_VERY_BIG: number;
  PADDING_BIGGEST: number;
  GAP: number;
  GAP_BIG: number;
  HEIGHT_INPUT: number;
  BUTTON_BOTTOM_HEIGHT: number;
  HEADER_BUTTONS_PADDING: number;
  SIZE_USR_IMAGE_XS: number;
  SIZE_USR_IMAGE_S: number;
  SIZE_USR_IMAGE_M: number;
  SIZE_USR_IMAGE_L: number;
  SIZE_USR_IMAGE_XL: number;
  HEADER_SEARCH_INPUT_HEIGHT: number;
  BUTTON_HEIGHT: number;
  INPUT_HEIGHT_ADD_COMMENT: number;
  STEPPER_WIDTH: number;
  STEPPER_HEIGHT: number;
  ADD_RECIPE_STEP_HEIGHT: number;
  TOPBAR_HEIGHT: number;
  TOPBAR_TABS_HEIGHT: number;
  TOPBAR_ICON_HEIGHT: number;
  TOPBAR_BADGE_X: number;
  TOPBAR_BADGE_Y: number;
  ICON_PLAY_SIZE_CIRCLE_OUT: number;
  ICON_PLAY_SIZE_CIRCLE_OUT_BORDER: number;
  ICON_PLAY_SIZE_ICON: number;
  ICON_PLAY_SIZE_CIRCLE_OUT_S: number;
  ICON_PLAY_SIZE_CIRCLE_OUT_S_BORDER: number;
  ICON_PLAY_SIZE_ICON_S: number;
  IMG_ONBOARDING_SIZE: number;
}

/** The whole layout table: the tablet rows plus the sizes every device shares. */
export interface LayoutTable extends TabletLayout {
  CHECKBOX_HEIGHT: number;
  IPHONE_X_SAFE_AREA_BOTTOM: number;
  IPHONE_X_SAFE_AREA_TOP: number;
  IPHONE_X_SAFE_AREA_LEFT: number;
}

// Values that differ by platform: the first one holds on iOS.
const byOS = (os: OS, ios: number, other: number): number => (os === 'ios' ? ios : other);

function phoneLayout(os: OS): LayoutTable {
  return {
    NUM_COLS_HOME: 2,
    PADDING: 15,
    PADDING_LESS: 10,
    PADDING_SMALL: 5,
    PADDING_VERY_SMALL: 3,
    PADDING_SMALLEST: 2,
    PADDING_SMALLEST_BORDER: 1,
    PADDING_BIG: 20,
    PADDING_VERY_BIG: 25,
    PADDING_BIGGEST: 50,
    GAP: 10,
    GAP_BIG: 40,
    HEIGHT_INPUT: 45,
    BUTTON_BOTTOM_HEIGHT: 50,
    HEADER_BUTTONS_PADDING: 0,
    SIZE_USR_IMAGE_XS: 35,
    SIZE_USR_IMAGE_S: 48,
    SIZE_USR_IMAGE_M: 60,
    SIZE_USR_IMAGE_L: 90,
    SIZE_USR_IMAGE_XL: 130,
    HEADER_SEARCH_INPUT_HEIGHT: byOS(os, 30, 40),
    BUTTON_HEIGHT: 50,
    INPUT_HEIGHT_ADD_COMMENT: 150,
    STEPPER_WIDTH: 100,
    STEPPER_HEIGHT: 40,
    ADD_RECIPE_STEP_HEIGHT: 50,
    TOPBAR_HEIGHT: 64,
    TOPBAR_TABS_HEIGHT: byOS(os, 40, 50),
    TOPBAR_ICON_HEIGHT: 25,
    TOPBAR_BADGE_X: 7,
    TOPBAR_BADGE_Y: 10,
    ICON_PLAY_SIZE_CIRCLE_OUT: 70,
    ICON_PLAY_SIZE_CIRCLE_OUT_BORDER: 4,
    ICON_PLAY_SIZE_ICON: 40,
    ICON_PLAY_SIZE_CIRCLE_OUT_S: 50,
    ICON_PLAY_SIZE_CIRCLE_OUT_S_BORDER: 3,
    ICON_PLAY_SIZE_ICON_S: 25,
    IMG_ONBOARDING_SIZE: 230,
    CHECKBOX_HEIGHT: 30,
    IPHONE_X_SAFE_AREA_BOTTOM: 34,
    IPHONE_X_SAFE_AREA_TOP: 44,
    IPHONE_X_SAFE_AREA_LEFT: 16,
  };
}

// The tablet table leaves NUM_COLS_HOME and the play-badge borders at their phone values.
function tabletLayout(os: OS): Partial<TabletLayout> {
  return {
    PADDING: 15,
    PADDING_LESS: 10,
    PADDING_SMALL: 5,
    PADDING_VERY_SMALL: 3,
    PADDING_SMALLEST: 2,
    PADDING_SMALLEST_BORDER: 1,
    PADDING_BIG: 20,
    PADDING_VERY_BIG: 25,
    PADDING_BIGGEST: 55,
    GAP: 10,
    GAP_BIG: 50,
    HEIGHT_INPUT: 45,
    BUTTON_BOTTOM_HEIGHT: 50,
    HEADER_BUTTONS_PADDING: 5,
    SIZE_USR_IMAGE_XS: 45,
    SIZE_USR_IMAGE_S: 60,
    SIZE_USR_IMAGE_M: 75,
    SIZE_USR_IMAGE_L: 120,
    SIZE_USR_IMAGE_XL: 180,
    HEADER_SEARCH_INPUT_HEIGHT: byOS(os, 30, 40),
    BUTTON_HEIGHT: 55,
    INPUT_HEIGHT_ADD_COMMENT: 200,
    STEPPER_WIDTH: 100,
    STEPPER_HEIGHT: 40,
    ADD_RECIPE_STEP_HEIGHT: 60,
    TOPBAR_HEIGHT: 64,
    TOPBAR_TABS_HEIGHT: byOS(os, 50, 55),
    TOPBAR_ICON_HEIGHT: 25,
    TOPBAR_BADGE_X: 7,
    TOPBAR_BADGE_Y: 10,
    ICON_PLAY_SIZE_CIRCLE_OUT: 80,
    ICON_PLAY_SIZE_ICON: 45,
    ICON_PLAY_SIZE_CIRCLE_OUT_S: 60,
    ICON_PLAY_SIZE_ICON_S: 30,
    IMG_ONBOARDING_SIZE: 300,
  };
}

function bigTabletLayout(os: OS): TabletLayout {
  return {
    NUM_COLS_HOME: 3,
    PADDING: 25,
    PADDING_LESS: 15,
    PADDING_SMALL: 10,
    PADDING_VERY_SMALL: 5,
    PADDING_SMALLEST: 3,
    PADDING_SMALLEST_BORDER: 1,
    PADDING_BIG: 30,
    PADDING_VERY_BIG: 40,
    PADDING_BIGGEST: 70,
    GAP: 20,
    GAP_BIG: 60,
    HEIGHT_INPUT: 55,
    BUTTON_BOTTOM_HEIGHT: 60,
    HEADER_BUTTONS_PADDING: 2,
    SIZE_USR_IMAGE_XS: 50,
    SIZE_USR_IMAGE_S: 65,
    SIZE_USR_IMAGE_M: 85,
    SIZE_USR_IMAGE_L: 140,
    SIZE_USR_IMAGE_XL: 200,
    HEADER_SEARCH_INPUT_HEIGHT: byOS(os, 35, 45),
    BUTTON_HEIGHT: 60,
    INPUT_HEIGHT_ADD_COMMENT: 300,
    STEPPER_WIDTH: 200,
    STEPPER_HEIGHT: 50,
    ADD_RECIPE_STEP_HEIGHT: 80,
    TOPBAR_HEIGHT: 70,
    TOPBAR_TABS_HEIGHT: 60,
    TOPBAR_ICON_HEIGHT: 30,
    TOPBAR_BADGE_X: 12,
    TOPBAR_BADGE_Y: 6,
    ICON_PLAY_SIZE_CIRCLE_OUT: 100,
    ICON_PLAY_SIZE_CIRCLE_OUT_BORDER: 5,
    ICON_PLAY_SIZE_ICON: 60,
    ICON_PLAY_SIZE_CIRCLE_OUT_S: 80,
    ICON_PLAY_SIZE_CIRCLE_OUT_S_BORDER: 5,
    ICON_PLAY_SIZE_ICON_S: 40,
    IMG_ONBOARDING_SIZE: 400,
  };
}

/** The full layout table a device class ends up with on the given platform. */
export function layoutFor(deviceClass: DeviceClass, os: OS = Platform.OS): LayoutTable {
  const phone = phoneLayout(os);
  if (deviceClass === 'tablet') return { ...phone, ...tabletLayout(os) };
  if (deviceClass === 'bigTablet') return { ...phone, ...bigTabletLayout(os) };
  return phone;
}

const BASE_FONT_SIZES = {
  fontSizeXXXSmall: 8,
  fontSizeXXSmall: 10,
  fontSizeXSmall: 12,
  fontSizeSmall: 14,
  fontSizeNormal: 16,
  fontSizeLarge: 18,
  fontSizeXLarge: 20,
  fontSizeXXLarge: 26,
  fontSizeXXXLarge: 30,
  fontSizeXXXXLarge: 40,
  fontSizeXXXXXLarge: 60,
};

export type FontSizeName = keyof typeof BASE_FONT_SIZES;
export const FONT_SIZE_NAMES = Object.keys(BASE_FONT_SIZES) as readonly FontSizeName[];

type FontSizes = Record<FontSizeName, number>;
type BaseFontSizes = { readonly [K in FontSizeName as `_${K}`]: number };

const BASE_FONT_CONSTANTS = Object.fromEntries(
  FONT_SIZE_NAMES.map((name) => [`_${name}`, BASE_FONT_SIZES[name]]),
) as BaseFontSizes;

const TEXT_FACTORS: Readonly<Record<TextSizeLevel, number>> = { 0: 0.85, 1: 1, 2: 1.15, 3: 1.3 };
const DEVICE_FACTORS: Readonly<Record<DeviceClass, number>> = {
  phone: 1,
  tablet: 1.15,
  bigTablet: 1.3,
};

function iconNames(os: OS) {
  const ios = os === 'ios';
  return {
    // Feather
    ICON_BACK: ios ? 'chevron-left' : 'arrow-left',
    ICON_SEARCH: 'search',
    ICON_MORE: 'more-horizontal',
    ICON_SHARE: ios ? 'share' : 'share-2',
    ICON_MENU: 'menu',
    // Ionicons (older glyph names; the kit's Icon maps them onto the current set)
    ICON_ARROW_LEFT: ios ? 'ios-arrow-dropleft-circle' : 'md-arrow-dropleft-circle',
    ICON_ARROW_RIGHT: ios ? 'ios-arrow-dropright-circle' : 'md-arrow-dropright-circle',
    ICON_PLUS: ios ? 'ios-add' : 'md-add',
    ICON_CLOSE: ios ? 'ios-close' : 'md-close',
    ICON_REMOVE: 'md-trash',
  };
}

const DEFAULT_PICTURES = {
  DEFAULT_IMAGE_URL: 'assets/img/no_photo.jpg',
  DEFAULT_IMAGE_URL_BIG: 'assets/img/no_photo_big.jpg',
  DEFAULT_IMAGE_URL_BIG_GRAY: 'assets/img/no_photo_big_gray.jpg',
  DEFAULT_BLANK_IMAGE_URL: 'assets/img/blank.png',
  DEFAULT_ANONYMOUS_USER_URL: 'assets/img/user_no_photo.jpg',
  DEFAULT_ANONYMOUS_USER_SMALL_URL: 'assets/img/user_no_photo_small.jpg',
};

export type ThemeShape = typeof COLORS &
  LayoutTable &
  FontSizes &
  BaseFontSizes &
  ReturnType<typeof iconNames> &
  typeof DEFAULT_PICTURES;

function initialTheme(): ThemeShape {
  return {
    ...COLORS,
    ...layoutFor('phone'),
    ...BASE_FONT_SIZES,
    ...BASE_FONT_CONSTANTS,
    ...iconNames(Platform.OS),
    ...DEFAULT_PICTURES,
  };
}

/** Process-wide design constants; read at the moment of use, never copied into module scope. */
export const Theme: ThemeShape = initialTheme();

// The device class that start-up applied; it sets the device font factor.
let appliedClass: DeviceClass = 'phone';

function asLevel(level: unknown): TextSizeLevel {
  return level === 0 || level === 2 || level === 3 ? level : 1;
}

/** Text factor of a text-size level; anything other than the numbers 0 to 3 reads as level 1. */
export function textFactor(level: unknown): number {
  return TEXT_FACTORS[asLevel(level)];
}

// The text-size level the live font sizes stand at.
let liveLevel: TextSizeLevel = 1;

/** The text-size level in effect now (1 until one is applied). */
export function liveTextSizeLevel(): TextSizeLevel {
  return liveLevel;
}

/** Applies the user's text size (0 to 3) to every live font size. */
export function setTextSize(level: number): void {
  liveLevel = asLevel(level);
  resizeFonts(textFactor(level));
}

/** Sets every live font size to its base value × the factor × the device factor. */
export function resizeFonts(factor: number): void {
  const scale = factor * DEVICE_FACTORS[appliedClass];
  const live = Theme as FontSizes;
  for (const name of FONT_SIZE_NAMES) live[name] = BASE_FONT_SIZES[name] * scale;
}

function applyTable(deviceClass: DeviceClass, table: Partial<TabletLayout>): void {
  appliedClass = deviceClass;
  setTextSize(1);
  Object.assign(Theme, table);
}

/** Switches to the tablet table and the tablet font factor (fonts at level 1). */
export function resizeTablet(): void {
  applyTable('tablet', tabletLayout(Platform.OS));
}

/** Switches to the big-tablet table and the big-tablet font factor (fonts at level 1). */
export function resizeBigTablet(): void {
  applyTable('bigTablet', bigTabletLayout(Platform.OS));
}

/** Back to the phone column and the base font sizes, as at load (tests). */
export function resetTheme(): void {
  appliedClass = 'phone';
  liveLevel = 1;
  Object.assign(Theme, initialTheme());
}
