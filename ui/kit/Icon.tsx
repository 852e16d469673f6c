import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { useKitTheme } from './KitTheme';

export type IconType = 'FontAwesome' | 'Feather' | 'Ionicons';

export interface IconProps {
  name: string;
  /** Defaults to the kit's `iconFamily` (FontAwesome). */
  type?: IconType;
  /** Defaults to the kit's `iconFontSize`. */
  size?: number;
  /** Defaults to the kit's `textColor`. */
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

type IoniconName = keyof typeof Ionicons.glyphMap;

// Older Ionicons names ("ios-…" / "md-…") that the current set renamed.
const RENAMED_IONICONS: Readonly<Record<string, IoniconName>> = {
  'arrow-dropleft-circle': 'arrow-back-circle',
  'arrow-dropright-circle': 'arrow-forward-circle',
};

/** Maps an Ionicons name, old or current, onto a glyph of the current set. */
export function ioniconName(name: string): string {
  if (name in Ionicons.glyphMap) return name;
  const bare = name.replace(/^(ios|md)-/, '');
  return RENAMED_IONICONS[bare] ?? bare;
}

export function Icon({
  name,
  type,
  size,
  color,
  style,
  accessibilityLabel,
  testID,
}: IconProps): ReactElement {
  const theme = useKitTheme();
  const common = {
    size: size ?? theme.iconFontSize,
    color: color ?? theme.textColor,
    style,
    accessibilityLabel,
    testID,
  };
  switch (type ?? theme.iconFamily) {
    case 'Feather':
      return <Feather name={name as keyof typeof Feather.glyphMap} {...common} />;
    case 'Ionicons':
      return <Ionicons name={ioniconName(name) as IoniconName} {...common} />;
    default:
      return <FontAwesome name={name as keyof typeof FontAwesome.glyphMap} {...common} />;
  }
}

/**
 * Fetches the icon families' fonts once, early. In a browser a family is
 * otherwise fetched the first time one of its icons shows, and that fetch
 * fails (unhandled, inside the icon) when the connection has gone by then.
 */
export function preloadIconFonts(): Promise<void> {
  return Promise.all(
    [Feather, FontAwesome, Ionicons].map((family) =>
      family.loadFont().catch((error: unknown) => {
        console.warn('icon font not loaded', family.getFontFamily(), error);
      }),
    ),
  ).then(() => undefined);
}
