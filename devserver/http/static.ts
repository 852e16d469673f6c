// Serves the web export. Unknown paths get index.html, so the app's own
// routes load; index.html is never cached, hashed bundles are.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { sendText } from './respond';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The extension is lowercased first, so "PHOTO.PNG" gives image/png. Unknown or absent extensions
 * are sent as plain bytes.
 */
export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Returns null for a directory as well as for a missing path, so callers have one case to handle.
 */
async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : null;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // ENOTDIR arises when a path continues below a regular file, such as "/app.js/x". Both codes
    // are ordinary misses; other errors are logged, then treated as a miss too.
    if (code !== 'ENOENT' && code !== 'ENOTDIR')
      console.warn(`static lookup of ${path} failed: ${String(error)}`);
    return null;
  }
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  file: { path: string; size: number },
  cache: string,
): void {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file.path),
    'Content-Length': file.size,
    'Cache-Control': cache,
  });
  // HEAD gets the same headers as GET, length included, but the file is never opened.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file.path);
  // The 200 and its length have already been set by now, so the status cannot change. Destroying
  // the response lets the client see a broken transfer instead of waiting for the remaining bytes.
  stream.on('error', (error) => {
    console.warn(`static read of ${file.path} failed: ${String(error)}`);
    res.destroy(error);
  });
  stream.pipe(res);
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
): Promise<void> {
  const base = resolve(root);
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch (error) {
    sendText(res, 400, `bad address: ${String(error)}`);
    return;
  }
  // Node's file functions reject paths containing a null byte, so this is answered as a bad
  // request before any lookup.
  if (relative.includes('\0')) {
    sendText(res, 400, 'bad address');
    return;
  }
  // join keeps a leading "/" below the base, where resolve alone would jump to the file system
  // root. Any ".." is collapsed here, so the check that follows sees the final path.
  const target = resolve(join(base, relative));
  // The separator is part of the comparison; without it a root "/srv/dist" would also accept
  // "/srv/dist-old/a.js".
  const insideRoot = target === base || target.startsWith(base + sep);
  if (insideRoot) {
    const direct = await fileAt(target);
    // A direct request for an index.html falls through to the end, so it gets the root page with
    // no-store instead of a cacheable answer.
    if (direct && !direct.path.endsWith(`${sep}index.html`)) {
      // Names count as hashed when they lie under /_expo/static/ or have 8 or more hex digits
      // between dots, as in "logo.3fa9c2d1.png". Those may be cached for a year because new
      // content is expected under a new name; other files must be revalidated.
      const hashed = relative.includes('/_expo/static/') || /\.[0-9a-f]{8,}\./.test(relative);
      send(req, res, direct, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      return;
    }
  }
  const index = await fileAt(join(base, 'index.html'));
  if (!index) {
    sendText(res, 503, `No web export in ${base}. Build it with: npm run build:web`);
    return;
  }
  send(req, res, index, 'no-store');
}
