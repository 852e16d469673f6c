// V8's compile hint for a web export: a bundle that starts with the magic
// comment `//# allFunctionsCalledOnLoad` has all its functions compiled
// eagerly on background threads while the script streams in, instead of
// lazily on the main thread the first time each one runs. Nearly every
// function of the bundle runs at start (module factories, the first screen),
// so the start's main thread does less. The comment counts only as the
// script's first line, so it is put before everything else; a source map
// beside a bundle moves its mappings down by that one line.
//
// The app's own builds go without it: the bytecode of every function,
// compiled whether it runs or not, stays on the heap (about 1.5 MB more from
// the start on, and as much after 50 recipes opened), which outweighs the
// start-up time it saves. The bench exports with it on request
// (`npm run bench -- --compile-hint`), so that its cost and gain can be
// measured again.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function jsFilesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...jsFilesUnder(path));
    else if (name.endsWith('.js')) out.push(path);
  }
  return out;
}

/** The bundle's text with the hint as its first line; a text that has it already is kept. */
function withCompileHint(code) {
  return code.startsWith(`${COMPILE_HINT}\n`) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map's JSON text with its mappings one line further down. */
function mapShiftedOneLine(mapText) {
  const map = JSON.parse(mapText);
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/**
 * Puts the hint in every JavaScript bundle of the web export in `outDir`
 * (its `_expo/static/js/`); resolves to the bundles changed.
 */
export function addCompileHint(outDir) {
  const jsDir = join(outDir, '_expo', 'static', 'js');
  if (!existsSync(jsDir)) throw new Error(`no bundles in ${jsDir}`);
  const changed = [];
  for (const path of jsFilesUnder(jsDir)) {
    const code = readFileSync(path, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    writeFileSync(path, hinted);
    if (existsSync(`${path}.map`))
      writeFileSync(`${path}.map`, mapShiftedOneLine(readFileSync(`${path}.map`, 'utf8')));
    changed.push(path);
  }
  return changed;
}
