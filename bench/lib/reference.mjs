// The reference build of the recipe-open budget: the app as it was before the
// home screen was drawn beneath the stack (the commit below), where a feed
// card's tap pushed the recipe card on a plain navigation stack. Its export
// is made from the repository's own history with the app's node_modules and
// then its sources are removed again (a second copy of the project's
// packages in the tree would confuse jest's module map).
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { exportWeb } from './build.mjs';

export const REFERENCE_COMMIT = 'fdab193';

/** Exports `commit` of the repository in `repoRoot` into `outDir`; resolves to an exit code. */
export async function exportReference(
  repoRoot,
  outDir,
  { treeShaking, compileHint, commit = REFERENCE_COMMIT },
) {
  // Beside the export, under a name the export's does not begin (expo export
  // refuses an output folder whose path begins the project's).
  const sourceDir = join(dirname(outDir), `source-of-${basename(outDir)}`);
  rmSync(sourceDir, { recursive: true, force: true });
  mkdirSync(sourceDir, { recursive: true });
  try {
    const archive = spawnSync('git', ['archive', '--format=tar', commit], {
      cwd: repoRoot,
      maxBuffer: 1 << 30,
    });
    if (archive.status !== 0) {
      console.error(`git archive ${commit}: ${String(archive.stderr).trim()}`);
      return 1;
    }
    const unpacked = spawnSync('tar', ['-x', '-C', sourceDir], { input: archive.stdout });
    if (unpacked.status !== 0) {
      console.error(`unpacking ${commit}: ${String(unpacked.stderr).trim()}`);
      return 1;
    }
    symlinkSync(join(repoRoot, 'node_modules'), join(sourceDir, 'node_modules'), 'dir');
    return await exportWeb(sourceDir, outDir, { treeShaking, compileHint });
  } finally {
    rmSync(sourceDir, { recursive: true, force: true });
  }
}
