/**
 * Runs the route guards. A chain is a named, ordered list of filter objects; the invoker tests
 * them and runs the failing ones one after another, each of which may lead the user through
 * other screens before it reports that it is done.
 */
import { TovuModule } from './TovuModule';

/** A state change that a guard may cancel. */
export interface CancellableEvent {
  preventDefault(): void;
}

export interface FilterRunParams {
  /** The state change the chain was started from (already cancelled); absent when started by code. */
  event?: CancellableEvent;
  /** The token the chain was started with (the target state name). */
  token: string;
  /** Called by the filter once its condition is met; continues the chain. */
  onFinash(): void;
}

/** What the invoker needs of a filter object. */
export interface ChainFilter {
  /** Synchronous: true when the filter's condition holds. */
  test(): boolean;
  run(params: FilterRunParams): void;
}

export interface FilterChain {
  chain: ChainFilter[];
}

/** The chain table the app shell registers under the name "FilterChainRegister". */
export interface FilterChainRegister {
  getChains(): Record<string, FilterChain>;
}

export interface InvokeChainParams {
  id: string;
  /** The state the caller wants to reach, or the screen it starts from. */
  token: string;
  event?: CancellableEvent;
  onFinash(): void;
  /** Accepted for the callers' sake; never called. */
  onCancel?(): void;
}

export class FilterChainInvoker {
  private readonly chains: Record<string, FilterChain>;
  /** One current run for the whole app: the latest `invokeChain`. */
  private current: InvokeChainParams | null = null;

  constructor(register: FilterChainRegister) {
    // The table is read once: a chain added later is unknown here.
    this.chains = { ...register.getChains() };
  }

  isPass({ id }: { id: string }): boolean {
    const chain = this.lookup(id);
    if (!chain) return true;
    return chain.chain.every((f) => f.test());
  }

  invokeChain(params: InvokeChainParams): void {
    this.current = params;
    const chain = this.lookup(params.id);
    if (!chain) return;
    params.event?.preventDefault();
    const failing = chain.chain.filter((f) => !f.test());
    if (failing.length === 0) {
      params.onFinash();
      return;
    }
    this.doAction(failing, 0);
  }

  /** Runs the failing filter at `index`; its completion tests the next one again. */
  doAction(list: readonly ChainFilter[], index: number): void {
    const run = this.current;
    if (!run) return;
    list[index].run({
      event: run.event,
      token: run.token,
      onFinash: () => {
        const next = index + 1;
        // A newer run takes over the end of a chain still waiting here.
        const finish = (): void => this.current?.onFinash();
        if (next >= list.length || list[next].test()) {
          finish();
          return;
        }
        this.doAction(list, next);
      },
    });
  }

  private lookup(id: string): FilterChain | undefined {
    return Object.prototype.hasOwnProperty.call(this.chains, id) ? this.chains[id] : undefined;
  }
}

declare module './TovuModule' {
  interface TovuServiceMap {
    FilterChainRegister: FilterChainRegister;
    FilterChainInvoker: FilterChainInvoker;
  }
}

new TovuModule()
  .group('tovu.framework.base.support.filter')
  .name('FilterChainInvoker').type('service').uses({ register: 'FilterChainRegister' })
  .action(({ register }) => new FilterChainInvoker(register))
  .build();
