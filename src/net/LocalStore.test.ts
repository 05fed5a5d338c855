/*
 * Exercises the key-value store against an in-memory backend, so no browser storage is touched.
 * Each test builds its own store and opens it first, because the getters answer from the map that
 * `open` fills. The checks then compare what the getters return at once with what the backend's
 * map holds after an awaited write.
 */
import { LocalStore, type StoreBackend, type StoreKey } from './LocalStore';

/**
 * Seeds are the raw JSON text a backend holds, so a string carries its own quotes: '"t-1"' reads
 * back as t-1.
 */
function memoryBackend(initial: Partial<Record<StoreKey, string>> = {}) {
  const data = new Map(Object.entries(initial)) as Map<StoreKey, string>;
  const backend: StoreBackend = {
    read: async (key) => data.get(key),
    write: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
  return { data, backend };
}

describe('LocalStore', () => {
  it('loads every key before reads, which are then synchronous', async () => {
    const { backend } = memoryBackend({
      token: '"t-1"',
      isWeChatInstalled: 'false',
    });
    const store = new LocalStore();
    await store.open(backend);
    expect(store.getString('token')).toBe('t-1');
    expect(store.getBool('isWeChatInstalled')).toBe(false);
    expect(store.getString('shopToken')).toBeUndefined();
  });

  it('changes a value at once and writes it through in order', async () => {
    const { data, backend } = memoryBackend();
    const store = new LocalStore();
    await store.open(backend);
    // Dropping this promise is fine: the store queues the second write behind the first, so
    // awaiting `last` covers both.
    void store.set('token', 'first');
    const last = store.set('token', 'second');
    expect(store.getString('token')).toBe('second');
    await last;
    expect(data.get('token')).toBe('"second"');
  });

  it('erases everything on clear, resolving once storage is empty', async () => {
    const { data, backend } = memoryBackend({ token: '"t"', shopToken: '"s"', isWeChatInstalled: 'true' });
    const store = new LocalStore();
    await store.open(backend);
    await store.clear();
    expect(data.size).toBe(0);
    expect(store.has('token')).toBe(false);
  });

  it('treats an unreadable store as an empty one', async () => {
    const store = new LocalStore();
    await store.open({
      read: async () => {
        throw new Error('storage broken');
      },
      write: async () => undefined,
      remove: async () => undefined,
    });
    expect(store.getString('token')).toBeUndefined();

    // The JSON parse error makes `open` swap in an empty map.
    const corrupt = memoryBackend({ token: '{not json' });
    await store.open(corrupt.backend);
    expect(store.getString('token')).toBeUndefined();
  });
});
