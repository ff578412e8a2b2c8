/*
 * Checks the two device-backed secret stores and the loader that picks one, using in-memory
 * doubles for IndexedDB and the native bridge while the encryption is Node's real Web Crypto. The
 * stores answer reads from memory and write in the background, so the tests await `flush()` before
 * they look at what reached the double. Reopening a store on the same records plays the part of a
 * restart. The loader tests also change the module-wide current store, which the last one resets.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { BrowserSecureStore, type SealedSecret, type SecretRecords } from './secureStoreBrowser';
import { KEYCHAIN_SERVICE, KeychainSecureStore, type KeychainBridge } from './secureStoreKeychain';
import { loadSecureStore } from './secureStoreLoader';
import { getSecureStore, MemorySecureStore, setSecureStore } from './secureStore';

/**
 * Node types its Web Crypto separately from the browser's `Crypto`, hence the cast.
 */
const nodeCrypto = webcrypto as unknown as Crypto;

/** IndexedDB stand-in: keeps what the store gives it, as IndexedDB would. */
class FakeRecords implements SecretRecords {
  key: CryptoKey | undefined;
  readonly sealed = new Map<string, SealedSecret>();
  /**
   * Makes just one `put` fail: the flag is lowered before the throw, so the next write goes
   * through.
   */
  failNextPut = false;

  async getKey() {
    return this.key;
  }
  async putKey(key: CryptoKey) {
    this.key = key;
  }
  async getAll() {
    // A copy, so records deleted while `open` walks the result do not alter the map being walked.
    return new Map(this.sealed);
  }
  async put(name: string, sealed: SealedSecret) {
    if (this.failNextPut) {
      this.failNextPut = false;
      throw new Error('quota');
    }
    this.sealed.set(name, sealed);
  }
  async delete(name: string) {
    this.sealed.delete(name);
  }
  async clear() {
    this.sealed.clear();
  }
}

/**
 * The non-ASCII characters make the round trip depend on correct UTF-8 encoding and decoding.
 */
const ENTRY = '{"value":"s3cret-密码","timestamp":1}';

