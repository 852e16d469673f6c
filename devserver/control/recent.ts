// The latest entries of a recording (events, tag posts, the request log),
// within a count and a size budget: the oldest go first.

export class Recent<T> {
  private items: { value: T; size: number }[] = [];
  private bytes = 0;

  constructor(
    private readonly maxItems: number,
    private readonly maxBytes: number,
  ) {}

  /** Keeps `value`, which takes about `size` bytes; the newest entry is always kept. */
  add(value: T, size: number): T {
    this.items.push({ value, size });
    this.bytes += size;
    while (
      this.items.length > this.maxItems ||
      (this.bytes > this.maxBytes && this.items.length > 1)
    ) {
      const oldest = this.items.shift();
      if (oldest) this.bytes -= oldest.size;
    }
    return value;
  }

  values(): T[] {
    return this.items.map((item) => item.value);
  }

  clear(): void {
    this.items = [];
    this.bytes = 0;
  }
}

/** About how many bytes a JSON value takes. */
export function jsonSize(value: unknown): number {
  return Buffer.byteLength(JSON.stringify(value) ?? '');
}
