/*
 * Pins the look of the app to written-out values: colours, layout measures per device class, and
 * font sizes per class and text-size level. `Theme` is one shared object that the resize and
 * text-size functions change in place, so each test starts from the phone state and the reset
 * after it restores that state. The tables are copies on purpose: a deliberate change to a value
 * in the theme has to be made here as well.
 */
import {
  FONT_SIZE_NAMES,
  Theme,
  layoutFor,
  resetTheme,
  resizeBigTablet,
  resizeTablet,
  setTextSize,
  type ColorName,
  type DeviceClass,
  type LayoutTable,
} from './Theme';

// Runs after a failed test too, so a resize left behind by one test cannot shift the numbers of
// the next.
afterEach(resetTheme);

/**
 * Does nothing for `phone`, which is the state after a reset. It relies on that reset, since it
 * does not undo an earlier resize.
 */
function applyClass(deviceClass: DeviceClass): void {
  if (deviceClass === 'tablet') resizeTablet();
  if (deviceClass === 'bigTablet') resizeBigTablet();
}

// [constant, phone, tablet, big tablet]; the jest platform is iOS.
const LAYOUT: [keyof LayoutTable, number, number, number][] = [
  ['NUM_COLS_HOME', 2, 2, 3],
  ['PADDING', 15, 15, 25],
  ['PADDING_LESS', 10, 10, 15],
  ['PADDING_SMALL', 5, 5, 10],
  ['PADDING_VERY_SMALL', 3, 3, 5],
  ['PADDING_SMALLEST', 2, 2, 3],
  ['PADDING_SMALLEST_BORDER', 1, 1, 1],
  ['PADDING_BIG', 20, 20, 30],
  ['PADDING_VERY_BIG', 25, 25, 40],
  ['PADDING_BIGGEST', 50, 55, 70],
  ['GAP', 10, 10, 20],
  ['GAP_BIG', 40, 50, 60],
  ['HEIGHT_INPUT', 45, 45, 55],
  ['BUTTON_BOTTOM_HEIGHT', 50, 50, 60],
  ['HEADER_BUTTONS_PADDING', 0, 5, 2],
  ['SIZE_USR_IMAGE_XS', 35, 45, 50],
  ['SIZE_USR_IMAGE_S', 48, 60, 65],
  ['SIZE_USR_IMAGE_M', 60, 75, 85],
  ['SIZE_USR_IMAGE_L', 90, 120, 140],
  ['SIZE_USR_IMAGE_XL', 130, 180, 200],
  ['HEADER_SEARCH_INPUT_HEIGHT', 30, 30, 35],
  ['BUTTON_HEIGHT', 50, 55, 60],
  ['INPUT_HEIGHT_ADD_COMMENT', 150, 200, 300],
  ['STEPPER_WIDTH', 100, 100, 200],
  ['STEPPER_HEIGHT', 40, 40, 50],
  ['ADD_RECIPE_STEP_HEIGHT', 50, 60, 80],
  ['TOPBAR_HEIGHT', 64, 64, 70],
  ['TOPBAR_TABS_HEIGHT', 40, 50, 60],
  ['TOPBAR_ICON_HEIGHT', 25, 25, 30],
  ['TOPBAR_BADGE_X', 7, 7, 12],
  ['TOPBAR_BADGE_Y', 10, 10, 6],
  ['ICON_PLAY_SIZE_CIRCLE_OUT', 70, 80, 100],
  ['ICON_PLAY_SIZE_CIRCLE_OUT_BORDER', 4, 4, 5],
  ['ICON_PLAY_SIZE_ICON', 40, 45, 60],
  ['ICON_PLAY_SIZE_CIRCLE_OUT_S', 50, 60, 80],
  ['ICON_PLAY_SIZE_CIRCLE_OUT_S_BORDER', 3, 3, 5],
  ['ICON_PLAY_SIZE_ICON_S', 25, 30, 40],
  ['IMG_ONBOARDING_SIZE', 230, 300, 400],
  ['CHECKBOX_HEIGHT', 30, 30, 30],
  ['IPHONE_X_SAFE_AREA_BOTTOM', 34, 34, 34],
  ['IPHONE_X_SAFE_AREA_TOP', 44, 44, 44],
  ['IPHONE_X_SAFE_AREA_LEFT', 16, 16, 16],
];

