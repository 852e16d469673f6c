// The analytics collector: the app posts events, tests list them. Only the
// latest events are kept.
import { jsonSize, Recent } from './recent';

export interface AnalyticsEntry {
  seq: number;
  at: string;
  event: unknown;
}

const MAX_EVENTS = 2000;
const MAX_BYTES = 8 * 1024 * 1024;

export class AnalyticsCollector {
  private entries = new Recent<AnalyticsEntry>(MAX_EVENTS, MAX_BYTES);
  private seq = 0;

  /** A list body records each element as its own event. */
  record(body: unknown): number {
    const events = Array.isArray(body) ? body : [body];
    for (const event of events) {
      this.entries.add({ seq: ++this.seq, at: new Date().toISOString(), event }, jsonSize(event));
    }
    return events.length;
  }

  list(since: number): AnalyticsEntry[] {
    return this.entries.values().filter((entry) => entry.seq > since);
  }

  reset(): void {
    this.entries.clear();
    this.seq = 0;
  }
}
