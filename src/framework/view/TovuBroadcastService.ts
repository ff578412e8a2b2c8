/** Named app-wide events with one payload, sent from the root scope to every screen that listens. */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuBroadcastService: TovuBroadcastService;
  }
}

/** What the service needs of `TovuEnv`: the root scope, once the app has started. */
export interface RootScopeSource {
  readonly ROOT_SCOPE?: Scope;
}

export class TovuBroadcastService {
  constructor(private readonly env: RootScopeSource) {}

  /** Broadcasts `name` with `payload` from the root scope; nothing happens before the app has started. */
  doSend(name: string, payload?: unknown): void {
    this.env.ROOT_SCOPE?.$broadcast(name, payload);
  }

  /** Calls `handler` with the payload of every `name` event reaching `scope`; ends with the scope. */
  doRegister(scope: Scope, name: string, handler: (payload: unknown) => void): () => void {
    return scope.$on(name, (_event, payload) => handler(payload));
  }
}

new TovuModule()
  .group('tovu.framework.service.broadcast3')
  .require(['tovu.framework.base.env'])
  .name('TovuBroadcastService')
  .type('service')
  .uses({ env: 'TovuEnv' })
  .action(({ env }) => new TovuBroadcastService(env))
  .build();
