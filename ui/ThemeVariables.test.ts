/*
 * Checks the kit's variables against fixed numbers and colour strings, from the phone start
 * through the tablet re-set to the snapshot handed to the kit. `Theme` and `ThemeVariables` are
 * mutable objects shared by the whole process, so the tests write to them directly and rely on the
 * clean-up after each test. The expected sizes are the iOS ones, so `Platform.OS` has to be 'ios'
 * here.
 */
import { Theme, resetTheme, resizeBigTablet, resizeTablet, setTextSize } from './Theme';
import {
  ThemeVariables,
  applyTabletThemeVariables,
  resetThemeVariables,
  type ThemeVariablesData,
  type ThemeVariablesShape,
} from './ThemeVariables';
import { buildKitTheme } from './kit/KitTheme';

afterEach(() => {
  // The theme goes back first because `resetThemeVariables` rebuilds its colours and font sizes
  // from `Theme`; the other order could copy a value that a test had changed.
  resetTheme();
  // Passing false pins the no-notch values, whatever the device test reports. Only plain data is
  // reassigned, so the derived getters survive.
  resetThemeVariables(false);
});

describe('phone values', () => {
  test.each([
    [false, { toolbarHeight: 64, footerHeight: 55, footerPaddingBottom: 0, isIphoneX: false }],
    [true, { toolbarHeight: 75, footerHeight: 89, footerPaddingBottom: 34, isIphoneX: true }],
  ])('notch %p', (notch, expected) => {
    // With a notch the 34 of bottom padding is part of the footer height: 55 + 34 = 89.
    resetThemeVariables(notch);
    expect(ThemeVariables).toMatchObject(expected);
  });

  // Input line height is half the input height less the smallest padding: 45 / 2 - 2 = 20.5. A
  // search bar of 30 is the iOS figure; other platforms get 40.
  test('sizes come from the phone table and level-1 fonts', () => {
    expect(ThemeVariables).toMatchObject({
      titleFontSize: 18,
      inputFontSize: 16,
      inputHeightBase: 45,
      inputLineHeight: 20.5,
      searchBarHeight: 30,
      searchBarInputHeight: 30,
      buttonPadding: 0,
      borderRadiusBase: 5,
      toolbarInputColor: '#ffffffdd',
    });
  });
});

describe('colours', () => {
  // The kit's colours as written (iOS and web; Android writes the title colours "#FFF").
  const COLOURS: [keyof ThemeVariablesShape, string][] = [
    ['brandPrimary', '#00b0bd'],
    ['brandInfo', '#00b0bd'],
    ['brandSuccess', '#7db73e'],
    ['brandDanger', '#ff574f'],
    ['brandWarning', '#ffaf32'],
    ['textColor', '#304356'],
    ['defaultSpinnerColor', '#304356'],
    ['badgeBg', '#ffaf32'],
    ['inverseTextColor', '#fff'],
    ['btnDisabledBg', '#b5b5b5'],
    ['toolbarDefaultBg', '#ff574f'],
    ['statusBarColor', '#CC463F'],
    ['darkenHeader', '#CC463F'],
    ['toolbarInputColor', '#ffffffdd'],
    ['toolbarBtnColor', '#fff'],
    ['toolbarBtnTextColor', '#fff'],
    ['toolbarTextColor', '#fff'],
    ['titleFontColor', '#fff'],
    ['subtitleColor', '#fff'],
    ['inputBorderColor', '#E8E1E1'],
    ['inputSuccessBorderColor', '#7db73e'],
    ['inputErrorBorderColor', '#ffaf32'],
    ['inputColorPlaceholder', '#575757'],
    ['checkboxBgColor', '#00b0bd'],
    ['checkboxTickColor', '#00b0bd'],
    ['radioSelectedColorAndroid', '#00b0bd'],
    ['segmentBackgroundColor', '#fafafa'],
    ['segmentActiveBackgroundColor', '#00b0bd'],
    ['segmentTextColor', '#00b0bd'],
    ['segmentActiveTextColor', '#fafafa'],
    ['segmentBorderColor', '#00b0bd'],
    ['segmentBorderColorMain', '#00b0bd'],
    ['cardDefaultBg', '#fff'],
    ['cardBorderColor', '#ccc'],
    ['footerDefaultBg', '#ffffff'],
    ['btnPrimaryBg', '#00b0bd'],
    ['btnInfoBg', '#00b0bd'],
    ['btnSuccessBg', '#7db73e'],
    ['btnDangerBg', '#ff574f'],
    ['btnWarningBg', '#ffaf32'],
    ['btnPrimaryColor', '#fff'],
    ['btnInfoColor', '#fff'],
    ['btnSuccessColor', '#fff'],
    ['btnDangerColor', '#fff'],
    ['btnWarningColor', '#fff'],
    ['radioColor', '#00b0bd'],
    ['inputColor', '#304356'],
    ['defaultTextColor', '#304356'],
  ];

  test.each(COLOURS)('%s is %s', (name, value) => {
    // The comparison is on exact strings, so letter case and short forms count: '#fff' and
    // '#ffffff' are different results.
    expect(ThemeVariables[name]).toBe(value);
  });
});

