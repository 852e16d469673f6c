// The request log that tests read: every web-service call and upload with
// its parts in the order sent.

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

const CAPACITY = 5000;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const full = { ...entry, seq: ++this.seq, at: new Date().toISOString() };
    this.entries.push(full);
    if (this.entries.length > CAPACITY) this.entries.shift();
    return full;
  }

  list(filter: { action?: string; since?: number; path?: string }): LogEntry[] {
    return this.entries.filter(
      (entry) =>
        (filter.action === undefined || entry.action === filter.action) &&
        (filter.since === undefined || entry.seq > filter.since) &&
        (filter.path === undefined || entry.path.startsWith(filter.path)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
