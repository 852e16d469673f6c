export { ActionSheet, ActionSheetHost, CANCEL_LABEL } from './ActionSheet';
export type { ActionSheetCallback, ActionSheetOptions } from './ActionSheet';
export { AlertHost } from './AlertDialog';
export { Badge } from './Badge';
export type { BadgeProps } from './Badge';
export { Button } from './Button';
export type { ButtonProps, ButtonVariant } from './Button';
export { Card } from './Card';
export type { CardProps } from './Card';
export { Header, HeaderButton, HeaderSearchBar } from './Header';
export type { HeaderButtonProps, HeaderProps, HeaderSearchBarProps } from './Header';
export { Icon, ioniconName, preloadIconFonts } from './Icon';
export type { IconProps, IconType } from './Icon';
export {
  KitThemeConsumer,
  KitThemeContext,
  KitThemeProvider,
  buildKitTheme,
  kitThemeOf,
  useKitTheme,
} from './KitTheme';
export type { KitTheme, KitThemeProviderProps } from './KitTheme';
export { RootContainer } from './RootContainer';
export type { RootContainerProps } from './RootContainer';
export { SegmentedControl } from './SegmentedControl';
export type { SegmentedControlProps } from './SegmentedControl';
export { Spinner } from './Spinner';
export type { SpinnerProps } from './Spinner';
export { TextInputField } from './TextInputField';
export type { TextInputFieldProps } from './TextInputField';
export { TOAST_DURATION, Toast, ToastHost } from './Toast';
export type { ToastOptions, ToastType } from './Toast';
