/**
 * The router starts with the first home state and the fallback only; the other states' records
 * are added afterwards in short steps (matching a record's path is the costly part of adding it),
 * so that the start-up's longest task does not carry them. Every use of the router from outside
 * before that (a lookup by name, a resolve, a push or replace) adds the rest at once first, and a
 * path no record has yet (a deep link at start, a back step) is matched again once they are in:
 * nothing looked up ever misses a state.
 */
import type { RouteRecordRaw, Router } from 'vue-router';

/** Records added per step after the first screen. */
export const ROUTES_PER_STEP = 40;

export interface DeferredRoutes {
  /** Adds every record not added yet; true when it added any. */
  ensure(): boolean;
  /** How many records are still to be added. */
  pending(): number;
  /** Adds the rest in steps of `ROUTES_PER_STEP`, each in its own task. */
  addInSteps(schedule?: (step: () => void) => void): void;
}

/** The router methods whose callers must see every state. */
const LOOKUPS = ['hasRoute', 'getRoutes', 'resolve', 'push', 'replace'] as const;

/**
 * Splits `routes` (as `buildRoutes` gives them, the fallback last) into those `createRouter`
 * takes now (the `first` state's record and the fallback) and the rest, and makes the router's lookups add the rest on first use. Call
 * `install` on the created router before it starts.
 */
export function deferRoutes(routes: readonly RouteRecordRaw[], first: string | undefined): {
  now: RouteRecordRaw[];
  install(router: Router): DeferredRoutes;
} {
  const isFirst = (r: RouteRecordRaw): boolean =>
    first !== undefined && (r.name === first || (r.children ?? []).some((c) => c.name === first));
  const isFallback = (r: RouteRecordRaw): boolean => r.path === '/:pathMatch(.*)*';
  const rest = routes.filter((r) => !isFirst(r) && !isFallback(r));
  const fallbackRecord = routes.find(isFallback);
  const fallback = typeof fallbackRecord?.redirect === 'string' ? fallbackRecord.redirect : undefined;
  if (first === undefined || rest.length === routes.length) return { now: [...routes], install: () => ({ ensure: () => false, pending: () => 0, addInSteps: () => undefined }) };

  let pending = rest;
  let router: Router | undefined;
  const add = (count: number): boolean => {
    if (!router || pending.length === 0) return false;
    const step = pending.slice(0, count);
    pending = pending.slice(count);
    for (const record of step) router.addRoute(record);
    return true;
  };
  const ensure = (): boolean => add(Infinity);
  // A path no record matches yet is matched again once every record is in; otherwise it leads home.
  const now: RouteRecordRaw[] = routes.filter(isFirst);
  if (fallback !== undefined) {
    now.push({ path: '/:pathMatch(.*)*', redirect: (to) => (ensure() ? to.fullPath : fallback) });
  }
  return {
    now,
    install(created: Router): DeferredRoutes {
      router = created;
      for (const name of LOOKUPS) {
        const own = created[name] as (...args: unknown[]) => unknown;
        Reflect.set(created, name, (...args: unknown[]) => {
          ensure();
          return own.apply(created, args);
        });
      }
      return {
        ensure,
        pending: () => pending.length,
        addInSteps(schedule = (step) => void setTimeout(step, 0)) {
          const next = (): void => {
            if (add(ROUTES_PER_STEP)) schedule(next);
          };
          schedule(next);
        },
      };
    },
  };
}

