/**
 * The phone's keychain as secure store, reached through the native bridge. The keychain
 * plug-in answers the service "TovuKeychain" with the actions "get" [key] (the text, or nothing),
 * "set" [key, text] and "remove" [key].
 */
import type { NativeBridge } from './NativeBridge';
import { SECRET_STORAGE_KEYS, WriteThroughSecureStore, type SecureWrite } from './secureStore';

/** What the keychain store uses of the native bridge. */
export type KeychainBridge = Pick<NativeBridge, 'exec'>;

export const KEYCHAIN_SERVICE = 'TovuKeychain';

function call(bridge: KeychainBridge, action: string, args: unknown[]): Promise<unknown> {
  return new Promise((resolve, reject) => bridge.exec(resolve, reject, KEYCHAIN_SERVICE, action, args));
}

export class KeychainSecureStore extends WriteThroughSecureStore {
  private constructor(
    initial: ReadonlyMap<string, string>,
    onError: (error: unknown) => void,
    private readonly bridge: KeychainBridge,
  ) {
    super(initial, onError);
  }

  /** Reads the secret keys out of the keychain. */
  static async open(bridge: KeychainBridge, onError: (error: unknown) => void): Promise<KeychainSecureStore> {
    const values = new Map<string, string>();
    for (const key of SECRET_STORAGE_KEYS) {
      const text = await call(bridge, 'get', [key]);
      if (typeof text === 'string') values.set(key, text);
    }
    return new KeychainSecureStore(values, onError, bridge);
  }

  protected async persist(write: SecureWrite): Promise<void> {
    if (write.kind === 'set') await call(this.bridge, 'set', [write.key, write.text]);
    else if (write.kind === 'remove') await call(this.bridge, 'remove', [write.key]);
    else for (const key of SECRET_STORAGE_KEYS) await call(this.bridge, 'remove', [key]);
  }
}
