import React from 'react';
import {
  Animated,
  Platform,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';
import { Theme } from '../Theme';

// The tab bars of the tabbed screens. The pager (react-native-tab-view) owns
// the pages and the current page; a bar shows the labels, marks the active tab,
// follows the pager's position with its underline and asks the pager to go to
// a tapped tab. Nothing is held between drawings.

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

/** How a host dresses the bar. */
export interface TabBarSettings {
  backgroundColor?: ColorValue;
  /** Label colour of the active tab ("navy"). */
  activeTextColor?: ColorValue;
  /** Label colour of the other tabs ("black"). */
  inactiveTextColor?: ColorValue;
  /** Added to every label. */
  textStyle?: StyleProp<TextStyle>;
  /** Added to every tab's inner cell. */
  tabStyle?: StyleProp<ViewStyle>;
  /** Added to the underline, overriding its colour and height. */
  underlineStyle?: StyleProp<ViewStyle>;
  /** Added to the bar. */
  style?: StyleProp<ViewStyle>;
}

/** What the pager supplies. */
export interface PagerTabBarProps {
  /** The tab labels, one per page, in page order. */
  tabs: readonly string[];
  /** Index of the current page, from 0. */
  activeTab: number;
  /** Asks the pager to show that page. */
  goToPage: (index: number) => void;
  /** The pager's position in pages (fractions while swiping). */
  scrollValue: AnimatedNumber;
  /** The pager's width. */
  containerWidth: number;
}

export type MyTabBarProps = PagerTabBarProps & TabBarSettings;

export interface MyAnimatedTabBarProps extends MyTabBarProps {
  /** Vertical offset of the whole bar: 0 in place, negative moves it up. */
  headerY?: AnimatedNumber | number;
}

/** Where the underline sits at pager position `position`: one tab width per page, linear beyond the ends too. */
export function underlineOffset(
  position: number,
  containerWidth: number,
  tabCount: number,
): number {
  return tabCount > 0 ? position * (containerWidth / tabCount) : 0;
}

/** The underline's horizontal offset, following the pager's position at every frame. */
export function underlineTranslate(
  scrollValue: AnimatedNumber,
  containerWidth: number,
  tabCount: number,
): Animated.AnimatedInterpolation<number> {
  return scrollValue.interpolate({
    inputRange: [0, 1],
    outputRange: [0, underlineOffset(1, containerWidth, tabCount)],
    extrapolate: 'extend',
  });
}

/** A row of equal text tabs with a sliding underline. */
export function MyTabBar(props: MyTabBarProps): React.ReactElement {
  const {
    tabs,
    activeTab,
    goToPage,
    scrollValue,
    containerWidth,
    backgroundColor,
    activeTextColor = 'navy',
    inactiveTextColor = 'black',
    textStyle,
    tabStyle,
    underlineStyle,
    style,
  } = props;
  const tabWidth = underlineOffset(1, containerWidth, tabs.length);
  return (
    <View
      style={[
        { height: Theme.TOPBAR_TABS_HEIGHT, flexDirection: 'row', borderWidth: 0 },
        backgroundColor === undefined ? null : { backgroundColor },
        style,
      ]}
      testID="tab-bar"
    >
      {tabs.map((label, index) => {
        const active = index === activeTab;
        return (
          <TouchableOpacity
            key={`${index}-${label}`}
            style={{ flex: 1 }}
            onPress={() => goToPage(index)}
            accessible
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
          >
            <View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, tabStyle]}>
              <Text
                style={[
                  {
                    color: active ? activeTextColor : inactiveTextColor,
                    fontWeight: active ? 'bold' : 'normal',
                  },
                  textStyle,
                ]}
              >
                {label}
              </Text>
            </View>
          </TouchableOpacity>
        );
      })}
      {tabs.length > 0 ? (
        <Animated.View
          style={[
            {
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: tabWidth,
              height: 4,
              backgroundColor: 'navy',
            },
            underlineStyle,
            {
              transform: [
                { translateX: underlineTranslate(scrollValue, containerWidth, tabs.length) },
              ],
            },
          ]}
          testID="tab-underline"
        />
      ) : null}
    </View>
  );
}

// The native shadow is black at full opacity, which the platforms soften
// themselves; a browser draws such a shadow as a solid black line, so the web
// gets a soft, translucent black one instead.
export const WEB_TAB_BAR_SHADOW = '0px 3px 6px rgba(0, 0, 0, 0.25)';

const SHADOW: ViewStyle =
  Platform.OS === 'web'
    ? { boxShadow: WEB_TAB_BAR_SHADOW }
    : {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 5 },
        shadowRadius: 2,
        shadowOpacity: 1,
        elevation: 5,
      };

/** The same bar laid over the top of the pages, with a shadow, moved up and down by `headerY`. */
export function MyAnimatedTabBar({
  headerY = 0,
  ...bar
}: MyAnimatedTabBarProps): React.ReactElement {
  return (
    <Animated.View
      style={[
        { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
        SHADOW,
        { transform: [{ translateY: headerY }] },
      ]}
      testID="animated-tab-bar"
    >
      <MyTabBar {...bar} />
    </Animated.View>
  );
}

type PagerBarArgs<T extends Route> = SceneRendererProps & { navigationState: NavigationState<T> };

/** The pager's tab-bar arguments in the bars' terms. A route's label is its `title`, else its `key`. */
export function pagerTabBarProps<T extends Route>({
  navigationState,
  position,
  jumpTo,
  layout,
}: PagerBarArgs<T>): PagerTabBarProps {
  const { routes } = navigationState;
  return {
    tabs: routes.map((route) => route.title ?? route.key),
    activeTab: navigationState.index,
    goToPage: (index) => {
      const route = routes[index];
      if (route) jumpTo(route.key);
    },
    scrollValue: position,
    containerWidth: layout.width,
  };
}

/** A `renderTabBar` for the pager that draws `MyTabBar` with the host's settings. */
export function renderMyTabBar<T extends Route>(
  settings: TabBarSettings = {},
): (props: PagerBarArgs<T>) => React.ReactElement {
  return function renderTabBar(props) {
    return <MyTabBar {...pagerTabBarProps(props)} {...settings} />;
  };
}

/** A `renderTabBar` for the pager that draws `MyAnimatedTabBar`, moved by `headerY`. */
export function renderMyAnimatedTabBar<T extends Route>(
  settings: TabBarSettings = {},
  headerY?: AnimatedNumber,
): (props: PagerBarArgs<T>) => React.ReactElement {
  return function renderTabBar(props) {
    return <MyAnimatedTabBar {...pagerTabBarProps(props)} {...settings} headerY={headerY} />;
  };
}

/**
 * The settings every tabbed screen gives its bar: white background, dark blue
 * labels at the normal size and a thin dark blue underline; the active tab
 * stands out by its bold label and the underline. Read from the live Theme.
 */
export function hostTabBarSettings(): TabBarSettings {
  return {
    backgroundColor: Theme.COLOR_WHITE,
    activeTextColor: Theme.COLOR_BLUE_DARK,
    inactiveTextColor: Theme.COLOR_BLUE_DARK,
    textStyle: { fontSize: Theme.fontSizeNormal },
    underlineStyle: { backgroundColor: Theme.COLOR_BLUE_DARK, height: Theme.PADDING_SMALLEST },
  };
}
