/** Services of the payment areas the paid screens hand over to, looked up once those areas are built. */
import { getAppInjector } from '@/framework/core/TovuModule';

export type PeerRecord = Record<string, unknown>;

export function peer(name: string): PeerRecord | undefined {
  const found = getAppInjector().lookup(name);
  return typeof found === 'object' && found !== null ? (found as PeerRecord) : undefined;
}