// Every colour, in the letter case it is written in.
const COLOR_VALUES: [ColorName, string][] = [
  ['COLOR_RED', '#ff574f'],
  ['COLOR_CYAN', '#00b0bd'],
  ['COLOR_YELLOW', '#ffaf32'],
  ['COLOR_BLUE_DARK', '#304356'],
  ['COLOR_BLUE_DARK2', '#556b82'],
  ['COLOR_GREEN', '#7db73e'],
  ['COLOR_WHITE', '#ffffff'],
  ['COLOR_BLACK', '#292929'],
  ['COLOR_RED_LIGHT', '#fadcdb'],
  ['COLOR_RED_DARK', '#e24d46'],
  ['COLOR_RED_DARK4', '#CC463F'],
  ['COLOR_BLUE_LIGHT', '#f0f5f7'],
  ['COLOR_YELLOW_LIGHT', '#fff7e9'],
  ['COLOR_YELLOW_LIGHT2', '#fefdf8'],
  ['COLOR_GREEN_LIGHT', '#e9f0e2'],
  ['COLOR_GRAY_DARK', '#b6b2b2'],
  ['COLOR_GRAY_DARK2', '#E8E1E1'],
  ['COLOR_GRAY_DARK3', '#e2e0e0'],
  ['COLOR_GRAY_DARK4', '#666666'],
  ['COLOR_GRAY_DARK5', '#909090'],
  ['COLOR_GRAY_DARK6', '#aba6a6'],
  ['COLOR_GRAY_DARK7', '#616161'],
  ['COLOR_GRAY_LIGHT', '#fafafa'],
  ['COLOR_GRAY_LIGHT2', '#f1efef'],
  ['COLOR_GRAY_LIGHT3', '#f3f3f3'],
  ['COLOR_GRAY_LIGHT6', '#dce9f2'],
  ['COLOR_GRAY_LIGHT7', '#c9d8e0'],
  ['COLOR_FACEBOOK', '#3b5998'],
  ['COLOR_TWITTER', '#00aced'],
  ['COLOR_WHATSAPP', '#4dc247'],
  ['COLOR_MAIL', '#ff0084'],
  ['COLOR_CATEGORY_GREEN1', '#4e8f23'],
  ['COLOR_CATEGORY_GREEN2', '#a3be42'],
  ['COLOR_CATEGORY_YELLOW1', '#AE9928'],
  ['COLOR_CATEGORY_YELLOW2', '#DDBC39'],
  ['COLOR_CATEGORY_BLUE1', '#61A1AE'],
  ['COLOR_CATEGORY_BLUE2', '#3498DB'],
  ['COLOR_CATEGORY_ORANGE1', '#F17624'],
  ['COLOR_CATEGORY_RED1', '#C0392B'],
  ['COLOR_CATEGORY_RED2', '#DB4D5E'],
  ['COLOR_CATEGORY_VIOLET2', '#B764D0'],
  ['COLOR_CATEGORY_BROWN1', '#A76333'],
  ['COLOR_CATEGORY_BROWN2', '#690b0f'],
  ['COLOR_CATEGORY_GRAY1', '#564848'],
  ['COLOR_CATEGORY_ORANGE2', '#F39C12'],
  ['COLOR_BLUE_GRAY', '#dfe9ed'],
  ['COLOR_RED_LIGHT2', '#fff9f8'],
  ['COLOR_RED_DARK2', '#a53833'],
  ['COLOR_RED_DARK3', '#700000'],
  ['COLOR_BLUE_LIGHT2', '#e6f2f3'],
  ['COLOR_BLUE_LIGHT3', '#f3ffff'],
  ['COLOR_YELLOW_LIGHT3', '#ffd99b'],
  ['COLOR_GRAY_DARK8', '#dcdcdc'],
  ['COLOR_GRAY_LIGHT4', '#f8f9fa'],
  ['COLOR_GRAY_LIGHT5', '#f8f8f8'],
  ['COLOR_BROWSER', '#007ee5'],
  ['COLOR_CLIPBOARD', '#32506d'],
  ['BORDER_BOX', '#500000'],
  ['COLOR_CATEGORY_VIOLET1', '#9767AB'],
  ['COLOR_CATEGORY_BLUE3', '#4E6174'],
  ['COLOR_CATEGORY_RED3', '#e8614c'],
];

// `toBe` compares the letter case too, so `#CC463F` and `#cc463f` count as different.
test.each(COLOR_VALUES)('%s is %s', (name, value) => {
  expect(Theme[name]).toBe(value);
});

