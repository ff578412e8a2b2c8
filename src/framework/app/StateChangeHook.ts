/**
 * The start of every change of screen: the leaving screen's BEFORE_LEAVE handler may stop it;
 * otherwise the app's `onStateChangeStart` hook (the route guards) may cancel it.
 */
import type { Scope } from '../core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type TovuListenerRegister } from '../core/TovuListenerRegister';
import type { CancellableEvent, FilterChainInvoker } from '../core/FilterChainInvoker';
import type { TovuState, TovuStateDef } from './TovuState';

/** The state change as the hook sees it; `preventDefault` cancels it. */
export interface StateChangeEvent extends CancellableEvent {
  readonly defaultPrevented: boolean;
}

export interface StateChangeStartArgs<C> {
  event: StateChangeEvent;
  toState: TovuStateDef;
  toParams: Record<string, string>;
  fromState: TovuStateDef;
  fromParams: Record<string, string>;
  /** The router. */
  state: TovuState;
  filterChainInvoker: FilterChainInvoker | undefined;
  /** The hook context of the app. */
  params: C;
}

export interface StateChangeStart {
  toState: TovuStateDef;
  toParams: Record<string, string>;
  fromState: TovuStateDef;
  fromParams: Record<string, string>;
}

export interface StateChangeHookDeps<C> {
  register: TovuListenerRegister;
  rootScope: () => Scope;
  state: TovuState;
  filterChainInvoker: () => FilterChainInvoker | undefined;
  context: () => C;
  onStateChangeStart?: (args: StateChangeStartArgs<C>) => void;
}

export function createStateChangeEvent(): StateChangeEvent {
  let prevented = false;
  return {
    preventDefault() {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}

/** Runs the start of a change of screen; false when it is to be cancelled. */
export function runStateChangeStart<C>(change: StateChangeStart, deps: StateChangeHookDeps<C>): boolean {
  const leaving = change.fromState.name
    ? deps.register.queryHandler(change.fromState.name, TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE)
    : null;
  let stopped = false;
  leaving?.action({
    to: change.toState.name,
    targetScope: deps.rootScope(),
    stopAction: () => {
      stopped = true;
    },
  });
  // A change the leaving screen stopped goes no further: the guards do not run for it.
  if (stopped) return false;
  const event = createStateChangeEvent();
  deps.onStateChangeStart?.({
    event,
    toState: change.toState,
    toParams: change.toParams,
    fromState: change.fromState,
    fromParams: change.fromParams,
    state: deps.state,
    filterChainInvoker: deps.filterChainInvoker(),
    params: deps.context(),
  });
  return !event.defaultPrevented;
}
