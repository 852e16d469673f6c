import { Platform } from 'react-native';
import { device } from '../platform/device';
import { Theme, layoutFor } from './Theme';

// The UI kit's named theme variables. Built once, from the phone table and the
// level-1 font sizes; a tablet start re-sets eight of them (see
// applyTabletThemeVariables). Later text-size changes do not reach the kit.

export interface ThemeVariablesData {
  // colours of the kit
  brandPrimary: string;
  brandInfo: string;
  brandSuccess: string;
  brandDanger: string;
  brandWarning: string;
  textColor: string;
  defaultSpinnerColor: string;
  badgeBg: string;
  inverseTextColor: string;
  btnDisabledBg: string;
  // header
  toolbarDefaultBg: string;
  toolbarHeight: number;
  titleFontSize: number;
  buttonPadding: number;
  searchBarHeight: number;
  searchBarInputHeight: number;
  toolbarInputColor: string;
  toolbarBtnColor: string;
  toolbarBtnTextColor: string;
  toolbarTextColor: string;
  titleFontColor: string;
  subtitleColor: string;
  iosStatusbar: 'light-content' | 'dark-content' | 'default';
  // inputs
  inputFontSize: number;
  inputHeightBase: number;
  inputLineHeight: number;
  inputBorderColor: string;
  inputSuccessBorderColor: string;
  inputErrorBorderColor: string;
  inputColorPlaceholder: string;
  // shapes
  borderRadiusBase: number;
  borderWidth: number;
  // check and radio marks
  checkboxBgColor: string;
  checkboxTickColor: string;
  radioSelectedColorAndroid: string;
  // segmented control
  segmentBackgroundColor: string;
  segmentActiveBackgroundColor: string;
  segmentTextColor: string;
  segmentActiveTextColor: string;
  segmentBorderColor: string;
  segmentBorderColorMain: string;
  // icons
  iconFamily: 'FontAwesome' | 'Feather' | 'Ionicons';
  iconFontSize: number;
  iconHeaderSize: number;
  // texts
  btnUppercaseAndroidText: boolean;
  fontFamily: string;
  btnFontFamily: string;
  titleFontfamily: string;
  fontSizeBase: number;
  DefaultFontSize: number;
  // cards and footers
  cardDefaultBg: string;
  cardBorderColor: string;
  footerDefaultBg: string;
  footerHeight: number;
  footerPaddingBottom: number;
  isIphoneX: boolean;
}

/** Variables worked out from others (or from `Theme`) at every read. */
export interface ThemeVariablesDerived {
  readonly statusBarColor: string;
  readonly darkenHeader: string;
  readonly btnPrimaryBg: string;
  readonly btnInfoBg: string;
  readonly btnSuccessBg: string;
  readonly btnDangerBg: string;
  readonly btnWarningBg: string;
  readonly btnPrimaryColor: string;
  readonly btnInfoColor: string;
  readonly btnSuccessColor: string;
  readonly btnDangerColor: string;
  readonly btnWarningColor: string;
  readonly radioColor: string;
  readonly inputColor: string;
  readonly defaultTextColor: string;
  readonly btnTextSize: number;
}

export type ThemeVariablesShape = ThemeVariablesData & ThemeVariablesDerived;

// Two-valued entries: the first holds on Android, the second everywhere else
// (the web takes the iOS value, whose "System" font exists in every browser).
const onAndroid = <T>(android: T, other: T): T => (Platform.OS === 'android' ? android : other);

