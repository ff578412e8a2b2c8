import { describe, expect, it } from 'vitest';
import { createScreenPrefetch, installScreenPrefetch, type ScreenPrefetchDeps } from './screenPrefetch';
import { viewCacheHooks } from './NavState';
import type { ViewHistory } from './ViewHistory';

/** A prefetch whose idle moments run when `idle()` is called, and whose loads are settled by hand. */
function world(next: ScreenPrefetchDeps['next'], failing: string[] = []) {
  const idle: (() => void)[] = [];
  const loaded = new Set<string>(['t/already']);
  const asked: string[] = [];
  const deps: ScreenPrefetchDeps = {
    next,
    templatesOf: (state) => (state === 'unknown' ? [] : [`t/${state}`]),
    loaded: (path) => loaded.has(path),
    load: (path) => {
      asked.push(path);
      if (failing.includes(path)) return Promise.reject(new Error('offline'));
      loaded.add(path);
      return Promise.resolve();
    },
    whenIdle: (run) => void idle.push(run),
  };
  /** Runs the idle moments waiting now, and lets the loads they start settle. */
  const runIdle = async (): Promise<void> => {
    for (const run of idle.splice(0)) run();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { deps, idle, asked, runIdle };
}

describe('the prefetch of the next screens', () => {
  it('waits for an idle moment, then loads the next screens one per idle moment, likeliest first', async () => {
    const w = world({ a: ['b', 'c'] });
    const prefetch = createScreenPrefetch(w.deps);
    prefetch('a');
    expect(w.asked).toEqual([]);
    await w.runIdle();
    expect(w.asked).toEqual(['t/b']);
    await w.runIdle();
    expect(w.asked).toEqual(['t/b', 't/c']);
  });

  it('skips what is loaded and what the tables do not know; a state without an entry prefetches nothing', async () => {
    const w = world({ a: ['already', 'unknown', 'd'], z: [] });
    const prefetch = createScreenPrefetch(w.deps);
    prefetch('z');
    prefetch('none');
    expect(w.idle).toHaveLength(0);
    prefetch('a');
    await w.runIdle();
    expect(w.asked).toEqual(['t/d']);
  });

  it('a failed fetch goes on with the next screen, and a later showing fetches it again', async () => {
    const w = world({ a: ['b', 'c'] }, ['t/b']);
    const prefetch = createScreenPrefetch(w.deps);
    prefetch('a');
    await w.runIdle();
    await w.runIdle();
    expect(w.asked).toEqual(['t/b', 't/c']);
    prefetch('a');
    await w.runIdle();
    expect(w.asked).toEqual(['t/b', 't/c', 't/b']);
  });

  it('follows the changes of screen after the view cache keeper has had each', async () => {
    const w = world({ a: ['b'] });
    const seen: string[] = [];
    const keeper = viewCacheHooks.changed;
    viewCacheHooks.changed = () => void seen.push('keeper');
    try {
      installScreenPrefetch(w.deps);
      viewCacheHooks.changed({ currentView: () => ({ stateName: 'a' }) } as unknown as ViewHistory);
      expect(seen).toEqual(['keeper']);
      await w.runIdle();
      expect(w.asked).toEqual(['t/b']);
    } finally {
      viewCacheHooks.changed = keeper;
    }
  });
});
