// Rules for the folder and file names that uploads and photo removals carry.
// Everything must stay inside "recipes_ok/" (or "users/").

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

export type PathCheck = { ok: true; value: string } | { ok: false; reason: string };

/** A file name: one plain segment, no separators, no "..". */
export function checkFileName(name: string): PathCheck {
  if (name === '') return { ok: false, reason: 'empty file name' };
  if (name.length > 200) return { ok: false, reason: 'file name too long' };
  if (name.includes('/') || name.includes('\\'))
    return { ok: false, reason: 'separator in file name' };
  if (name.includes('..')) return { ok: false, reason: '".." in file name' };
  if (!SEGMENT.test(name)) return { ok: false, reason: 'unexpected characters in file name' };
  return { ok: true, value: name };
}

/**
 * A recipe folder below "recipes_ok/": one segment followed by "/" ("987/",
 * "app_tmp_57_2026_3_7_9_5/"). The trailing "/" is added when missing.
 */
export function checkRecipeFolder(folder: string): PathCheck {
  if (folder === '') return { ok: false, reason: 'empty folder' };
  if (folder.includes('\\')) return { ok: false, reason: 'backslash in folder' };
  if (folder.startsWith('/') || /^[A-Za-z]:/.test(folder))
    return { ok: false, reason: 'absolute folder' };
  if (folder.includes('..')) return { ok: false, reason: '".." in folder' };
  const trimmed = folder.endsWith('/') ? folder.slice(0, -1) : folder;
  if (trimmed.includes('/')) return { ok: false, reason: 'nested folder' };
  if (!SEGMENT.test(trimmed) || trimmed.length > 120)
    return { ok: false, reason: 'unexpected characters in folder' };
  return { ok: true, value: `${trimmed}/` };
}

/** The sub-folder of comment photos: only "" or "comments/". */
export function checkSubSubFolder(value: string): PathCheck {
  if (value === '' || value === 'comments/' || value === 'comments') {
    return { ok: true, value: value === '' ? '' : 'comments/' };
  }
  return { ok: false, reason: 'unexpected subSubFolder' };
}

/** The folder of a photo removal: a recipe folder, optionally followed by "comments/". */
export function checkPhotoDir(
  dir: string,
): { ok: true; folder: string; comments: boolean } | { ok: false; reason: string } {
  const comments = dir.endsWith('/comments/') || dir.endsWith('/comments');
  const base = comments ? dir.slice(0, dir.lastIndexOf('/comments')) : dir;
  const folder = checkRecipeFolder(base);
  if (!folder.ok) return folder;
  return { ok: true, folder: folder.value, comments };
}
