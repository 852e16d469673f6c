// Uploaded pictures, kept in memory under their address path without the
// leading "/" (for example "img/recipes_ok/987/M/comments/COMMENT_987_1_2026_3_7_9_5.jpg").

export class BlobStore {
  private readonly blobs = new Map<string, Buffer>();

  get(key: string): Buffer | undefined {
    return this.blobs.get(key);
  }

  put(key: string, data: Buffer): void {
    this.blobs.set(key, data);
  }

  delete(key: string): boolean {
    return this.blobs.delete(key);
  }

  /** Keys under a prefix, in the order they were stored. */
  keysUnder(prefix: string): string[] {
    return [...this.blobs.keys()].filter((key) => key.startsWith(prefix));
  }

  /** Copies every blob under `from` to the same place under `to`. */
  copyTree(from: string, to: string): number {
    let copied = 0;
    for (const key of this.keysUnder(from)) {
      this.blobs.set(to + key.slice(from.length), this.blobs.get(key) as Buffer);
      copied++;
    }
    return copied;
  }

  clear(): void {
    this.blobs.clear();
  }
}
