// The device's secure key-value storage: the Android keystore or the iOS keychain.
import * as SecureStore from 'expo-secure-store';

export interface SecureKeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// The same options on every call: an item written under a keychain service is only found again
// under that service. Readable after the first unlock, on this device only, never synchronised.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: 'trellic.panel',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function createSecureStore(): SecureKeyValue {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  };
}
