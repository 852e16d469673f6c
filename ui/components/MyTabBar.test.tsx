/*
 * Checks the tab bars through their exported functions and through what they draw. The underline
 * tests compare one tab's share of the pager width with the offset, first as plain arithmetic and
 * then as an animated node driven by the test's own `Animated.Value`. The bar tests render with
 * mock callbacks and read back flattened styles, while the pager adapter is called directly
 * without rendering. The theme is shared between tests, so it is reset after each one.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import {
  MyAnimatedTabBar,
  MyTabBar,
  hostTabBarSettings,
  pagerTabBarProps,
  underlineOffset,
  underlineTranslate,
} from './MyTabBar';
import { Theme, resetTheme, resizeTablet } from '../Theme';

const TABS = ['Categorías', 'Recetas', 'Colecciones'];

/**
 * An animated offset may arrive as a plain number or as a node; `__getValue` is React Native's
 * internal synchronous read of a node, so no frame has to run.
 */
const valueOf = (node: unknown): number =>
  typeof node === 'number' ? node : (node as { __getValue(): number }).__getValue();
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const labelStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

afterEach(() => resetTheme());

describe('underline position', () => {
  test.each([
    // [pager position, expected offset] for three tabs on a pager 360 wide
    [0, 0],
    [1, 120],
    [0.5, 60],
    [2, 240],
    [-0.25, -30], // overscroll beyond the first page
    [2.5, 300], // and beyond the last
  ])('at position %p the underline is at %p', (position, offset) => {
    expect(underlineOffset(position, 360, 3)).toBeCloseTo(offset);
    // The interpolation must agree with the arithmetic outside its 0 to 1 input range too: at 2.5
    // the slope of 360 / 3 = 120 carries on to 300 instead of stopping at 120.
    expect(valueOf(underlineTranslate(new Animated.Value(position), 360, 3))).toBeCloseTo(offset);
  });

  test('the drawn underline is one tab wide and follows the pager during a swipe', () => {
    const scrollValue = new Animated.Value(0);
    renderInKit(
      <MyTabBar
        tabs={TABS}
        activeTab={0}
        goToPage={jest.fn()}
        scrollValue={scrollValue}
        containerWidth={360}
      />,
    );
    // A function, not a stored style: the style is looked up again on each call, so it shows the
    // position after the latest `setValue`.
    const underline = () => flat('tab-underline');
    expect(underline()).toMatchObject({
      width: 120,
      height: 4,
      backgroundColor: 'navy',
      bottom: 0,
    });
    const translate = () => (underline().transform?.[0] as { translateX: number }).translateX;
    expect(translate()).toBe(0);
    act(() => scrollValue.setValue(0.5));
    expect(translate()).toBeCloseTo(60);
    act(() => scrollValue.setValue(2));
    expect(translate()).toBeCloseTo(240);
  });
});

describe('MyTabBar', () => {
  // `extra` is spread last and so wins over the defaults. The returned mock is the one wired to
  // the bar only while `extra` carries no `goToPage` of its own.
  const draw = (extra: Partial<React.ComponentProps<typeof MyTabBar>> = {}) => {
    const goToPage = jest.fn();
    renderInKit(
      <MyTabBar
        tabs={TABS}
        activeTab={1}
        goToPage={goToPage}
        scrollValue={new Animated.Value(1)}
        containerWidth={360}
        {...extra}
      />,
    );
    return goToPage;
  };

  test('marks the active tab by weight and colour; defaults are navy and black', () => {
    draw();
    expect(labelStyle('Recetas')).toMatchObject({ color: 'navy', fontWeight: 'bold' });
    expect(labelStyle('Categorías')).toMatchObject({ color: 'black', fontWeight: 'normal' });
  });

  test("with the hosts' settings only the weight and the underline tell the active tab", () => {
    draw(hostTabBarSettings());
    const active = labelStyle('Recetas');
    const other = labelStyle('Colecciones');
    expect(active.color).toBe(other.color);
    expect(active.fontSize).toBe(Theme.fontSizeNormal);
    expect([active.fontWeight, other.fontWeight]).toEqual(['bold', 'normal']);
    // `underlineStyle` follows the built-in style in the array, so the host's colour and height
    // replace navy and 4.
    expect(flat('tab-underline')).toMatchObject({
      backgroundColor: Theme.COLOR_BLUE_DARK,
      height: Theme.PADDING_SMALLEST,
    });
    expect(flat('tab-bar').backgroundColor).toBe(Theme.COLOR_WHITE);
  });

  test('a tap asks for its page, the active one included', () => {
    const goToPage = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Recetas' }));
    fireEvent.press(screen.getByRole('button', { name: 'Colecciones' }));
    // Tab 1 is already active, yet its tap is passed on: the bar does not filter taps.
    expect(goToPage.mock.calls).toEqual([[1], [2]]);
  });

  test('on a tablet the bar takes the tablet height from its first drawing', () => {
    // The resize comes before the drawing because the bar reads its height from `Theme` while
    // rendering.
    resizeTablet();
    draw();
    expect(flat('tab-bar').height).toBe(Theme.TOPBAR_TABS_HEIGHT);
  });
});

describe('MyAnimatedTabBar', () => {
  test.each([
    ['in place', 0, 0],
    ['one bar height up', -50, -50],
  ])('%s', (_case, offset, expected) => {
    renderInKit(
      <MyAnimatedTabBar
        tabs={TABS}
        activeTab={0}
        goToPage={jest.fn()}
        scrollValue={new Animated.Value(0)}
        containerWidth={360}
        headerY={new Animated.Value(offset)}
      />,
    );
    const bar = flat('animated-tab-bar');
    expect(bar).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0 });
    const translateY = (bar.transform?.[0] as { translateY: unknown }).translateY;
    expect(valueOf(translateY)).toBe(expected);
  });
});

describe('pagerTabBarProps', () => {
  test("maps the pager's arguments onto the bar's", () => {
    const jumpTo = jest.fn();
    const position = new Animated.Value(0);
    const props = pagerTabBarProps({
      navigationState: {
        index: 1,
        routes: [
          { key: 'login', title: 'Iniciar sesión' },
          { key: 'register', title: 'Nuevo usuario' },
          { key: 'x' },
        ],
      },
      position,
      jumpTo,
      layout: { width: 412, height: 800 },
    });
    // The third route has no title, so its key `x` becomes the label.
    expect(props).toMatchObject({
      tabs: ['Iniciar sesión', 'Nuevo usuario', 'x'],
      activeTab: 1,
      containerWidth: 412,
      scrollValue: position,
    });
    props.goToPage(0);
    // There is no `routes[7]`, so this call must end without a jump; only index 0 reaches
    // `jumpTo`, translated to its key.
    props.goToPage(7);
    expect(jumpTo.mock.calls).toEqual([['login']]);
  });
});
