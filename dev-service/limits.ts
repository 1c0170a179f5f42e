// The brakes the service puts on its callers. Every one has a setting (see main.ts).
export interface ServiceLimits {
  /** A session ends this many days after its last use. */
  sessionDays: number;
  /**
   * Wrong logins allowed per minute for one client, which is then refused; and for one address,
   * which is then braked for a minute, each further time within the hour for twice as long.
   */
  wrongLoginsPerMinute: number;
  /** Wrong passwords one address may have in an hour before it stays braked for the hour. */
  wrongLoginsPerHour: number;
  /** Sign-ups, and password resets, allowed per minute for one client. */
  accountCallsPerMinute: number;
  /** Sign-ups, and password resets, allowed per minute from all clients together. */
  accountCallsPerMinuteTotal: number;
  /** Password hashes computed at once; the rest wait, so file work keeps its threads. */
  hashConcurrency: number;
  /** The whole request, an upload's body included, must have arrived within this time. */
  requestTimeoutMs: number;
  /** The request head must have arrived within this time, or the answer is a 408. */
  headTimeoutMs: number;
  /**
   * A connection that sends nothing for this long is closed, and a body must bring at least
   * `MIN_BODY_BYTES` in every such stretch.
   */
  idleTimeoutMs: number;
  uploadsPerHour: number;
  storedBytesPerUser: number;
  pushRegistrationsPerHour: number;
}

export const MIN_BODY_BYTES = 1024;
export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
export const MEGABYTE = 1_048_576;

/** Bytes as megabytes with one decimal, for messages. */
export const megabytes = (bytes: number) => Math.round((bytes / MEGABYTE) * 10) / 10;

export const DEFAULT_LIMITS: ServiceLimits = {
  sessionDays: 30,
  wrongLoginsPerMinute: 10,
  wrongLoginsPerHour: 30,
  accountCallsPerMinute: 10,
  accountCallsPerMinuteTotal: 60,
  hashConcurrency: 2,
  requestTimeoutMs: 600_000,
  headTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  uploadsPerHour: 60,
  storedBytesPerUser: 2048 * MEGABYTE,
  pushRegistrationsPerHour: 60,
};

/** Counts events per key over a sliding window. */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const recent = (this.events.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length > 0) this.events.set(key, recent);
    else this.events.delete(key);
    return recent;
  }

  /** Events of the key still in the window (at most the limit). */
  count(key: string): number {
    return this.recent(key, Date.now()).length;
  }

  isFull(key: string): boolean {
    return this.count(key) >= this.limit;
  }

  /** Notes an event now; answers its time, by which `withdraw` takes it back. */
  add(key: string): number {
    const now = Date.now();
    const recent = this.recent(key, now);
    recent.push(now);
    this.events.set(key, recent.slice(-this.limit));
    return now;
  }

  withdraw(key: string, at: number): void {
    const events = this.events.get(key) ?? [];
    const index = events.indexOf(at);
    if (index >= 0) events.splice(index, 1);
    if (events.length === 0) this.events.delete(key);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** Seconds until the oldest event of a full key leaves the window. */
  retryAfterSeconds(key: string): number {
    const [oldest] = this.recent(key, Date.now());
    return oldest === undefined ? 0 : Math.ceil((oldest + this.windowMs - Date.now()) / 1000);
  }

  /** Forgets keys whose events have all left the window, so memory follows recent callers. */
  prune(): void {
    const now = Date.now();
    for (const key of [...this.events.keys()]) this.recent(key, now);
  }
}

interface Waiting {
  priority: number;
  go: () => void;
}

/**
 * At most `size` tasks at once; the others wait their turn, lowest priority number first and
 * in the order asked among equals.
 */
export class Semaphore {
  private running = 0;
  private readonly waiting: Waiting[] = [];

  constructor(private readonly size: number) {}

  async run<T>(task: () => Promise<T>, priority = 0): Promise<T> {
    if (this.running >= this.size) await this.queue(priority);
    else this.running += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next.go();
      else this.running -= 1;
    }
  }

  private queue(priority: number): Promise<void> {
    return new Promise((go) => {
      const behind = this.waiting.findIndex((other) => other.priority > priority);
      this.waiting.splice(behind < 0 ? this.waiting.length : behind, 0, { priority, go });
    });
  }
}
