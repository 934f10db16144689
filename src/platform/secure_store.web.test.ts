/*
 * Runs the sealing store over an in-memory vault with Node's real WebCrypto, so key generation,
 * encryption and tag checks are genuine. The tests look straight into the vault's two maps to see
 * what was persisted, and alter them to provoke failures. A second store built over the same vault
 * plays the part of a reopened browser page.
 */
import { webcrypto } from 'node:crypto';

import { createSealedStore, type Vault, type VaultStore } from './secure_store.web';

/** IndexedDB stand-in: keeps objects as they are given, as structured cloning would. */
class MemoryVault implements Vault {
  readonly stores = { keys: new Map<string, unknown>(), values: new Map<string, unknown>() };

  async get(store: VaultStore, key: string) {
    return this.stores[store].get(key);
  }

  async put(store: VaultStore, key: string, value: unknown) {
    this.stores[store].set(key, value);
  }

  async delete(store: VaultStore, key: string) {
    this.stores[store].delete(key);
  }
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * The non-ASCII characters make the round trip cover multi-byte UTF-8 as well.
 */
const SECRET = '{"address":"https://panel.example.com","secret":"s3cr3t-令牌"}';

/**
 * Pass a used vault to open a new store over the same key and records; ivs then lists only what
 * this store drew.
 */
function sealed(vault = new MemoryVault()) {
  const ivs: Uint8Array[] = [];
  const store = createSealedStore({
    subtle,
    randomBytes: (length) => {
      const bytes = webcrypto.getRandomValues(new Uint8Array(length));
      ivs.push(bytes);
      return bytes;
    },
    vault,
  });
  return { store, vault, ivs };
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound lets the last window end exactly at the end: length 5 with a needle of 2 tries
  // starts 0 to 3.
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('sealed browser store', () => {
  it('reads back what it wrote and never stores the secret in the clear', async () => {
    const { store, vault, ivs } = sealed();
    expect(await store.getItem('trellic.panel.connection')).toBeNull();
    // Reading a missing item returns null before any key lookup, so it must not create a key.
    expect(vault.stores.keys.size).toBe(0);
    await store.setItem('trellic.panel.connection', SECRET);
    await store.setItem('trellic.panel.connection', SECRET);
    expect(await store.getItem('trellic.panel.connection')).toBe(SECRET);

    const key = vault.stores.keys.values().next().value as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    const record = vault.stores.values.get('trellic.panel.connection') as {
      iv: Uint8Array;
      ct: ArrayBuffer;
    };
    expect(Object.keys(record).sort()).toEqual(['ct', 'iv']);
    expect(record.iv).toHaveLength(12);
    expect(ivs).toHaveLength(2);
    expect(Buffer.from(ivs[0]).equals(Buffer.from(ivs[1]))).toBe(false);
    const stored = new Uint8Array(record.ct);
    expect(contains(stored, new TextEncoder().encode('s3cr3t'))).toBe(false);
    // An ArrayBuffer serialises to {}, so this covers the names and IVs; the byte search above
    // covers the ciphertext.
    expect(JSON.stringify([...vault.stores.values])).not.toContain('s3cr3t');

    await store.deleteItem('trellic.panel.connection');
    expect(await store.getItem('trellic.panel.connection')).toBeNull();
  });

  it('makes one key when two first writes race', async () => {
    const { store, vault } = sealed();
    await Promise.all([store.setItem('a', 'one'), store.setItem('b', 'two')]);
    expect(vault.stores.keys.size).toBe(1);
    // The size alone proves little, because a second key would overwrite the first under the same
    // name. A value sealed with the overwritten key would fail to open here.
    expect([await store.getItem('a'), await store.getItem('b')]).toEqual(['one', 'two']);
  });

  it.each([
    [
      'a value moved under another name',
      (vault: MemoryVault) => {
        // Key, IV and ciphertext stay intact; only the name authenticated as additional data
        // differs, 'x' when sealed and 'other' when opened.
        vault.stores.values.set('other', vault.stores.values.get('x'));
        return 'other';
      },
    ],
    [
      'a lost key',
      (vault: MemoryVault) => {
        vault.stores.keys.clear();
        return 'x';
      },
    ],
    [
      'a tampered value',
      (vault: MemoryVault) => {
        const record = vault.stores.values.get('x') as { ct: ArrayBuffer };
        // The view shares the stored buffer, so flipping one bit changes the record in place.
        new Uint8Array(record.ct)[0] ^= 1;
        return 'x';
      },
    ],
    [
      'a record of another shape',
      (vault: MemoryVault) => {
        vault.stores.values.set('x', 'plain text');
        return 'x';
      },
    ],
  ])('refuses %s', async (_, spoil) => {
    const { store, vault } = sealed();
    await store.setItem('x', SECRET);
    const name = spoil(vault);
    await expect(sealed(vault).store.getItem(name)).rejects.toThrow('本机保存的连接无法解密');
  });
});
