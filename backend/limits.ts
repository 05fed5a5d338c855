/**
 * Tables keyed by what callers send (phones, addresses, tokens) must not grow without end: each
 * keeps at most a fixed number of entries and forgets the one written longest ago first.
 */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(readonly limit: number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  /** Writing a key makes it the newest. */
  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }

  delete(key: K): boolean {
    return this.entries.delete(key);
  }

  values(): IterableIterator<V> {
    return this.entries.values();
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries[Symbol.iterator]();
  }
}

interface Window {
  startedAt: number;
  count: number;
}

/**
 * Counts events per key in fixed windows of time: at most `allowed` per window, after which the
 * key is refused until its window has passed.
 */
export class WindowCounter {
  private readonly windows: BoundedMap<string, Window>;

  constructor(
    readonly allowed: number,
    readonly windowMs: number,
    keys = 10_000,
  ) {
    this.windows = new BoundedMap(keys);
  }

  private current(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    return window && now - window.startedAt < this.windowMs ? window : undefined;
  }

  /** Whether another event would still be allowed now. */
  allows(key: string, now: number): boolean {
    return (this.current(key, now)?.count ?? 0) < this.allowed;
  }

  count(key: string, now: number): void {
    const window = this.current(key, now) ?? { startedAt: now, count: 0 };
    window.count += 1;
    this.windows.set(key, window);
  }

  /** Counts the event if it is allowed; false (and nothing counted) when the key is used up. */
  take(key: string, now: number): boolean {
    if (!this.allows(key, now)) return false;
    this.count(key, now);
    return true;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }
}
