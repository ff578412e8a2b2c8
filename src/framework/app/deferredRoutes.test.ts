/*
 * Checks the split of a route table into the records a router starts with and those added later.
 * `records` builds a small table, and `started` splits it, creates and installs the router, and
 * captures the scheduled steps in an array instead of letting timers run them. A test then either
 * runs those steps by hand or leaves them waiting, to see the router's own lookups bring in the
 * rest.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter, type RouteLocationNormalized, type RouteRecordRaw, type Router } from 'vue-router';
import { deferRoutes, ROUTES_PER_STEP } from './deferredRoutes';

const Page = { render: () => null };
const HOME = 'home->MAIN_TAB';

/**
 * Without extras this gives four records, two of which (`upgrade` and `query`) are deferred when
 * `HOME` is first. The name `query` sits on a child record, so finding it by name needs its parent
 * added.
 */
function records(extra = 0): RouteRecordRaw[] {
  const many = Array.from({ length: extra }, (_, i): RouteRecordRaw => ({ path: `/s${i}`, name: `s${i}`, component: Page }));
  return [
    { path: '/upgrade', name: 'upgrade', component: Page },
    { path: `/${HOME}`, alias: ['/home-%3EMAIN_TAB'], name: HOME, component: Page },
    { path: '/query', component: Page, children: [{ path: '', name: 'query', component: Page }] },
    ...many,
    { path: '/:pathMatch(.*)*', redirect: `/${HOME}` },
  ];
}

function started(extra = 0): { router: Router; steps: (() => void)[]; ensure: () => boolean; pending: () => number; now: RouteRecordRaw[] } {
  const deferred = deferRoutes(records(extra), HOME);
  const router = createRouter({ history: createMemoryHistory(), routes: deferred.now });
  const later = deferred.install(router);
  const steps: (() => void)[] = [];
  // The first step is queued here but not run, so every test starts with one waiting step and all
  // deferred records still pending.
  later.addInSteps((step) => void steps.push(step));
  return { router, steps, ensure: later.ensure, pending: later.pending, now: deferred.now };
}

describe('routes added after the first screen', () => {
  it('starts with the first home state and the fallback, then adds the rest in steps', () => {
    const { router, steps, pending, now } = started(ROUTES_PER_STEP + 5);
    expect(now.map((r) => r.name ?? r.path)).toEqual([HOME, '/:pathMatch(.*)*']);
    // With 40 per step, 45 extras plus `upgrade` and `query` leave 47 pending; the first step
    // takes 40 and leaves 7.
    expect([pending(), steps.length]).toEqual([ROUTES_PER_STEP + 7, 1]);
    // Each step adds a step's worth and queues the next while records remain.
    steps.shift()?.();
    expect([pending(), steps.length]).toEqual([7, 1]);
    steps.shift()?.();
    // The step that adds the last 7 still queues another, because `add` reports that it added
    // something. Only the following step finds nothing and ends the chain.
    expect([pending(), steps.length]).toEqual([0, 1]);
    steps.shift()?.();
    expect(steps).toHaveLength(0);
    // This must come after the steps: `hasRoute` itself adds whatever is pending, so an earlier
    // call would hide a record the steps had missed.
    expect(router.hasRoute(`s${ROUTES_PER_STEP + 4}`)).toBe(true);
  });

  it.each<[string, (router: Router) => unknown]>([
    ['a lookup by name', (router) => router.hasRoute('upgrade')],
    ['the list of records', (router) => router.getRoutes().some((r) => r.name === 'query')],
    ['a resolve by name', (router) => router.resolve({ name: 'upgrade' }).path === '/upgrade'],
    ['a resolve by path', (router) => router.resolve('/upgrade').name === 'upgrade'],
  ])('%s before the steps finds every state', (_what, look) => {
    const { router, pending } = started();
    expect(look(router)).toBe(true);
    expect(pending()).toBe(0);
  });

  // The push by name adds both deferred records before it resolves the name; the replace then
  // finds `/upgrade` already there.
  it('opens a state by name or path before the steps ran', async () => {
    const { router } = started();
    await router.push({ name: 'query' });
    expect(router.currentRoute.value.name).toBe('query');
    await router.replace('/upgrade');
    expect(router.currentRoute.value.name).toBe('upgrade');
  });

  it('matches a path no record had yet once every record is in; a path no state has leads home', () => {
    const { now, ensure } = started();
    const fallback = now[now.length - 1].redirect as (to: RouteLocationNormalized) => string;
    // The first call adds the pending records and returns the full path, query included, so that
    // it is matched again. With nothing left to add, the next call returns the home path, which
    // keeps an unknown path from redirecting to itself forever.
    expect(fallback({ fullPath: '/upgrade?x=1' } as RouteLocationNormalized)).toBe('/upgrade?x=1');
    expect(ensure()).toBe(false);
    expect(fallback({ fullPath: '/nowhere' } as RouteLocationNormalized)).toBe(`/${HOME}`);
  });

  it('keeps every record at once without a first state', () => {
    const deferred = deferRoutes(records(), undefined);
    expect(deferred.now).toHaveLength(records().length);
  });
});
