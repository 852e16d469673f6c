// The analytics collector: the app posts events, tests list them.

export interface AnalyticsEntry {
  seq: number;
  at: string;
  event: unknown;
}

const CAPACITY = 5000;

export class AnalyticsCollector {
  private entries: AnalyticsEntry[] = [];
  private seq = 0;

  /** A list body records each element as its own event. */
  record(body: unknown): number {
    const events = Array.isArray(body) ? body : [body];
    for (const event of events) {
      this.entries.push({ seq: ++this.seq, at: new Date().toISOString(), event });
      if (this.entries.length > CAPACITY) this.entries.shift();
    }
    return events.length;
  }

  list(since: number): AnalyticsEntry[] {
    return this.entries.filter((entry) => entry.seq > since);
  }

  reset(): void {
    this.entries = [];
    this.seq = 0;
  }
}
