// The deployment settings reach the bundle through the app config, which
// Metro's transform cache does not see: metro.config.js makes them part of
// the cache key. Two exports on one machine with different settings must
// each carry their own. The exported page (public/index.html) is checked on
// the way.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createDecipheriv, createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Absolute, so that the project is found whatever the working directory is.
 */
const ROOT = join(import.meta.dirname, '..');
/**
 * Matches any name that starts with ZURBEKA_, or exactly ENVIROMENT: the `$` belongs to the second
 * alternative alone. ENVIRONMENT does not match, and a test below uses it as a variable that must
 * change nothing.
 */
const SETTING = /^(ZURBEKA_|ENVIROMENT$)/;
/**
 * A CommonJS `require` for this ES module. Its cache can be emptied entry by entry, which `import`
 * does not allow.
 */
const load = createRequire(import.meta.url);

/** The environment without any deployment setting of the caller's, plus `settings`. */
function envWith(settings) {
  // A setting exported in the developer's shell would otherwise leak into the base case and into
  // both exports. PATH and the rest stay, since the child processes need them.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !SETTING.test(name)),
  );
  return { ...env, ...settings };
}

/** metro.config.js's cache version under `settings` (of the project in `root`). */
function cacheVersionWith(settings, root = ROOT) {
  // Swaps the environment of the whole process, so everything up to the `finally` must stay
  // synchronous; an `await` in between would let other code see the replaced settings.
  const saved = process.env;
  process.env = envWith(settings);
  const path = join(root, 'metro.config.js');
  // Without this, `load` would return the module evaluated under earlier settings and every
  // version would look the same. Only metro.config.js itself is dropped; modules it requires stay
  // cached.
  delete load.cache[path];
  try {
    return load(path).cacheVersion;
  } finally {
    process.env = saved;
  }
}

test('the cache version follows every deployment setting and nothing else', () => {
  // The version with no setting at all, against which the others are compared.
  const base = cacheVersionWith({});
  const changed = [
    { ZURBEKA_SETTINGS_PASSPHRASE: 'otra' },
    { ZURBEKA_WS_URL: 'https://ws.example/ws' },
    { ZURBEKA_IMAGES_HOST: 'https://img.example/' },
    { ZURBEKA_TWITTER_ACCOUNT: 'otra_cuenta' },
    { ZURBEKA_SOMETHING_NEW: '1' },
    { ENVIROMENT: 'production' },
  ];
  const versions = changed.map((settings) => cacheVersionWith(settings));
  // Six settings and the base must give seven distinct versions. If two coincided, the set would
  // hold six and the test would fail, even if both differed from the base.
  assert.equal(new Set([base, ...versions]).size, changed.length + 1, 'each setting gives its own');
  // Index 1 is the ZURBEKA_WS_URL row of `changed`, so the order of that list matters here.
  // Loading again under equal settings must give the same version, or the cache would never be
  // reused.
  assert.equal(
    cacheVersionWith({ ZURBEKA_WS_URL: 'https://ws.example/ws' }),
    versions[1],
    'stable',
  );
  assert.equal(cacheVersionWith({ ZURBEKA_WS_URL: '' }), base, 'an empty value is the default');
  assert.equal(cacheVersionWith({ ENVIRONMENT: 'production', PATH_EXTRA: 'x' }), base);
});

test('the cache version follows the text of app.config.ts too', () => {
  // A copy of the project's config files, the app config with one line more.
  const copy = mkdtempSync(join(tmpdir(), 'zurbeka-config-'));
  try {
    for (const file of ['metro.config.js', 'package.json', 'app.config.ts'])
      copyFileSync(join(ROOT, file), join(copy, file));
    // Lets the copied config resolve its packages from the temporary folder without copying them.
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // Checked before the edit: it shows that the folder's path does not enter the version, so the
    // difference found below can come from the added line alone.
    assert.equal(
      cacheVersionWith({}, copy),
      cacheVersionWith({}),
      'the same text, the same version',
    );
    const text = readFileSync(join(ROOT, 'app.config.ts'), 'utf8');
    // The added line is a comment and changes no setting's value, so a version built from the
    // evaluated config alone would not notice it. Only the copy is written; the project's file
    // stays as it is.
    writeFileSync(join(copy, 'app.config.ts'), `${text}\n// a setting more\n`);
    assert.notEqual(cacheVersionWith({}, copy), cacheVersionWith({}));
  } finally {
    // Removes the link to node_modules, not the folder it points to.
    rmSync(copy, { recursive: true, force: true });
  }
});

