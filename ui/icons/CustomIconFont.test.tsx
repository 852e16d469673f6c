/*
 * Checks that the forms of the icon font agree: the glyph table, the name map the app draws from,
 * the SVG drawings and the font file. The table is the common reference, so the first two groups
 * compare everything else with it, glyph by glyph. The last group renders the component and waits
 * for the character, because the text stays empty until the font is registered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { screen, waitFor } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import CustomIconFont, { CUSTOM_ICON_FONT_FAMILY, customIconGlyphMap } from './CustomIconFont';
import glyphTable from './config.json';
import { getIconCategory } from '../categoryLook';

interface ParsedFont {
  unitsPerEm: number;
  ascender: number;
  charToGlyphIndex(text: string): number;
  charToGlyph(text: string): { advanceWidth?: number; path: { commands: unknown[] } };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const opentype: { parse(data: ArrayBuffer): ParsedFont } = require('opentype.js');

/**
 * Two levels up from this folder, where the assets folder lies; moving the test means changing
 * this path.
 */
const root = join(__dirname, '..', '..');

function loadFont(): ParsedFont {
  const bytes = readFileSync(join(root, 'assets/fonts/zurbeka-icons.ttf'));
  // A Node buffer can be a view into a larger shared ArrayBuffer, so exactly the file's own bytes
  // are cut out; the whole `buffer` could start with unrelated data.
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/**
 * The order matters, since a name's position gives its code: index 0 is U+E800 and index 19,
 * "animal-dog", is U+E813.
 */
const FIRST_TWENTY = [
  'animal-fish',
  'animal-fox',
  'animal-frog',
  'animal-goose',
  'animal-husky',
  'animal-lion',
  'animal-monkey',
  'animal-monkey-a',
  'animal-mouse',
  'animal-pig',
  'animal-pig-a',
  'animal-sheep',
  'animal-shrimp',
  'animal-wolf',
  'animal-bull',
  'animal-cat',
  'animal-chicken',
  'animal-cow',
  'animal-cow-a',
  'animal-dog',
];

describe('glyph table', () => {
  test('table settings', () => {
    expect(glyphTable).toMatchObject({
      name: '',
      css_prefix_text: 'bi_',
      css_use_suffix: false,
      hinting: true,
      units_per_em: 1000,
      ascent: 850,
    });
  });

  test('the first twenty glyphs run from U+E800 without gaps', () => {
    expect(glyphTable.glyphs.slice(0, 20).map((g) => [g.css, g.code])).toEqual(
      FIRST_TWENTY.map((name, i) => [name, 0xe800 + i]),
    );
  });

  test('names, codes and uids are unique; every glyph is part of the font', () => {
    const { glyphs } = glyphTable;
    for (const key of ['css', 'code', 'uid'] as const) {
      // A set drops repeats, so its size equals the list's length only when no value occurs twice.
      expect(new Set(glyphs.map((g) => g[key])).size).toBe(glyphs.length);
    }
    for (const glyph of glyphs) {
      expect(glyph).toMatchObject({ src: 'custom_icons', selected: true, search: [glyph.css] });
      expect(glyph.uid).toMatch(/^[0-9a-f]{32}$/);
      // These bounds lie within Unicode's private use area, so no glyph takes the place of an
      // ordinary character.
      expect(glyph.code).toBeGreaterThanOrEqual(0xe800);
      expect(glyph.code).toBeLessThanOrEqual(0xf8ff);
    }
  });

  test('the app draws from the same names and code points as the table', () => {
    // Equality works both ways: a name missing from the map fails, and so does one that only the
    // map has.
    expect(customIconGlyphMap).toEqual(
      Object.fromEntries(glyphTable.glyphs.map((glyph) => [glyph.css, glyph.code])),
    );
  });

  test('every glyph the app draws is in the table', () => {
    const drawn = [...Array.from({ length: 16 }, (_, id) => getIconCategory(id)), 'kitchen-heat-a'];
    // The name is wrapped in an array so that it is looked up as one key; a plain string would be
    // read as a path and split at dots.
    for (const name of drawn) expect(customIconGlyphMap).toHaveProperty([name]);
  });

  test('the table holds the outlines of the drawn sources', () => {
    for (const glyph of glyphTable.glyphs) {
      const svg = readFileSync(join(root, 'assets/icons/svg', `${glyph.css}.svg`), 'utf8');
      // The outline must appear character for character; the same shape written with other spacing
      // fails.
      expect(svg).toContain(`d="${glyph.svg.path}"`);
      expect(glyph.svg.width).toBe(1000);
    }
  });
});

describe('font file', () => {
  // Parsed while the tests are being collected and shared by both of them, which only read it.
  const font = loadFont();

  test('em square and ascent', () => {
    expect(font.unitsPerEm).toBe(1000);
    expect(font.ascender).toBe(850);
  });

  test('every code point of the table is a drawn glyph', () => {
    for (const { css, code } of glyphTable.glyphs) {
      const char = String.fromCodePoint(code);
      // Index 0 is the font's missing-glyph entry, so only a higher index means the character is
      // mapped. The name is compared along with it so that a failure says which glyph is absent.
      expect([css, font.charToGlyphIndex(char) > 0]).toEqual([css, true]);
      const glyph = font.charToGlyph(char);
      expect(glyph.path.commands.length).toBeGreaterThan(0);
      expect(glyph.advanceWidth).toBe(1000);
    }
  });
});

describe('CustomIconFont', () => {
  test('"animal-fish" is the character U+E800 of the custom font', async () => {
    renderInKit(<CustomIconFont name="animal-fish" size={20} color="#123456" testID="icon" />);
    await waitFor(() => expect(screen.getByTestId('icon')).toHaveTextContent('\ue800'));
    expect(screen.getByTestId('icon')).toHaveStyle({
      fontFamily: CUSTOM_ICON_FONT_FAMILY,
      fontSize: 20,
      color: '#123456',
    });
  });

  test('size and colour may come from a text style', async () => {
    renderInKit(
      <CustomIconFont
        name="kitchen-heat-a"
        style={{ fontSize: 64, color: '#999' }}
        testID="icon"
      />,
    );
    // The expected character comes from the map, so this case survives a renumbering of the
    // glyphs.
    await waitFor(() =>
      expect(screen.getByTestId('icon')).toHaveTextContent(
        String.fromCodePoint(customIconGlyphMap['kitchen-heat-a']),
      ),
    );
    expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: 64, color: '#999' });
  });
});
