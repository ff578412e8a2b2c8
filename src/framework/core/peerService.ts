/**
 * A service of an area that may not be registered yet, looked up by name on every call: the
 * object once its area is loaded, else undefined. Off the start-up road: only screens use it.
 */
import { getAppInjector } from './TovuModule';

export function peerService<T extends object>(name: string): () => T | undefined {
  return () => {
    const found = getAppInjector().lookup(name);
    return typeof found === 'object' && found !== null ? (found as T) : undefined;
  };
}
