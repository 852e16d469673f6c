/*
 * Draws the bar at the top of a screen: a left and a right slot around a body, which is custom
 * content, a search field or a title. Header picks the body and hands its `searchBar` props on to
 * HeaderSearchBar, while HeaderButton is meant for the slots. The three components take their look
 * from one style factory, rebuilt when the kit theme changes. None of them keeps state, so the
 * search text and the reactions to presses belong to the caller.
 */
import { useMemo, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon, type IconType } from './Icon';
import { MIN_TOUCH_SIZE } from '../components/hitArea';
import { useKitTheme, type KitTheme } from './KitTheme';

/**
 * The clear mark looks at `value`, not at what the field holds: a caller that leaves `value` out
 * lets the field keep its own text, and the mark does not appear. Clearing is likewise up to the
 * caller, whose `onClear` has to empty `value`.
 */
export interface HeaderSearchBarProps {
  value?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Shows a clear mark while there is text. */
  onClear?: () => void;
  /** The clear mark's glyph; Feather's "x" by default. */
  clearIcon?: { name: string; type?: IconType };
  clearTestID?: string;
  /** With `editable` false the bar acts as a button (opening a search screen). */
  onPress?: () => void;
  editable?: boolean;
  placeholder?: string;
  autoFocus?: boolean;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/**
 * When several kinds of body are given, `children` win over `searchBar`, and `searchBar` over
 * `title`. The subtitle is drawn only together with a title.
 */
export interface HeaderProps {
  title?: string;
  subtitle?: string;
  /** Usually HeaderButtons. */
  left?: ReactNode;
  right?: ReactNode;
  /** Replaces the title with a search field. */
  searchBar?: HeaderSearchBarProps;
  /** Replaces the title with custom content. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** How many lines the title may take before it is cut (1). */
  titleLines?: number;
  noShadow?: boolean;
  testID?: string;
}

/**
 * `children` take the place of both `icon` and `text`, and are then not tinted by `color`.
 */
export interface HeaderButtonProps {
  icon?: string;
  /** Defaults to the kit's icon family. */
  iconType?: IconType;
  /** Defaults to the kit's `iconHeaderSize`. */
  size?: number;
  color?: string;
  text?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Room for the system status bar, which iOS draws over the app.
function statusBarRoom(theme: KitTheme): number {
  // The room is padding inside the fixed toolbar height, not added to it: with 44 units here, the
  // content is left with `toolbarHeight` less 44.
  if (Platform.OS !== 'ios') return 0;
  return theme.isIphoneX ? 44 : 20;
}

/**
 * One sheet serves the header, its buttons and its search bar. Building it on each render would be
 * wasteful, so callers memoize it by theme.
 */
function headerStyles(theme: KitTheme) {
  return StyleSheet.create({
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      height: theme.toolbarHeight,
      paddingTop: statusBarRoom(theme),
      paddingHorizontal: 5 + theme.buttonPadding,
      backgroundColor: theme.toolbarDefaultBg,
    },
    shadow: {
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.15,
      shadowRadius: 1.5,
      elevation: 3,
      zIndex: 1,
    },
    side: { flexDirection: 'row', alignItems: 'center' },
    // Equal side columns keep the title centred.
    evenSide: { flex: 1 },
    left: { justifyContent: 'flex-start' },
    right: { justifyContent: 'flex-end' },
    body: { flex: 2, alignItems: 'center', justifyContent: 'center' },
    wideBody: { flex: 1, alignItems: 'stretch', marginHorizontal: 5 },
    title: {
      color: theme.titleFontColor,
      fontFamily: theme.titleFontfamily,
      fontSize: theme.titleFontSize,
      fontWeight: '600',
    },
    subtitle: {
      color: theme.subtitleColor,
      fontFamily: theme.fontFamily,
      fontSize: theme.titleFontSize - 4,
    },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      // At least a finger's size: the web build does not widen hits by hitSlop.
      minWidth: MIN_TOUCH_SIZE,
      minHeight: MIN_TOUCH_SIZE,
      paddingHorizontal: 5 + theme.buttonPadding,
    },
    buttonText: {
      color: theme.toolbarBtnTextColor,
      fontFamily: theme.btnFontFamily,
      fontSize: theme.btnTextSize,
    },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      height: theme.searchBarHeight,
      borderRadius: theme.borderRadiusBase,
      paddingHorizontal: 8,
      backgroundColor: theme.toolbarInputColor,
    },
    searchInput: {
      flex: 1,
      height: theme.searchBarInputHeight,
      paddingVertical: 0,
      paddingHorizontal: 6,
      color: theme.textColor,
      fontFamily: theme.fontFamily,
      fontSize: theme.inputFontSize,
      // The rounded bar is the field: no square browser outline inside it.
      ...(Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'solid' as const } : null),
    },
  });
}

