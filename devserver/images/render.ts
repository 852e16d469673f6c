// Turns drawn pictures into JPEG with sharp. Results are kept in memory and,
// when a cache folder is given, on disk, keyed by the digest of the drawing
// itself (so a changed drawing never serves a stale file).
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { pictureSvg, type PictureSpec } from './compose';

/**
 * Counts pictures, not bytes, so the memory in use depends on how large the JPEGs are.
 */
const MEMORY_ENTRIES = 600;
/**
 * Goes into the digest as well as the encoder, so pictures stored at another quality get other
 * keys and are not reused.
 */
const QUALITY = 82;

export class PictureRenderer {
  private readonly memory = new Map<string, Buffer>();
  /**
   * Pictures being produced right now. Requests for the same key share one promise instead of
   * drawing twice.
   */
  private readonly inflight = new Map<string, Promise<Buffer>>();
  private cacheReady: Promise<boolean> | null = null;

  constructor(private readonly cacheDir: string | null) {}

  async render(spec: PictureSpec): Promise<Buffer> {
    const svg = pictureSvg(spec);
    const key = createHash('md5').update(`${QUALITY}:${svg}`).digest('hex');
    const cached = this.memory.get(key);
    if (cached) return cached;
    const running = this.inflight.get(key);
    if (running) return running;
    // There is no await between the lookup above and the `set` below, so two calls cannot both
    // start a job for one key. `finally` clears the entry after a failure too, which lets the next
    // request try again.
    const job = this.produce(key, svg).finally(() => this.inflight.delete(key));
    this.inflight.set(key, job);
    return job;
  }

  private async produce(key: string, svg: string): Promise<Buffer> {
    const file = this.cacheDir ? join(this.cacheDir, `${key}.jpg`) : null;
    if (file && (await this.ensureCacheDir())) {
      try {
        const data = await readFile(file);
        this.remember(key, data);
        return data;
      } catch (error) {
        // ENOENT is the ordinary miss for a picture not drawn yet. Other read errors are logged,
        // and then the picture is drawn all the same.
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
          console.warn(`picture cache read failed: ${String(error)}`);
      }
    }
    const data = await sharp(Buffer.from(svg)).jpeg({ quality: QUALITY, mozjpeg: true }).toBuffer();
    this.remember(key, data);
    if (file && (await this.ensureCacheDir())) {
      // Not awaited, so the answer does not wait for the disk. A failed write only costs a redraw
      // once the picture has left memory.
      writeFile(file, data).catch((error: unknown) =>
        console.warn(`picture cache write failed: ${String(error)}`),
      );
    }
    return data;
  }

  private ensureCacheDir(): Promise<boolean> {
    if (!this.cacheDir) return Promise.resolve(false);
    // The folder is made once per renderer and the promise is kept. A failure resolves to false
    // and stays so, which leaves this renderer with memory alone.
    this.cacheReady ??= mkdir(this.cacheDir, { recursive: true }).then(
      () => true,
      (error: unknown) => {
        console.warn(`picture cache disabled: ${String(error)}`);
        return false;
      },
    );
    return this.cacheReady;
  }

  private remember(key: string, data: Buffer): void {
    this.memory.set(key, data);
    if (this.memory.size > MEMORY_ENTRIES) {
      // A Map iterates in insertion order and `render` does not move an entry it reads. The 601st
      // picture therefore pushes out the one stored first, even if that one is asked for often.
      const oldest = this.memory.keys().next().value;
      if (oldest !== undefined) this.memory.delete(oldest);
    }
  }
}
