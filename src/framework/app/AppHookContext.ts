/** The record every hook of the app object receives. */
import type { TovuListenerRegister } from '../core/TovuListenerRegister';
import type { TovuServiceMap } from '../core/TovuModule';
import type { TovuEnv, TovuRootScope } from '../core/TovuEnv';
import type { Platform } from '../platform/Platform';
import type { TovuLocation } from './TovuLocation';
import type { TovuState } from './TovuState';
import type { ViewHistory } from './ViewHistory';

/**
 * The launch URL's query parameters, plus every service the run step injected, under its
 * registered name: the root scope, the platform, `TovuEnv`, the router, the location service,
 * `TovuListenerRegister`, the view history, `FilterChainInvoker`, `TovuMessageService`,
 * `TovuActionHolderDelegate`, `TovuUtilsService`, `TovuViewService`, `TovuI18nService`, then
 * those the app names with `params`. The framework's own are always there; the others when
 * they are registered.
 */
export type AppHookContext = Partial<TovuServiceMap> & {
  urlParams: Record<string, string>;
  $rootScope: TovuRootScope;
  TovuPlatform: Platform;
  TovuEnv: TovuEnv;
  $state: TovuState;
  $location: TovuLocation;
  TovuListenerRegister: TovuListenerRegister;
  ViewHistory: ViewHistory;
};

/** The services the run step puts into the context after the framework's own, in this order. */
export const CONTEXT_SERVICES: readonly string[] = [
  'FilterChainInvoker',
  'TovuMessageService',
  'TovuActionHolderDelegate',
  'TovuUtilsService',
  'TovuViewService',
  'TovuI18nService',
];
