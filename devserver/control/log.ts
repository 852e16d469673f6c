// The request log that tests read: every web-service call and upload with
// its parts in the order sent (the latest ones, within a size budget).
import { Recent } from './recent';

export interface LoggedFile {
  name: string;
  filename: string;
  mimeType: string;
  size: number;
}

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The action of a web-service call ("" otherwise). */
  action: string;
  /** Text parts in the order sent. */
  parts: [string, string][];
  /** Text parts by name (first occurrence). */
  fields: Record<string, string>;
  files: LoggedFile[];
  headers: { accept: string | null; contentType: string | null; cookie: boolean };
  /** Plain id of the session's user, or null. */
  user: number | null;
  status: number;
  /** The failure switch that answered, if any. */
  failure: string | null;
}

const MAX_ENTRIES = 5000;
const MAX_BYTES = 32 * 1024 * 1024;

function textSize(parts: readonly [string, string][]): number {
  return parts.reduce((sum, [name, value]) => sum + name.length + value.length, 0);
}

export class RequestLog {
  private entries = new Recent<LogEntry>(MAX_ENTRIES, MAX_BYTES);
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const full = { ...entry, seq: ++this.seq, at: new Date().toISOString() };
    return this.entries.add(full, textSize(full.parts) + 256);
  }

  list(filter: { action?: string; since?: number; path?: string }): LogEntry[] {
    return this.entries
      .values()
      .filter(
        (entry) =>
          (filter.action === undefined || entry.action === filter.action) &&
          (filter.since === undefined || entry.seq > filter.since) &&
          (filter.path === undefined || entry.path.startsWith(filter.path)),
      );
  }

  clear(): void {
    this.entries.clear();
  }
}
