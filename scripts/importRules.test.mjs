// The import rules of .dependency-cruiser.cjs, tried on probe files: each
// probe holds one import at its top and sits in the folder named, in a copy
// of the app's folders made for the run (the worktree itself is never
// written). A forbidden import must fail the check under the rule named; an
// allowed one must pass, so that a rule grown too wide shows up as well.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const COPIED = ['app', 'navigation', 'core', 'ui', 'platform', 'screens', 'testSupport', 'assets'];
const COPIED_FILES = ['.dependency-cruiser.cjs', 'tsconfig.json', 'package.json'];

// [file the probe is written to, its first line, the rule it breaks]
const FORBIDDEN = [
  ['core/utils/probe.ts', "import './../../ui/kit';", 'core-downward'],
  ['core/utils/probe.ts', "import '../../core/../ui/kit';", 'core-downward'],
  ['core/utils/probe.ts', "export const load = () => import('../../ui/kit');", 'core-downward'],
  ['screens/recipe/probe.tsx', "import './../home/Main';", 'screens-subsystems'],
  ['screens/shared/probe.tsx', "import './../home/Main';", 'screens-subsystems'],
  [
    'core/config/probe.ts',
    "import '@react-native-async-storage/async-storage';",
    'core-no-ui-libraries',
  ],
  ['core/service/probe.ts', "import '@react-native-community/netinfo';", 'core-no-ui-libraries'],
  ['ui/kit/probe.tsx', "import 'expo-speech';", 'adapter-library'],
  ['screens/recipe/probe.tsx', "import 'expo-speech';", 'adapter-library'],
  ['ui/components/probe.tsx', "import './../../core/Utils';", 'ui-downward'],
  [
    'platform/speech/probe.ts',
    "export const load = () => import('../../core/Utils');",
    'platform-imports-no-app',
  ],
  ['screens/home/probe.tsx', "import '../../app/routes';", 'not-to-app'],
  ['screens/search/probe.tsx', "import './../../testSupport/fakeWebService';", 'fakes-for-tests'],
  ['core/state/probe.test.ts', "import './../../screens/home/Main';", 'core-downward'],
  // Where the navigation wing may be imported from, and where not.
  ['core/records/probe.ts', "import './../../navigation/navigation';", 'core-session-navigation'],
  ['ui/components/probe.tsx', "import '../../navigation/routeParams';", 'ui-downward'],
  ['navigation/probe.ts', "import '../core/../ui/kit';", 'navigation-downward'],
  ['navigation/probe.ts', "import '../app/routes';", 'not-to-app'],
  ['core/session/probe.ts', "import '../../app/routes';", 'not-to-app'],
  ['core/session/probe.ts', "import '@react-navigation/native';", 'core-no-ui-libraries'],
  // The one exception of core reads Platform, nothing else of those libraries.
  ['core/telemetry/RatingPrompt.ts', "import 'expo-store-review';", 'core-no-ui-libraries'],
];

const ALLOWED = [
  ['screens/home/probe.tsx', "import '../../navigation/navigation';"],
  ['screens/shared/probe.tsx', "import '../../navigation/routeParams';"],
  ['core/session/probe.ts', "import '../../navigation/navigation';"],
  ['navigation/probe.ts', "import '../core/records/serviceValues';"],
  ['screens/recipe/probe.tsx', "import '../shared/../../platform/speech';"],
  ['core/utils/probe.ts', "import '@noble/hashes/legacy.js';"],
  ['platform/speech/probe.ts', "import 'expo-speech';"],
  ['screens/search/probe.test.tsx', "import '../../testSupport/fakeWebService';"],
];

/** Writes each probe into a fresh copy and returns the violations depcruise finds, by probe. */
function cruise(probes) {
  const dir = mkdtempSync(join(tmpdir(), 'import-rules-'));
  try {
    for (const name of COPIED) cpSync(join(ROOT, name), join(dir, name), { recursive: true });
    for (const name of COPIED_FILES) cpSync(join(ROOT, name), join(dir, name));
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const files = probes.map(([file, line], index) => {
      // A row that names an existing file puts its import at that file's top;
      // otherwise the probe is a new file, numbered to keep a folder's probes apart.
      const path = existsSync(join(dir, file)) ? file : file.replace('probe', `probe${index}`);
      const target = join(dir, path);
      mkdirSync(dirname(target), { recursive: true });
      const rest = existsSync(target) ? readFileSync(target, 'utf8') : 'export {};\n';
      writeFileSync(target, `${line}\n${rest}`);
      return path;
    });
    const result = spawnSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
        '--validate',
        '.dependency-cruiser.cjs',
        '--output-type',
        'json',
        ...files,
      ],
      { cwd: dir, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    assert.ok(result.stdout, `depcruise wrote nothing: ${result.stderr}`);
    const { summary } = JSON.parse(result.stdout);
    return files.map((file) =>
      summary.violations
        .filter((violation) => violation.from === file && violation.rule.severity === 'error')
        .map((violation) => violation.rule.name),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('forbidden imports fail the check, however they are spelt', () => {
  const found = cruise(FORBIDDEN);
  const missed = FORBIDDEN.map(([file, line, rule], index) => [
    file,
    line,
    rule,
    found[index],
  ]).filter(([, , rule, rules]) => !rules.includes(rule));
  assert.deepEqual(missed, []);
});

test('allowed imports pass the check', () => {
  const found = cruise(ALLOWED);
  const flagged = ALLOWED.map(([file, line], index) => [file, line, found[index]]).filter(
    ([, , rules]) => rules.length > 0,
  );
  assert.deepEqual(flagged, []);
});
