/**
 * What the element markers read of the running app: the current state's name, the root scope
 * and the timers. Each is looked up when an element is set up, so markers work before the app
 * has started (they then see no state and no root scope).
 */
import { Scope } from '@/framework/core/Scope';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import { getAppInjector, type TovuInjector } from '@/framework/core/TovuModule';

export interface DirectiveTimers {
  delay(options: { action: () => void; time: number }): unknown;
  cancelDelay(handle: unknown): void;
  interval(options: { action: () => void; time: number }): unknown;
  cancelInterval(handle: unknown): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The name of the state now shown, or "" before the router runs. */
export function currentStateName(injector: TovuInjector = getAppInjector()): string {
  const state = injector.lookup('$state');
  const current = isRecord(state) ? state.current : undefined;
  return isRecord(current) && typeof current.name === 'string' ? current.name : '';
}

/** The app's root scope (`$rootScope`), or undefined when none is registered. */
export function appRootScope(injector: TovuInjector = getAppInjector()): TovuRootScope | undefined {
  const root = injector.lookup('$rootScope');
  return root instanceof Scope ? root : undefined;
}

/** The root scope as `TovuEnv` holds it once the platform is ready, or undefined before. */
export function envRootScope(injector: TovuInjector = getAppInjector()): TovuRootScope | undefined {
  const env = injector.lookup('TovuEnv');
  const root = isRecord(env) ? env.ROOT_SCOPE : undefined;
  return root instanceof Scope ? root : undefined;
}

/** The timers of `TovuUtilsService`. */
export function directiveTimers(injector: TovuInjector = getAppInjector()): DirectiveTimers {
  return injector.get('TovuUtilsService');
}
