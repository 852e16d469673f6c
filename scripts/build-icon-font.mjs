// Builds the app's own icon font from the drawn glyphs.
//
//   node scripts/build-icon-font.mjs
//
// Reads the glyph table ui/icons/config.json (names and code points) and one
// SVG per glyph in assets/icons/svg/<name>.svg (a single filled path on a
// 1000 × 1000 em square, baseline at 850), writes each outline back into the
// table's `svg.path` and produces assets/fonts/zurbeka-icons.ttf. The output
// is reproducible: the same sources give the same bytes.
import { readFileSync, writeFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import * as prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tablePath = join(root, 'ui/icons/config.json');
const svgDir = join(root, 'assets/icons/svg');
const fontPath = join(root, 'assets/fonts/zurbeka-icons.ttf');
const FAMILY = 'zurbeka-icons';

const table = JSON.parse(readFileSync(tablePath, 'utf8'));
const descent = table.units_per_em - table.ascent;

function outlineOf(name) {
  const svg = readFileSync(join(svgDir, `${name}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)];
  if (paths.length !== 1)
    throw new Error(`${name}.svg: expected exactly one <path>, found ${paths.length}`);
  return { svg, path: paths[0][1] };
}

function buildSvgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const font = new SVGIcons2SVGFontStream({
      fontName: FAMILY,
      fontHeight: table.units_per_em,
      descent,
      normalize: false,
      log: () => undefined,
    });
    font.on('data', (chunk) => chunks.push(chunk));
    font.on('end', () => resolve(chunks.map(String).join('')));
    font.on('error', reject);
    for (const glyph of glyphs) {
      const stream = Readable.from([glyph.svg]);
      stream.metadata = { name: glyph.css, unicode: [String.fromCodePoint(glyph.code)] };
      font.write(stream);
    }
    font.end();
  });
}

const seen = new Set();
const glyphs = table.glyphs
  .filter((glyph) => glyph.selected)
  .map((glyph) => {
    if (seen.has(glyph.code)) throw new Error(`code point ${glyph.code.toString(16)} used twice`);
    seen.add(glyph.code);
    const { svg, path } = outlineOf(glyph.css);
    glyph.svg = { path, width: 1000 };
    return { css: glyph.css, code: glyph.code, svg };
  });

const svgFont = await buildSvgFont(glyphs);
const ttf = svg2ttf(svgFont, {
  familyname: FAMILY,
  description: 'Zurbeka icons',
  url: 'https://zurbeka.example',
  version: '1.0',
  ts: 0,
});
writeFileSync(fontPath, Buffer.from(ttf.buffer));
// Written in the repository's own JSON style, so a rebuild leaves no formatting change.
const style = (await prettier.resolveConfig(tablePath)) ?? {};
writeFileSync(
  tablePath,
  await prettier.format(JSON.stringify(table), { ...style, parser: 'json' }),
);
console.log(`${glyphs.length} glyphs → ${fontPath}`);
