/** Another area's services as a test hands them to a unit's `lookup`: only the members it reaches. */
import type { PeerLookup } from '@/framework/core/peerService';
import type { ServiceName, TovuServiceMap } from '@/framework/core/TovuModule';

export type FakePeers = { [K in ServiceName]?: Partial<TovuServiceMap[K]> };

/** A look-up over `services`, a record the test may fill later (a service registered after the fact). */
export function fakePeerLookup(services: FakePeers): PeerLookup {
  return <K extends ServiceName>(name: K) => services[name] as TovuServiceMap[K] | undefined;
}