describe('layout tables', () => {
  // Each row goes through the three classes in one test. GAP_BIG, for example, must read 40, then
  // 50 after the tablet resize and 60 after the big one.
  test.each(LAYOUT)(
    '%s is %d / %d / %d on phone, tablet, big tablet',
    (key, phone, tablet, big) => {
      expect(Theme[key]).toBe(phone);
      resizeTablet();
      expect(Theme[key]).toBe(tablet);
      // Back to the phone first, so that the big-tablet values are checked as a step from the
      // phone and not from the tablet.
      resetTheme();
      resizeBigTablet();
      expect(Theme[key]).toBe(big);
    },
  );

  test.each([
    ['phone', 40, 50],
    ['tablet', 40, 55],
    ['bigTablet', 45, 60],
  ] as const)('%s on Android: search input %d, tab bars %d', (deviceClass, search, tabs) => {
    // The platform is passed in, because `Theme` itself carries the iOS values in this run. The
    // two measures checked differ there: on a phone, 30 and 40 on iOS against 40 and 50 on
    // Android.
    const table = layoutFor(deviceClass, 'android');
    expect(table.HEADER_SEARCH_INPUT_HEIGHT).toBe(search);
    expect(table.TOPBAR_TABS_HEIGHT).toBe(tabs);
  });
});

describe('font sizes', () => {
  // fontSizeNormal (base 16) per text-size level and device class.
  test.each([
    [0, 'phone', 13.6],
    [1, 'phone', 16],
    [2, 'phone', 18.4],
    [3, 'phone', 20.8],
    [0, 'tablet', 15.64],
    [1, 'tablet', 18.4],
    [2, 'tablet', 21.16],
    [3, 'tablet', 23.92],
    [0, 'bigTablet', 17.68],
    [1, 'bigTablet', 20.8],
    [2, 'bigTablet', 23.92],
    [3, 'bigTablet', 27.04],
  ] as const)('level %d on %s gives %d', (level, deviceClass, expected) => {
    // The class comes first: a resize puts the text size back to level 1 and would discard a level
    // set before it.
    applyClass(deviceClass);
    setTextSize(level);
    // The expected size is 16 × text factor × class factor. The table implies 0.85, 1, 1.15 and
    // 1.3 for levels 0 to 3, and 1, 1.15 and 1.3 for the classes. Level 2 on a tablet gives 16 ×
    // 1.15 × 1.15 = 21.16. The comparison allows for floating-point rounding.
    expect(Theme.fontSizeNormal).toBeCloseTo(expected, 6);
  });

  test('every size scales from its own base; level 3 on a big tablet makes XXXLarge 50.7', () => {
    resizeBigTablet();
    setTextSize(3);
    expect(Theme.fontSizeXXXLarge).toBeCloseTo(50.7, 6);
    for (const name of FONT_SIZE_NAMES) {
      // 1.69 is 1.3 for the big tablet times 1.3 for level 3. The entry with the underscore holds
      // the unscaled base, so a base of 30 gives 50.7. The loop also covers any name added to
      // FONT_SIZE_NAMES, provided its base entry exists.
      expect(Theme[name]).toBeCloseTo(Theme[`_${name}`] * 1.69, 6);
    }
  });

  test('fonts hold their base values at load and after a reset', () => {
    setTextSize(3);
    resetTheme();
    expect(Theme.fontSizeLarge).toBe(18);
    // The base must survive scaling; if it were overwritten, repeated changes of text size would
    // multiply on top of each other.
    expect(Theme._fontSizeLarge).toBe(18);
  });

  // Values that are no valid level: a numeric string, numbers out of range, a fraction, NaN and
  // undefined.
  test.each([['2'], [7], [-1], [1.5], [NaN], [undefined]])(
    'level %p applies the text factor 1',
    (level) => {
      // Starts from 18.4, so that the test tells falling back to factor 1 apart from ignoring the
      // bad level and keeping the old size.
      setTextSize(2);
      setTextSize(level as unknown as number);
      expect(Theme.fontSizeNormal).toBe(16);
    },
  );

  test('a resize sets the fonts to level 1; a later stored level wins', () => {
    setTextSize(3);
    resizeTablet();
    // 18.4 is 16 × 1.15, the tablet factor alone; had level 3 been kept, the size would be 23.92.
    expect(Theme.fontSizeNormal).toBeCloseTo(18.4, 6);
    setTextSize(0);
    // The tablet factor stays in force when the level changes: 16 × 1.15 × 0.85 = 15.64. A stored
    // level therefore has to be applied after the resize.
    expect(Theme.fontSizeNormal).toBeCloseTo(15.64, 6);
  });
});
