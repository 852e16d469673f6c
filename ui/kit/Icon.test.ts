/*
 * Checks that the theme's icon names and two literal ones come out of `ioniconName` as expected,
 * with the theme rebuilt for each mocked platform and restored at the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform } from 'react-native';
import { Theme, resetTheme } from '../Theme';
import { ioniconName } from './Icon';

const IONICONS = [
  'ICON_ARROW_LEFT',
  'ICON_ARROW_RIGHT',
  'ICON_PLUS',
  'ICON_CLOSE',
  'ICON_REMOVE',
] as const;

afterAll(() => {
  jest.restoreAllMocks();
  resetTheme();
});

// The theme keeps the older Ionicons names; each must land on a glyph of the installed set.
test.each(['ios', 'android'] as const)('the theme Ionicons names draw a glyph on %s', (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  resetTheme();
  expect(Theme.ICON_PLUS).toBe(os === 'ios' ? 'ios-add' : 'md-add');
  for (const key of IONICONS) {
    // The key sits in both arrays so that a failed comparison names the icon at fault.
    expect([key, ioniconName(Theme[key]) in Ionicons.glyphMap]).toEqual([key, true]);
  }
});

test('current names pass through unchanged', () => {
  expect(ioniconName('arrow-back-circle')).toBe('arrow-back-circle');
  expect(ioniconName('ios-arrow-dropright-circle')).toBe('arrow-forward-circle');
});