describe('browser secure store', () => {
  it('creates a non-extractable AES-GCM key once and keeps only sealed values', async () => {
    const records = new FakeRecords();
    const store = await BrowserSecureStore.open(records, nodeCrypto, vi.fn());
    expect(records.key?.extractable).toBe(false);
    expect(records.key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    store.set('pwd', ENTRY);
    // Read before the flush: the value comes from memory, whether or not the write has finished.
    expect(store.get('pwd')).toBe(ENTRY);
    await store.flush();
    const sealed = records.sealed.get('pwd');
    expect(sealed?.iv.byteLength).toBe(12);
    // The decoder replaces invalid bytes instead of throwing, so sealed bytes can be searched as
    // text.
    expect(new TextDecoder().decode(sealed?.data)).not.toContain('s3cret');
  });

  it('gives the values back after a restart, and writes through in order', async () => {
    const records = new FakeRecords();
    const first = await BrowserSecureStore.open(records, nodeCrypto, vi.fn());
    const key = records.key;
    // Two writes to one key, then a set and a remove of another: the end state is right only if
    // the queue runs them one after another, since each `set` awaits its encryption before it
    // stores anything.
    first.set('pwd', 'a');
    first.set('pwd', ENTRY);
    first.set('security_code', 'c');
    first.remove('security_code');
    await first.flush();
    const second = await BrowserSecureStore.open(records, nodeCrypto, vi.fn());
    // The same key object as before, so the second opening reused it; a new key could not have
    // unsealed the kept values.
    expect(records.key).toBe(key);
    expect(second.get('pwd')).toBe(ENTRY);
    expect(second.get('security_code')).toBeNull();
    second.clear();
    await second.flush();
    expect(records.sealed.size).toBe(0);
  });

  it('drops a value sealed under another name or damaged, instead of failing to open', async () => {
    const records = new FakeRecords();
    const store = await BrowserSecureStore.open(records, nodeCrypto, vi.fn());
    store.set('pwd', ENTRY);
    store.set('rlLoginInfo', 'im');
    await store.flush();
    const moved = records.sealed.get('pwd');
    // The name is authenticated along with the value, so a record sealed as "pwd" fails to decrypt
    // when it is read as "security_code".
    if (moved) records.sealed.set('security_code', moved);
    const damaged = records.sealed.get('rlLoginInfo');
    // Flips the lowest bit of the first byte in the record's own buffer, which is enough for
    // AES-GCM's authentication to reject it.
    if (damaged) new Uint8Array(damaged.data)[0] ^= 1;
    const reopened = await BrowserSecureStore.open(records, nodeCrypto, vi.fn());
    expect(reopened.get('pwd')).toBe(ENTRY);
    expect(reopened.get('security_code')).toBeNull();
    expect(reopened.get('rlLoginInfo')).toBeNull();
    // Opening also deletes the records it could not unseal, and awaits that, so no flush is needed
    // here.
    expect([...records.sealed.keys()]).toEqual(['pwd']);
  });

  it('reports a failed write, keeps the value for this session and goes on with later writes', async () => {
    const records = new FakeRecords();
    const onError = vi.fn();
    const store = await BrowserSecureStore.open(records, nodeCrypto, onError);
    records.failNextPut = true;
    store.set('pwd', ENTRY);
    store.set('security_code', 'c');
    // The failed "pwd" write does not stop the queue: "security_code" is still stored, and only
    // then does `flush` reject with the first failure.
    await expect(store.flush()).rejects.toThrow('quota');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(store.get('pwd')).toBe(ENTRY);
    expect(records.sealed.has('security_code')).toBe(true);
    // The rejecting flush emptied the list of failures, so an error is thrown once and not again.
    await expect(store.flush()).resolves.toBeUndefined();
  });
});

/** A keychain plug-in behind a fake bridge. */
function fakeKeychain(initial: Record<string, string> = {}) {
  // The items play the keychain's contents and the call list records each request in order. The
  // bridge answers within `exec` itself, by callback, and rejects a wrong service or action, so a
  // misspelt name shows up as an error.
  const items = new Map(Object.entries(initial));
  const calls: unknown[][] = [];
  const bridge: KeychainBridge & { isAvailable(): boolean } = {
    isAvailable: () => true,
    exec(success, fail, service, action, args = []) {
      calls.push([service, action, ...args]);
      const [key, text] = args as string[];
      if (service !== KEYCHAIN_SERVICE) fail?.('unknown service');
      else if (action === 'get') success?.(items.get(key) ?? null);
      else if (action === 'set') success?.(void items.set(key, text));
      else if (action === 'remove') success?.(void items.delete(key));
      else fail?.('unknown action');
    },
  };
  return { items, calls, bridge };
}

describe('keychain secure store', () => {
  it('reads the secret keys at open and writes changes through the bridge', async () => {
    const { items, calls, bridge } = fakeKeychain({ pwd: ENTRY });
    const store = await KeychainSecureStore.open(bridge, vi.fn());
    // One read per secret key, in the order of `SECRET_STORAGE_KEYS`, each awaited before the
    // next.
    expect(calls).toEqual([
      [KEYCHAIN_SERVICE, 'get', 'pwd'],
      [KEYCHAIN_SERVICE, 'get', 'security_code'],
      [KEYCHAIN_SERVICE, 'get', 'rlLoginInfo'],
    ]);
    expect(store.get('pwd')).toBe(ENTRY);
    store.set('rlLoginInfo', 'im');
    store.clear();
    await store.flush();
    expect(items.size).toBe(0);
    // Skips the three reads from opening. The plug-in has no action for clearing, so `clear()`
    // becomes one "remove" for each secret key, whether or not it holds a value.
    expect(calls.slice(3)).toEqual([
      [KEYCHAIN_SERVICE, 'set', 'rlLoginInfo', 'im'],
      [KEYCHAIN_SERVICE, 'remove', 'pwd'],
      [KEYCHAIN_SERVICE, 'remove', 'security_code'],
      [KEYCHAIN_SERVICE, 'remove', 'rlLoginInfo'],
    ]);
  });
});

describe('loadSecureStore', () => {
  const noBridge = { isAvailable: () => false, exec: vi.fn() };

  it('takes the keychain inside the shell when it has the keychain plug-in', async () => {
    const { bridge } = fakeKeychain({ pwd: ENTRY });
    const store = await loadSecureStore({ bridge, env: { navigator: { keychain: {} } } });
    expect(store).toBeInstanceOf(KeychainSecureStore);
    // Loading also installs the store, so code that calls `getSecureStore()` afterwards gets this
    // same instance.
    expect(getSecureStore()).toBe(store);
    expect(getSecureStore().get('pwd')).toBe(ENTRY);
  });

  it('keeps the secrets for the session only where the device offers no store', async () => {
    const store = await loadSecureStore({ bridge: noBridge, env: { navigator: {} } });
    expect(store).toBeInstanceOf(MemorySecureStore);
    expect(getSecureStore()).toBe(store);
  });

  it('reports a store that cannot be opened and falls back to the session store', async () => {
    const onError = vi.fn();
    // Throws straight from `open` instead of failing through an error event, and the loader must
    // still report it and return a usable store.
    const indexedDB = { open: () => { throw new Error('blocked'); } } as unknown as IDBFactory;
    const store = await loadSecureStore({ bridge: noBridge, onError, env: { navigator: {}, indexedDB, crypto: nodeCrypto } });
    expect(store).toBeInstanceOf(MemorySecureStore);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'blocked' }));
    // The current store is module state that outlives a test, so a fresh empty one is left behind.
    setSecureStore(new MemorySecureStore());
  });
});
