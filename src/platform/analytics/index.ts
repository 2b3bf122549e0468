// Web analytics: every call is kept in a bounded in-memory log; when a collector address is set at build time
// (VITE_ANALYTICS_COLLECTOR) the entries are also posted there, without waiting and without retries.
import { clock } from '@/model/clock';
import type { AnalyticsEntry, AnalyticsModule, AnalyticsProps } from './types';

export const ANALYTICS_LOG_LIMIT = 500;
const SEND_TIMEOUT_MS = 5000;

function readCollector(): string | null {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.VITE_ANALYTICS_COLLECTOR;
  return typeof value === 'string' && /^https?:\/\//.test(value) ? value : null;
}

export class WebAnalytics implements AnalyticsModule {
  readonly androidMarket = 'web';
  private readonly entries: AnalyticsEntry[] = [];

  constructor(
    private readonly collector: string | null = readCollector(),
    private readonly limit = ANALYTICS_LOG_LIMIT,
  ) {}

  /** What was recorded, oldest first (at most `limit` entries). */
  log(): readonly AnalyticsEntry[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries.length = 0;
  }

  logEvent(name: string, props: AnalyticsProps): Promise<void> {
    return this.record({ kind: 'event', name, props: { ...props }, time: clock.now() });
  }

  setUserProps(props: AnalyticsProps): Promise<void> {
    return this.record({ kind: 'userProps', props: { ...props }, time: clock.now() });
  }

  setUserId(id: string | null): Promise<void> {
    return this.record({ kind: 'userId', id, time: clock.now() });
  }

  /** Done once the entry is kept: a slow or silent collector holds up no caller, and its failure is nobody's. */
  private record(entry: AnalyticsEntry): Promise<void> {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    if (this.collector) this.send(this.collector, entry).catch(() => undefined);
    return Promise.resolve();
  }

  private async send(url: string, entry: AnalyticsEntry): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), SEND_TIMEOUT_MS);
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(entry),
        signal: controller.signal,
      });
      if (!res.ok) throw new Error(`analytics collector answered ${res.status}`);
    } finally {
      clearTimeout(timer);
    }
  }
}

export const analytics = new WebAnalytics();
