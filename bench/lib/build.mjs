// The production web exports of the app and of the floor page, and the
// size of their JavaScript.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { addCompileHint } from '../../scripts/compileHint.mjs';
import { TREE_SHAKING_ENV } from '../../scripts/run.mjs';

/**
 * The transform cache of the export into `outDir`: a folder of its own beside
 * it, emptied before each export, so that no export takes another's
 * transformed files (the shared cache can hold a build with other settings).
 */
export function cacheDirFor(outDir) {
  return join(dirname(outDir), 'metro-cache', basename(outDir));
}

/**
 * `expo export` for the web of the project in `projectDir` into `outPath`,
 * with V8's compile hint put in when `compileHint` (scripts/compileHint.mjs);
 * resolves to the exit code.
 */
export async function exportWeb(projectDir, outPath, { treeShaking, compileHint = false }) {
  // expo export runs in the project's folder: a relative output folder would land inside it.
  const outDir = resolve(outPath);
  const code = await expoExport(projectDir, outDir, { treeShaking });
  if (code !== 0 || !compileHint) return code;
  addCompileHint(outDir);
  return 0;
}

function expoExport(projectDir, outDir, { treeShaking }) {
  rmSync(outDir, { recursive: true, force: true });
  const cacheDir = cacheDirFor(outDir);
  rmSync(cacheDir, { recursive: true, force: true });
  const env = {
    ...process.env,
    ENVIROMENT: 'production',
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Read by each project's metro.config.js.
    METRO_CACHE_ROOT: cacheDir,
    ...(treeShaking ? TREE_SHAKING_ENV : {}),
  };
  if (!treeShaking) for (const name of Object.keys(TREE_SHAKING_ENV)) delete env[name];
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      if (code !== 0) process.stderr.write(output);
      resolve(code ?? 1);
    });
    child.on('error', (error) => {
      console.error(`expo export could not start: ${error.message}`);
      resolve(1);
    });
  });
}

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** Bytes of the export's JavaScript bundles, raw and gzip-compressed (level 9). */
export function bundleSize(outDir) {
  const jsDir = join(outDir, '_expo', 'static', 'js');
  const files = filesUnder(jsDir).filter((path) => path.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const path of files) {
    const data = readFileSync(path);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files: files.map((path) => path.slice(outDir.length + 1)), raw, gzip };
}
