import React from 'react';
import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import * as Font from 'expo-font';
import createIconSet from '@expo/vector-icons/createIconSet';
// The glyph names and code points of config.json (the font's table, with every
// outline) and nothing else: the outlines are not needed to draw the font.
import glyphNames from './glyphMap.json';

/** Family name under which the app's own icon font is registered. */
export const CUSTOM_ICON_FONT_FAMILY = 'zurbeka-icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const FONT_FILE: number = require('../../assets/fonts/zurbeka-icons.ttf');

/** Glyph name → code point, as the glyph table lists them. */
export const customIconGlyphMap: Readonly<Record<string, number>> = Object.freeze({
  ...(glyphNames as Record<string, number>),
});

export interface CustomIconFontProps {
  /** A glyph name of the table ("food-egg"). */
  name: string;
  size?: number;
  color?: ColorValue;
  /** A text style; its font size and colour apply when `size` and `color` are not given. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

interface FontelloIconProps extends CustomIconFontProps {
  allowFontScaling?: boolean;
}

const FontelloIcon: React.ComponentType<FontelloIconProps> = createIconSet(
  customIconGlyphMap,
  CUSTOM_ICON_FONT_FAMILY,
  FONT_FILE,
);

let loading: Promise<void> | null = null;

/** Registers the icon font (native and web); later calls share the first load. */
export function loadCustomIconFont(): Promise<void> {
  loading ??= Font.loadAsync({ [CUSTOM_ICON_FONT_FAMILY]: FONT_FILE }).catch((error: unknown) => {
    console.warn('icon font could not be loaded', error);
    loading = null;
  });
  return loading;
}

interface CustomIconFontState {
  fontLoaded: boolean;
}

/** One glyph of the app's own icon font, drawn as text once the font is registered. */
export default class CustomIconFont extends React.PureComponent<
  CustomIconFontProps,
  CustomIconFontState
> {
  override state: CustomIconFontState = { fontLoaded: Font.isLoaded(CUSTOM_ICON_FONT_FAMILY) };

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    if (this.state.fontLoaded) return;
    void loadCustomIconFont().then(() => {
      if (this.mounted && Font.isLoaded(CUSTOM_ICON_FONT_FAMILY))
        this.setState({ fontLoaded: true });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): React.ReactNode {
    const { name, size, color, style, testID } = this.props;
    if (!this.state.fontLoaded) {
      // Keeps the line height while the font loads, without a stray character.
      return (
        <Text style={[style, size === undefined ? null : { fontSize: size }]} testID={testID} />
      );
    }
    return <FontelloIcon name={name} size={size} color={color} style={style} testID={testID} />;
  }
}
