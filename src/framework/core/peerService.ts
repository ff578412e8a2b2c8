/**
 * A service of an area that may not be registered yet, looked up by name on every call: the
 * object once its area is loaded, else undefined. The name is one of `TovuServiceMap`'s, so the
 * compiler checks it and gives the service's own type.
 */
import { getAppInjector, type ServiceName, type TovuServiceMap } from './TovuModule';

/** The look-up of another area's service by its registered name; undefined until that area is. */
export type PeerLookup = <K extends ServiceName>(name: K) => TovuServiceMap[K] | undefined;

/** The app injector's look-up, for deps records that default to the app's services. */
export const lookupPeer: PeerLookup = (name) => getAppInjector().lookup(name);

export function peerService<K extends ServiceName>(name: K): () => TovuServiceMap[K] | undefined {
  return () => lookupPeer(name);
}

/** Hands a value to a field of another area's service when that service is registered; false when it is not. */
export function setPeerField<K extends ServiceName, F extends keyof TovuServiceMap[K]>(
  lookup: PeerLookup,
  name: K,
  field: F,
  value: TovuServiceMap[K][F],
): boolean {
  const service = lookup(name);
  if (service === undefined) return false;
  service[field] = value;
  return true;
}
