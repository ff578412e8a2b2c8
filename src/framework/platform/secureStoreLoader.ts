/**
 * Chooses and opens the device's secure store; the start-up awaits it before the app starts.
 * Inside the phone shell with the keychain plug-in: the keychain. In a browser: sealed values in
 * IndexedDB. Where neither works the secrets are kept for this page's lifetime only. The keychain
 * store is fetched only inside the shell.
 */
import { BrowserSecureStore, IndexedDbSecretRecords } from './secureStoreBrowser';
import { NativeBridge } from './NativeBridge';
import { MemorySecureStore, setSecureStore, type SecureStore } from './secureStore';

export interface SecureStoreEnvironment {
  navigator: object;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

export interface SecureStoreOptions {
  /** The road to the keychain plug-in; the app's native bridge unless given. */
  bridge?: Pick<NativeBridge, 'isAvailable' | 'exec'>;
  /** Told of a store that cannot be opened and of every failed write; the error names no secret. */
  onError?: (error: unknown) => void;
  env?: SecureStoreEnvironment;
}

/** The keychain plug-in puts its object on the navigator; its presence tells that the shell has it. */
export function hasShellKeychain(nav: object): boolean {
  const face: unknown = (nav as { keychain?: unknown }).keychain;
  return typeof face === 'object' && face !== null;
}

async function openStore(env: SecureStoreEnvironment, options: SecureStoreOptions, onError: (error: unknown) => void): Promise<SecureStore> {
  const bridge = options.bridge ?? new NativeBridge();
  if (bridge.isAvailable() && hasShellKeychain(env.navigator)) {
    const { KeychainSecureStore } = await import('./secureStoreKeychain');
    return KeychainSecureStore.open(bridge, onError);
  }
  if (env.indexedDB && env.crypto?.subtle) {
    return BrowserSecureStore.open(await IndexedDbSecretRecords.open(env.indexedDB), env.crypto, onError);
  }
  return new MemorySecureStore();
}

/** Opens the secure store and makes it the one the storage cache uses. */
export async function loadSecureStore(options: SecureStoreOptions = {}): Promise<SecureStore> {
  const env: SecureStoreEnvironment = options.env ?? { navigator, indexedDB: globalThis.indexedDB, crypto: globalThis.crypto };
  const onError = options.onError ?? ((error: unknown) => console.error('[secureStore]', error));
  let store: SecureStore;
  try {
    store = await openStore(env, options, onError);
  } catch (error) {
    onError(error);
    store = new MemorySecureStore();
  }
  setSecureStore(store);
  return store;
}
