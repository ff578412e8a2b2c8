/**
 * The route-guard step of the state-change hook: a guarded target whose chain does not pass is
 * cancelled, and the chain's filters lead the user to what is missing; once they are all
 * satisfied, the app enters the entry's `returnView` (or hands it to the custom finish).
 */
import type { CancellableEvent, InvokeChainParams } from '@/framework/core/FilterChainInvoker';
import { FilterConfig, viewFilterOf, type ViewFilterEntry } from './FilterConfig';

/** What the guard uses of `FilterChainInvoker`. */
export interface GuardChainInvoker {
  isPass(params: { id: string }): boolean;
  invokeChain(params: InvokeChainParams): void;
}

export interface GuardStateChangeArgs {
  /** The name of the state about to be entered. */
  toStateName: string;
  /** The state change; the invoker cancels it when the chain does not pass. */
  event: CancellableEvent;
  invoker: GuardChainInvoker;
  /** Navigates to a state by name. */
  go(stateName: string): void;
  /** The bootstrap's custom end of a chain, for entries that ask for it. */
  customFinishFn(returnView: string): void;
  /** The guard table; the app's `FilterConfig` unless given. */
  viewFilter?: Readonly<Record<string, ViewFilterEntry>>;
}

export function guardStateChange(args: GuardStateChangeArgs): void {
  const entry = viewFilterOf(args.toStateName, args.viewFilter ?? FilterConfig.viewFilter);
  if (!entry || args.invoker.isPass({ id: entry.chainId })) return;
  args.invoker.invokeChain({
    id: entry.chainId,
    token: args.toStateName,
    event: args.event,
    onFinash: () => {
      if (entry.needCustomFinishFn) args.customFinishFn(entry.returnView);
      else args.go(entry.returnView);
    },
  });
}
