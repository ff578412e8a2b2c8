/**
 * The browser's secure store: each value is sealed with AES-GCM under a key that Web Crypto
 * created as non-extractable (the page can use it but never read it out) and that IndexedDB
 * keeps; the sealed values sit in IndexedDB beside it, never in local storage.
 */
import { WriteThroughSecureStore, type SecureWrite } from './secureStore';

export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed values are kept (IndexedDB in the app). */
export interface SecretRecords {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getAll(): Promise<Map<string, SealedSecret>>;
  put(name: string, sealed: SealedSecret): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The sealed value is bound to its key's name, so a value moved under another name does not open. */
function algorithm(iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: encoder.encode(name) };
}

export class BrowserSecureStore extends WriteThroughSecureStore {
  private constructor(
    initial: ReadonlyMap<string, string>,
    onError: (error: unknown) => void,
    private readonly records: SecretRecords,
    private readonly crypto: Crypto,
    private readonly key: CryptoKey,
  ) {
    super(initial, onError);
  }

  /**
   * Opens the store: creates the key on first use and unseals every kept value. A value that no
   * longer opens (its key was lost, or the record was damaged) is dropped.
   */
  static async open(records: SecretRecords, crypto: Crypto, onError: (error: unknown) => void): Promise<BrowserSecureStore> {
    let key = await records.getKey();
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await records.putKey(key);
    }
    const values = new Map<string, string>();
    for (const [name, sealed] of await records.getAll()) {
      try {
        values.set(name, decoder.decode(await crypto.subtle.decrypt(algorithm(sealed.iv, name), key, sealed.data)));
      } catch {
        await records.delete(name);
      }
    }
    return new BrowserSecureStore(values, onError, records, crypto, key);
  }

  protected async persist(write: SecureWrite): Promise<void> {
    if (write.kind === 'clear') return this.records.clear();
    if (write.kind === 'remove') return this.records.delete(write.key);
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(algorithm(iv, write.key), this.key, encoder.encode(write.text));
    return this.records.put(write.key, { iv, data });
  }
}

const DB_NAME = 'tovu-secure-store';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_NAME = 'secret-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function isSealedSecret(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Record<keyof SealedSecret, unknown>>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

/** The key and sealed values in one IndexedDB database of the page's origin. */
export class IndexedDbSecretRecords implements SecretRecords {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory): Promise<IndexedDbSecretRecords> {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(SECRET_STORE);
    };
    return new IndexedDbSecretRecords(await request(req));
  }

  async getKey(): Promise<CryptoKey | undefined> {
    const value: unknown = await request(this.store(KEY_STORE, 'readonly').get(KEY_NAME));
    return value instanceof CryptoKey ? value : undefined;
  }

  async putKey(key: CryptoKey): Promise<void> {
    await request(this.store(KEY_STORE, 'readwrite').put(key, KEY_NAME));
  }

  async getAll(): Promise<Map<string, SealedSecret>> {
    const store = this.store(SECRET_STORE, 'readonly');
    const [names, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const out = new Map<string, SealedSecret>();
    names.forEach((name, i) => {
      const value: unknown = values[i];
      if (typeof name === 'string' && isSealedSecret(value)) out.set(name, value);
    });
    return out;
  }

  async put(name: string, sealed: SealedSecret): Promise<void> {
    await request(this.store(SECRET_STORE, 'readwrite').put(sealed, name));
  }

  async delete(name: string): Promise<void> {
    await request(this.store(SECRET_STORE, 'readwrite').delete(name));
  }

  async clear(): Promise<void> {
    await request(this.store(SECRET_STORE, 'readwrite').clear());
  }

  private store(name: string, mode: IDBTransactionMode): IDBObjectStore {
    return this.db.transaction(name, mode).objectStore(name);
  }
}