// A finger-sized touch area around the small clear mark, drawn where the mark is.
function clearTouchArea(size: number): ViewStyle {
  // Rounded up so that the area never falls short: a mark of 15 gives 14.5, so 15 on each side and
  // 45 in all. A mark of 44 or more grows by 0. The equal negative margin gives the padding back,
  // so the bar's layout does not shift.
  const grow = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - size) / 2));
  return { padding: grow, margin: -grow };
}

/**
 * Builds the field once and returns it bare or wrapped in a Pressable, depending on `editable` and
 * `onPress`.
 */
export function HeaderSearchBar(props: HeaderSearchBarProps): ReactElement {
  const theme = useKitTheme();
  const styles = useMemo(() => headerStyles(theme), [theme]);
  const editable = props.editable ?? true;
  // A field that is not editable lets touches through; otherwise the input inside could take the
  // tap meant for the Pressable around it. This also disables the clear mark.
  const field = (
    <View style={styles.search} pointerEvents={editable ? 'auto' : 'none'}>
      <Icon
        name="search"
        type="Feather"
        size={theme.inputFontSize}
        color={theme.inputColorPlaceholder}
      />
      <TextInput
        ref={props.inputRef}
        value={props.value}
        onChangeText={props.onChangeText}
        onSubmitEditing={props.onSubmitEditing}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        editable={editable}
        placeholder={props.placeholder}
        placeholderTextColor={theme.inputColorPlaceholder}
        autoFocus={props.autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="search"
        underlineColorAndroid="transparent"
        style={styles.searchInput}
        testID={props.testID}
      />
      {props.onClear && props.value ? (
        <Pressable
          onPress={props.onClear}
          accessibilityRole="button"
          accessibilityLabel="Borrar"
          style={clearTouchArea(theme.inputFontSize)}
          testID={props.clearTestID}
        >
          <Icon
            name={props.clearIcon?.name ?? 'x'}
            type={props.clearIcon?.type ?? 'Feather'}
            size={theme.inputFontSize}
            color={theme.inputColorPlaceholder}
          />
        </Pressable>
      ) : null}
    </View>
  );
  // `onPress` has no effect on an editable bar, where a tap must reach the input. A bar that is
  // neither editable nor pressable is only drawn.
  if (editable || !props.onPress) return field;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="search"
      accessibilityLabel={props.placeholder}
    >
      {field}
    </Pressable>
  );
}

/**
 * For screen readers the button is named by its label, else its text, else the icon's glyph name,
 * so an icon-only button needs a label to be read out sensibly. The caller's style comes last and
 * can override even the pressed look.
 */
export function HeaderButton(props: HeaderButtonProps): ReactElement {
  const theme = useKitTheme();
  const styles = useMemo(() => headerStyles(theme), [theme]);
  const color = props.color ?? theme.toolbarBtnColor;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.text ?? props.icon}
      hitSlop={6}
      testID={props.testID}
      style={({ pressed }) => [styles.button, pressed && { opacity: 0.6 }, props.style]}
    >
      {props.children ?? (
        <>
          {props.icon ? (
            <Icon
              name={props.icon}
              type={props.iconType}
              size={props.size ?? theme.iconHeaderSize}
              color={color}
            />
          ) : null}
          {props.text ? <Text style={[styles.buttonText, { color }]}>{props.text}</Text> : null}
        </>
      )}
    </Pressable>
  );
}

export function Header(props: HeaderProps): ReactElement {
  const theme = useKitTheme();
  const styles = useMemo(() => headerStyles(theme), [theme]);
  // A title sits between side columns sharing the width 1:2:1, so 360 units split into 90, 180 and
  // 90 and the title stays centred whatever the buttons. A search field or custom content needs
  // the space more: the sides shrink to their buttons and the body takes the rest.
  const wide = Boolean(props.searchBar || props.children);
  const side = [styles.side, !wide && styles.evenSide];

  let body: ReactNode = props.children;
  if (!body && props.searchBar) body = <HeaderSearchBar {...props.searchBar} />;
  // Tested against undefined, so an empty title still draws its line and allows a subtitle.
  if (!body && props.title !== undefined) {
    body = (
      <>
        <Text
          style={[styles.title, props.titleStyle]}
          numberOfLines={props.titleLines ?? 1}
          accessibilityRole="header"
        >
          {props.title}
        </Text>
        {props.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {props.subtitle}
          </Text>
        ) : null}
      </>
    );
  }

  // The caller's style is applied last and may change the height or background. React Native
  // merges the StatusBar settings of mounted components in mounting order, so with several headers
  // mounted the latest one decides.
  return (
    <View
      style={[styles.header, !props.noShadow && styles.shadow, props.style]}
      testID={props.testID}
    >
      <StatusBar backgroundColor={theme.statusBarColor} barStyle={theme.iosStatusbar} />
      <View style={[side, styles.left]}>{props.left}</View>
      <View style={wide ? styles.wideBody : styles.body}>{body}</View>
      <View style={[side, styles.right]}>{props.right}</View>
    </View>
  );
}
