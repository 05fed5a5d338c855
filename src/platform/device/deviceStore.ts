import type { StoreBackend, StoreKey } from '../../net/LocalStore';

/** The login tokens are secrets: on a device they go to the platform's secure storage. */
const secretKeys: ReadonlySet<StoreKey> = new Set<StoreKey>(['token', 'shopToken']);

/** The `LocalStore` backend of a phone: tokens in the Keychain or Keystore, the flags in Preferences. */
export async function deviceStoreBackend(): Promise<StoreBackend> {
  const [{ Preferences }, { SecureStorage }] = await Promise.all([
    import('@capacitor/preferences'),
    import('@aparajita/capacitor-secure-storage'),
  ]);
  return {
    async read(key) {
      if (secretKeys.has(key)) {
        const value = await SecureStorage.getItem(key);
        return value ?? undefined;
      }
      const { value } = await Preferences.get({ key });
      return value ?? undefined;
    },
    async write(key, value) {
      if (secretKeys.has(key)) await SecureStorage.setItem(key, value);
      else await Preferences.set({ key, value });
    },
    async remove(key) {
      if (secretKeys.has(key)) await SecureStorage.removeItem(key);
      else await Preferences.remove({ key });
    },
  };
}