describe('tablet re-set', () => {
  const expected: [string, () => void, Partial<Record<keyof ThemeVariablesData, number>>][] = [
    [
      'tablet',
      resizeTablet,
      {
        titleFontSize: 18 * 1.15,
        searchBarHeight: 30,
        inputHeightBase: 45,
        inputFontSize: 16 * 1.15,
        toolbarHeight: 64,
        buttonPadding: 5,
        borderRadiusBase: 5,
        inputLineHeight: 20.5,
      },
    ],
    [
      'big tablet',
      resizeBigTablet,
      {
        titleFontSize: 18 * 1.3,
        searchBarHeight: 35,
        inputHeightBase: 55,
        inputFontSize: 16 * 1.3,
        toolbarHeight: 70,
        buttonPadding: 2,
        borderRadiusBase: 10,
        inputLineHeight: 24.5,
      },
    ],
  ];

  test.each(expected)('%s, on a device with a notch', (_name, resize, values) => {
    // Starting from a notch sets the toolbar height to 75, which shows that the tablet step really
    // replaces it with 64 or 70.
    resetThemeVariables(true);
    // Must run before the next call, which copies from the live `Theme`. For the big tablet the
    // line height becomes 55 / 2 - 3 = 24.5.
    resize();
    applyTabletThemeVariables();
    const close = Object.entries(values).map(([key, value]) => [key, expect.closeTo(value, 6)]);
    expect(ThemeVariables).toMatchObject(Object.fromEntries(close));
    // This height is not among the re-set sizes, so it keeps the phone's 30 even where
    // `searchBarHeight` grows to 35.
    expect(ThemeVariables.searchBarInputHeight).toBe(30);
  });

  test('a later text-size change does not reach the kit', () => {
    resizeTablet();
    applyTabletThemeVariables();
    setTextSize(3);
    // Text and device factors multiply: 18 × 1.15 × 1.3 = 26.91, while the kit keeps the 20.7
    // copied earlier.
    expect(Theme.fontSizeLarge).toBeCloseTo(18 * 1.15 * 1.3, 6);
    expect(ThemeVariables.titleFontSize).toBeCloseTo(18 * 1.15, 6);
  });
});

describe('derived variables', () => {
  test('follow their sources at every read', () => {
    ThemeVariables.brandPrimary = '#123456';
    ThemeVariables.textColor = '#abcdef';
    // Two of the getters read `Theme` itself rather than the kit's own data, so this write must
    // show through as well.
    Theme.COLOR_RED_DARK4 = '#000001';
    expect(ThemeVariables).toMatchObject({
      btnPrimaryBg: '#123456',
      radioColor: '#123456',
      inputColor: '#abcdef',
      defaultTextColor: '#abcdef',
      statusBarColor: '#000001',
      darkenHeader: '#000001',
    });
  });

  test('buttons use the brand colours with white text; iOS button text 16.5', () => {
    expect(ThemeVariables).toMatchObject({
      btnPrimaryBg: Theme.COLOR_CYAN,
      btnInfoBg: Theme.COLOR_CYAN,
      btnSuccessBg: Theme.COLOR_GREEN,
      btnDangerBg: Theme.COLOR_RED,
      btnWarningBg: Theme.COLOR_YELLOW,
      btnWarningColor: '#fff',
    });
    // Base size 15 × 1.1 gives 16.5; Android would take 15 - 1 = 14.
    expect(ThemeVariables.btnTextSize).toBeCloseTo(16.5, 6);
  });

  test('the kit theme is a frozen snapshot with derived values resolved', () => {
    const theme = buildKitTheme();
    // Changed after the first build on purpose: the earlier theme must keep the old red, and only
    // a new build sees this value.
    ThemeVariables.brandDanger = '#010101';
    expect(theme.btnDangerBg).toBe(Theme.COLOR_RED);
    expect(Object.isFrozen(theme)).toBe(true);
    expect(buildKitTheme().btnDangerBg).toBe('#010101');
  });
});