function initialData(notch: boolean): ThemeVariablesData {
  const phone = layoutFor('phone');
  return {
    brandPrimary: Theme.COLOR_CYAN,
    brandInfo: Theme.COLOR_CYAN,
    brandSuccess: Theme.COLOR_GREEN,
    brandDanger: Theme.COLOR_RED,
    brandWarning: Theme.COLOR_YELLOW,
    textColor: Theme.COLOR_BLUE_DARK,
    defaultSpinnerColor: Theme.COLOR_BLUE_DARK,
    badgeBg: Theme.COLOR_YELLOW,
    inverseTextColor: '#fff',
    btnDisabledBg: '#b5b5b5',

    toolbarDefaultBg: Theme.COLOR_RED,
    toolbarHeight: notch ? 75 : phone.TOPBAR_HEIGHT,
    titleFontSize: Theme._fontSizeLarge,
    buttonPadding: phone.HEADER_BUTTONS_PADDING,
    searchBarHeight: phone.HEADER_SEARCH_INPUT_HEIGHT,
    searchBarInputHeight: phone.HEADER_SEARCH_INPUT_HEIGHT,
    toolbarInputColor: `${Theme.COLOR_WHITE}dd`,
    toolbarBtnColor: '#fff',
    toolbarBtnTextColor: '#fff',
    toolbarTextColor: '#fff',
    titleFontColor: onAndroid('#FFF', '#fff'),
    subtitleColor: onAndroid('#FFF', '#fff'),
    iosStatusbar: 'light-content',

    inputFontSize: Theme._fontSizeNormal,
    inputHeightBase: phone.HEIGHT_INPUT,
    inputLineHeight: phone.HEIGHT_INPUT / 2 - phone.PADDING_SMALLEST,
    inputBorderColor: Theme.COLOR_GRAY_DARK2,
    inputSuccessBorderColor: Theme.COLOR_GREEN,
    inputErrorBorderColor: Theme.COLOR_YELLOW,
    inputColorPlaceholder: '#575757',

    borderRadiusBase: phone.PADDING_SMALL,
    borderWidth: 1,

    checkboxBgColor: Theme.COLOR_CYAN,
    checkboxTickColor: Theme.COLOR_CYAN,
    radioSelectedColorAndroid: Theme.COLOR_CYAN,

    segmentBackgroundColor: Theme.COLOR_GRAY_LIGHT,
    segmentActiveBackgroundColor: Theme.COLOR_CYAN,
    segmentTextColor: Theme.COLOR_CYAN,
    segmentActiveTextColor: Theme.COLOR_GRAY_LIGHT,
    segmentBorderColor: Theme.COLOR_CYAN,
    segmentBorderColorMain: Theme.COLOR_CYAN,

    iconFamily: 'FontAwesome',
    iconFontSize: 48,
    iconHeaderSize: 33,

    btnUppercaseAndroidText: true,
    fontFamily: onAndroid('Roboto', 'System'),
    btnFontFamily: onAndroid('Roboto_medium', 'System'),
    titleFontfamily: onAndroid('Roboto_medium', 'System'),
    fontSizeBase: 15,
    DefaultFontSize: 17,

    cardDefaultBg: '#fff',
    cardBorderColor: '#ccc',
    footerDefaultBg: '#ffffff',
    footerHeight: notch ? 89 : 55,
    footerPaddingBottom: notch ? 34 : 0,
    isIphoneX: notch,
  };
}

type Derivations = {
  [K in keyof ThemeVariablesDerived]: (vars: ThemeVariablesData) => ThemeVariablesDerived[K];
};

const DERIVED: Derivations = {
  statusBarColor: () => Theme.COLOR_RED_DARK4,
  darkenHeader: () => Theme.COLOR_RED_DARK4,
  btnPrimaryBg: (v) => v.brandPrimary,
  btnInfoBg: (v) => v.brandInfo,
  btnSuccessBg: (v) => v.brandSuccess,
  btnDangerBg: (v) => v.brandDanger,
  btnWarningBg: (v) => v.brandWarning,
  btnPrimaryColor: (v) => v.inverseTextColor,
  btnInfoColor: (v) => v.inverseTextColor,
  btnSuccessColor: (v) => v.inverseTextColor,
  btnDangerColor: (v) => v.inverseTextColor,
  btnWarningColor: (v) => v.inverseTextColor,
  radioColor: (v) => v.brandPrimary,
  inputColor: (v) => v.textColor,
  defaultTextColor: (v) => v.textColor,
  btnTextSize: (v) => onAndroid(v.fontSizeBase - 1, 1.1 * v.fontSizeBase),
};

function createThemeVariables(notch: boolean): ThemeVariablesShape {
  const vars = initialData(notch);
  for (const [key, derive] of Object.entries(DERIVED)) {
    // Enumerable getters, so that a spread copy resolves them.
    Object.defineProperty(vars, key, { get: () => derive(vars), enumerable: true });
  }
  return vars as ThemeVariablesShape;
}

// The same notch test as the app's screen metrics.
const deviceHasNotch = (): boolean => device.hasNotch();

/** The kit's theme variables; the root hands a theme built from them to the kit. */
export const ThemeVariables: ThemeVariablesShape = createThemeVariables(deviceHasNotch());

/** On tablets, once the tablet table applies: the kit's sizes follow the live `Theme`. */
export function applyTabletThemeVariables(): void {
  ThemeVariables.titleFontSize = Theme.fontSizeLarge;
  ThemeVariables.searchBarHeight = Theme.HEADER_SEARCH_INPUT_HEIGHT;
  ThemeVariables.inputHeightBase = Theme.HEIGHT_INPUT;
  ThemeVariables.inputFontSize = Theme.fontSizeNormal;
  ThemeVariables.toolbarHeight = Theme.TOPBAR_HEIGHT;
  ThemeVariables.buttonPadding = Theme.HEADER_BUTTONS_PADDING;
  ThemeVariables.borderRadiusBase = Theme.PADDING_SMALL;
  ThemeVariables.inputLineHeight = Theme.HEIGHT_INPUT / 2 - Theme.PADDING_SMALLEST;
}

/** Back to the values built at load (tests); `notch` overrides the device's notch test. */
export function resetThemeVariables(notch: boolean = deviceHasNotch()): void {
  Object.assign(ThemeVariables, initialData(notch));
}
