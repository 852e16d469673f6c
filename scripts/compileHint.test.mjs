// The compile hint must be the bundle's very first line (V8 ignores it
// anywhere else), once only however often the step runs, and a source map
// beside a bundle must still point at the right lines.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPILE_HINT, addCompileHint } from './compileHint.mjs';

/**
 * Writes the files, keyed by their path inside the export, into a fresh temporary folder and
 * returns that folder, which the caller must remove.
 */
function exportWith(files) {
  const dir = mkdtempSync(join(tmpdir(), 'zurbeka-hint-'));
  for (const [path, text] of Object.entries(files)) {
    // The ".." resolves to the file's parent; `recursive` creates nested folders and accepts one
    // that already exists, as for index.html at the top.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

test('every bundle of an export starts with the hint, once, and its map moves one line', () => {
  const web = '_expo/static/js/web';
  // One bundle has a map and the other has none, so both branches of the map step run.
  const dir = exportWith({
    [`${web}/index-1.js`]: 'var a=1;\n//# sourceMappingURL=index-1.js.map',
    [`${web}/index-1.js.map`]: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    [`${web}/other-2.js`]: '"use strict";b()',
    'index.html': '<script src="/_expo/static/js/web/index-1.js"></script>',
  });
  try {
    // Two are the bundles alone: a name ending in ".js.map" does not count as a bundle.
    assert.equal(addCompileHint(dir).length, 2);
    assert.deepEqual(addCompileHint(dir), [], 'a second run changes nothing');
    const bundle = readFileSync(join(dir, web, 'index-1.js'), 'utf8');
    assert.equal(bundle, `${COMPILE_HINT}\nvar a=1;\n//# sourceMappingURL=index-1.js.map`);
    assert.equal(
      readFileSync(join(dir, web, 'other-2.js'), 'utf8'),
      `${COMPILE_HINT}\n"use strict";b()`,
    );
    const map = JSON.parse(readFileSync(join(dir, web, 'index-1.js.map'), 'utf8'));
    assert.equal(map.mappings, ';AAAA;AACA');
    assert.match(
      readFileSync(join(dir, 'index.html'), 'utf8'),
      /^<script/,
      'the page is left alone',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('an export without bundles is an error, not a silent success', () => {
  const dir = exportWith({ 'index.html': '<p></p>' });
  try {
    // The folder `_expo/static/js` is absent here, which makes the call throw before it looks for
    // any bundle.
    assert.throws(() => addCompileHint(dir), /no bundles/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
