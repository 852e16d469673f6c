export { default as NavigateRow } from './NavigateRow';
export type { NavigateRowProps } from './NavigateRow';
export { default as NumberStepper } from './NumberStepper';
export { MIN_TOUCH_SIZE, hitArea, touchGrowth } from './hitArea';
export type { NumberStepperProps } from './NumberStepper';
export { default as CollapsibleSection, INITIAL_SECTION_HEIGHT } from './CollapsibleSection';
export type { CollapsibleSectionProps } from './CollapsibleSection';
export {
  MyAnimatedTabBar,
  MyTabBar,
  hostTabBarSettings,
  pagerTabBarProps,
  renderMyAnimatedTabBar,
  renderMyTabBar,
  underlineOffset,
  underlineTranslate,
} from './MyTabBar';
export type {
  MyAnimatedTabBarProps,
  MyTabBarProps,
  PagerTabBarProps,
  TabBarSettings,
} from './MyTabBar';
