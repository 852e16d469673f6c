import React from 'react';
import { Platform, type ViewStyle } from 'react-native';
import { TabView, type Route, type TabViewProps } from 'react-native-tab-view';

// The pager of every tabbed screen: react-native-tab-view's TabView, with its
// pages side by side in a strip that is moved under a clipping frame.
//
// In a browser that frame (overflow hidden) is still a scroll box: when a
// field or a tab label gets the focus, or the page it is on is still sliding
// in, the browser scrolls the frame sideways to bring it into view, and
// nothing scrolls it back, so the shown page stays shifted (its left side cut
// off, a strip of the next page at the right). Clipping without a scroll box
// (overflow "clip") keeps the shown page where the pager puts it.

// "clip" is a web value that React Native's style types do not list.
const CLIP: ViewStyle | null =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : null;

export type TabPagerProps<T extends Route> = TabViewProps<T>;

export function TabPager<T extends Route>(props: TabPagerProps<T>): React.ReactElement {
  const { style, commonOptions } = props;
  return (
    <TabView<T>
      {...props}
      style={[style, CLIP]}
      commonOptions={{ ...commonOptions, sceneStyle: [commonOptions?.sceneStyle, CLIP] }}
    />
  );
}
