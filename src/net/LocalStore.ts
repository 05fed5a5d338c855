/**
 * The app's one persistent key-value container. It is loaded once before the first screen; reads
 * are synchronous from memory and writes reach the storage afterwards. Where the values are kept
 * is handed in at start-up: the browser's local storage by default, the device's own stores on a
 * phone (`platform/device/deviceStore`).
 */

export type StoreKey = 'token' | 'shopToken' | 'isWeChatInstalled' | 'homeAdBar';

const allKeys: readonly StoreKey[] = ['token', 'shopToken', 'isWeChatInstalled', 'homeAdBar'];

type StoredValue = string | boolean | string[];

/** Where the values are kept; each value travels as JSON text. */
export interface StoreBackend {
  read(key: StoreKey): Promise<string | undefined>;
  write(key: StoreKey, value: string): Promise<void>;
  remove(key: StoreKey): Promise<void>;
}

const webPrefix = 'qvn.';

const browserStoreBackend: StoreBackend = {
  async read(key) {
    return globalThis.localStorage?.getItem(webPrefix + key) ?? undefined;
  },
  async write(key, value) {
    globalThis.localStorage?.setItem(webPrefix + key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(webPrefix + key);
  },
};

export class LocalStore {
  private values = new Map<StoreKey, StoredValue>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private backend: StoreBackend = browserStoreBackend) {}

  /** Loads every key. An unreadable store counts as an empty one, which opens the login screen. */
  async open(backend?: StoreBackend): Promise<void> {
    if (backend) this.backend = backend;
    const loaded = new Map<StoreKey, StoredValue>();
    try {
      for (const key of allKeys) {
        const raw = await this.backend.read(key);
        if (raw === undefined) continue;
        const value: unknown = JSON.parse(raw);
        if (isStoredValue(value)) loaded.set(key, value);
      }
      this.values = loaded;
    } catch {
      this.values = new Map();
    }
  }

  getString(key: StoreKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: StoreKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: StoreKey): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  has(key: StoreKey): boolean {
    return this.values.has(key);
  }

  /** Changes the value at once; the device write follows and is not awaited by callers. */
  set(key: StoreKey, value: StoredValue): Promise<void> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return this.enqueue(() => this.backend.write(key, JSON.stringify(value)));
  }

  remove(key: StoreKey): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Erases every key; resolves once the device storage is empty too. */
  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => Promise.all(allKeys.map((key) => this.backend.remove(key))));
  }

  /** Writes run one after another so a later write never lands before an earlier one. */
  private enqueue(write: () => Promise<unknown>): Promise<void> {
    const next = this.pending.then(write, write);
    this.pending = next.catch(() => undefined);
    return next.then(() => undefined);
  }
}

function isStoredValue(value: unknown): value is StoredValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

/** The app's store, opened by the entry point before the first screen. */
export const localStore = new LocalStore();
