/**
 * The device's secure credential store for the few storage keys that hold secrets. The storage
 * cache's API is synchronous, so every store keeps its values in memory: the start-up awaits
 * `loadSecureStore()` once, before the app starts, and writes then go through to the device in
 * the background, in order.
 */

/** Storage keys whose values never rest in plain local storage. */
export const SECRET_STORAGE_KEYS: readonly string[] = ['pwd', 'security_code', 'rlLoginInfo'];

export function isSecretStorageKey(key: string): boolean {
  return SECRET_STORAGE_KEYS.includes(key);
}

export interface SecureStore {
  get(key: string): string | null;
  set(key: string, text: string): void;
  remove(key: string): void;
  /** Removes every value. */
  clear(): void;
  /** Resolves once every write begun so far has reached the device; rejects when one of them failed. */
  flush(): Promise<void>;
}

/** A store that lives only as long as the page: the tests' store, and the fallback when the device has none. */
export class MemorySecureStore implements SecureStore {
  protected readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, text: string): void {
    this.values.set(key, text);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }
}

export type SecureWrite = { kind: 'set'; key: string; text: string } | { kind: 'remove'; key: string } | { kind: 'clear' };

/** Keeps the values in memory and sends each change to the device, one after another. */
export abstract class WriteThroughSecureStore extends MemorySecureStore {
  private queue: Promise<void> = Promise.resolve();
  private failures: unknown[] = [];

  constructor(
    initial: ReadonlyMap<string, string>,
    private readonly onError: (error: unknown) => void,
  ) {
    super();
    for (const [k, v] of initial) this.values.set(k, v);
  }

  protected abstract persist(write: SecureWrite): Promise<void>;

  override set(key: string, text: string): void {
    super.set(key, text);
    this.enqueue({ kind: 'set', key, text });
  }

  override remove(key: string): void {
    super.remove(key);
    this.enqueue({ kind: 'remove', key });
  }

  override clear(): void {
    super.clear();
    this.enqueue({ kind: 'clear' });
  }

  override async flush(): Promise<void> {
    await this.queue;
    const [first] = this.failures;
    this.failures = [];
    if (first !== undefined) throw first;
  }

  private enqueue(write: SecureWrite): void {
    this.queue = this.queue
      .then(() => this.persist(write))
      .catch((error: unknown) => {
        this.failures.push(error);
        this.onError(error);
      });
  }
}

let current: SecureStore = new MemorySecureStore();

/** The store the storage cache uses: the loaded one, or a page-lifetime store before `loadSecureStore`. */
export function getSecureStore(): SecureStore {
  return current;
}

/** Installs a store (tests, and the loader below). */
export function setSecureStore(store: SecureStore): void {
  current = store;
}
