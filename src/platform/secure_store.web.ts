// The browser has no keystore, so values are sealed with AES-GCM under a key that the browser
// itself holds: generated as non-extractable and kept as a CryptoKey object in IndexedDB, so no
// script can read its bytes. Only {iv, ct} is ever stored; a fresh 12-byte IV per write.
import type { SecureKeyValue } from './secure_store';

export type { SecureKeyValue } from './secure_store';

export type VaultStore = 'keys' | 'values';

/** Where the browser keeps the key object and the sealed values. */
export interface Vault {
  get(store: VaultStore, key: string): Promise<unknown>;
  put(store: VaultStore, key: string, value: unknown): Promise<void>;
  delete(store: VaultStore, key: string): Promise<void>;
}

export interface SealingDeps {
  subtle: SubtleCrypto;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  vault: Vault;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  ct: ArrayBuffer;
}

const KEY_NAME = 'trellic.sealing';
const IV_BYTES = 12;
export const UNSUPPORTED_MESSAGE = '此浏览器无法安全保存连接（需要 HTTPS 与 IndexedDB）';
const BROKEN_MESSAGE = '本机保存的连接无法解密';

// Tag checks rather than instanceof: stored objects may come from another realm.
function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ct } = value as { iv?: unknown; ct?: unknown };
  return (
    tagOf(iv) === '[object Uint8Array]' &&
    (iv as Uint8Array<ArrayBuffer>).length === IV_BYTES &&
    tagOf(ct) === '[object ArrayBuffer]'
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return tagOf(value) === '[object CryptoKey]';
}

export function createSealedStore(deps: SealingDeps): SecureKeyValue {
  const { subtle, vault } = deps;
  // One key-creating run at a time, so two first writes never seal under different keys.
  let keyPromise: Promise<CryptoKey> | undefined;

  const storedKey = async (): Promise<CryptoKey | undefined> => {
    const key = await vault.get('keys', KEY_NAME);
    return isCryptoKey(key) ? key : undefined;
  };

  const sealingKey = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await storedKey();
      if (existing) return existing;
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.put('keys', KEY_NAME, key);
      return key;
    })();
    // A failed run (storage refused) must not be remembered.
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  };

  // The item's name is bound into each seal, so a value moved under another name fails to open.
  const nameBytes = (key: string) => new TextEncoder().encode(key);

  return {
    async getItem(key) {
      const sealed = await vault.get('values', key);
      if (sealed === undefined || sealed === null) return null;
      if (!isSealed(sealed)) throw new Error(BROKEN_MESSAGE);
      const cryptoKey = await storedKey();
      if (!cryptoKey) throw new Error(BROKEN_MESSAGE);
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: nameBytes(key) },
          cryptoKey,
          sealed.ct,
        );
      } catch {
        throw new Error(BROKEN_MESSAGE);
      }
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    },

    async setItem(key, value) {
      const cryptoKey = await sealingKey();
      const iv = deps.randomBytes(IV_BYTES);
      const ct = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, ct };
      await vault.put('values', key, sealed);
    },

    async deleteItem(key) {
      await vault.delete('values', key);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// IndexedDB

const DB_NAME = 'trellic.secure';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(UNSUPPORTED_MESSAGE));
  });
}

export function indexedDbVault(factory: IDBFactory): Vault {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const name of ['keys', 'values']) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(UNSUPPORTED_MESSAGE));
      request.onblocked = () => reject(new Error(UNSUPPORTED_MESSAGE));
    });
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };

  const run = async <T>(
    store: VaultStore,
    mode: IDBTransactionMode,
    work: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await database();
    const transaction = db.transaction(store, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error(UNSUPPORTED_MESSAGE));
      transaction.onabort = () => reject(transaction.error ?? new Error(UNSUPPORTED_MESSAGE));
    });
    const result = await requestResult(work(transaction.objectStore(store)));
    // A write counts only once it is committed.
    await done;
    return result;
  };

  return {
    get: (store, key) => run(store, 'readonly', (objects) => objects.get(key)),
    put: async (store, key, value) => {
      await run(store, 'readwrite', (objects) => objects.put(value, key));
    },
    delete: async (store, key) => {
      await run(store, 'readwrite', (objects) => objects.delete(key));
    },
  };
}

function unsupported(): SecureKeyValue {
  const refuse = async (): Promise<never> => {
    throw new Error(UNSUPPORTED_MESSAGE);
  };
  return { getItem: refuse, setItem: refuse, deleteItem: refuse };
}

export function createSecureStore(): SecureKeyValue {
  const crypto = globalThis.crypto;
  // crypto.subtle exists only in a secure context (https or localhost).
  if (!crypto?.subtle || typeof globalThis.indexedDB === 'undefined') return unsupported();
  return createSealedStore({
    subtle: crypto.subtle,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    vault: indexedDbVault(globalThis.indexedDB),
  });
}