/**
 * Runs the project's own expo binary and waits for it to end. Any exit code but 0 rejects with the
 * collected output, so a failed export is not mistaken for a bundle with wrong settings.
 */
function exportWeb(outputDir, settings) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outputDir],
      {
        cwd: ROOT,
        env: envWith({ EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings }),
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}

/** OpenSSL's "Salted__" passphrase format, as app.config.ts enciphers. */
function decipher(passphrase, text) {
  // Once decoded, bytes 0 to 7 are the "Salted__" mark, 8 to 15 the salt, and the ciphertext
  // starts at 16.
  const raw = Buffer.from(text, 'base64');
  const salt = raw.subarray(8, 16);
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // One MD5 digest gives 16 bytes, so three rounds fill the 48 needed: 32 for the AES-256 key and
  // 16 for the initialization vector. Each round hashes the previous digest, the passphrase and
  // the salt; the first has no previous digest.
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passphrase), salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  // `final` checks the padding, so a wrong passphrase usually throws here instead of returning
  // garbled text.
  return Buffer.concat([cipher.update(raw.subarray(16)), cipher.final()]).toString('utf8');
}

/** The environment and the deciphered settings table of an export's bundle. */
function bundleSettings(outputDir) {
  // All scripts in the folder are joined, because the config may sit in any of them. Each export
  // therefore needs an output folder of its own.
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(folder, file), 'utf8'))
    .join('\n');
  // The app config is inlined as a JSON text inside a string literal.
  const table = /\\?"settingsTable\\?":(\[\[.*?\]\])/.exec(bundle);
  const environment = /\\?"environment\\?":\\?"([^"\\]*)/.exec(bundle);
  assert.ok(table && environment, 'the bundle carries the app config');
  // Inside a string literal the quotes are escaped, so `[[\"key\",\"x\"]]` is turned back into
  // `[["key","x"]]` before parsing.
  const rows = JSON.parse(table[1].replace(/\\"/g, '"'));
  // The row named `key` carries the passphrase in plain text; the other rows have both name and
  // value enciphered with it.
  const passphrase = rows.find(([name]) => name === 'key')[1];
  const settings = Object.fromEntries(
    rows
      .filter(([name]) => name !== 'key')
      .map(([name, value]) => [decipher(passphrase, name), decipher(passphrase, value)]),
  );
  return { environment: environment[1], passphrase, ...settings };
}

// Each run makes two full exports, hence the limit of three minutes.
test('two exports with different settings each carry their own', { timeout: 180_000 }, async () => {
  const builds = [
    {
      settings: { ZURBEKA_SETTINGS_PASSPHRASE: 'prueba-uno', ZURBEKA_WS_URL: '/ws-uno' },
      expected: { passphrase: 'prueba-uno', ws_url: '/ws-uno', environment: 'development' },
    },
    {
      settings: {
        ZURBEKA_SETTINGS_PASSPHRASE: 'prueba-dos',
        ZURBEKA_WS_URL: 'https://ws.example/dos',
        ENVIROMENT: 'production',
      },
      expected: {
        passphrase: 'prueba-dos',
        ws_url: 'https://ws.example/dos',
        environment: 'production',
      },
    },
  ];
  const work = mkdtempSync(join(tmpdir(), 'zurbeka-export-'));
  try {
    // One after the other, on this machine's shared bundler cache.
    for (const [index, build] of builds.entries()) {
      // Folders `0` and `1`: a shared one could mix the scripts of both exports.
      const outputDir = join(work, String(index));
      await exportWeb(outputDir, build.settings);
      const carried = bundleSettings(outputDir);
      // Only the listed names are compared, so further settings in the table do not matter. The
      // first build leaves ENVIROMENT unset and so also checks the default, `development`.
      for (const [name, value] of Object.entries(build.expected)) {
        assert.equal(carried[name], value, `export ${index + 1}: ${name}`);
      }
      // Spanish, also without JavaScript.
      const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
      assert.match(page, /<html lang="es">/);
      assert.match(page, /<noscript>\s*<p>Zurbeka necesita JavaScript/);
      assert.match(page, /<title>Zurbeka<\/title>/);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
