/*
 * Drives the prefetch with fake dependencies, so that idle time passes only when a test says so.
 * `world` supplies the table of next screens, a set of loaded templates and a log shared by loads
 * and preparations, which lets one array show the order of both. The last test goes through the
 * global change hook instead of calling the prefetch directly, and has to put that hook back.
 */
import { describe, expect, it } from 'vitest';
import { createScreenPrefetch, installScreenPrefetch, type ScreenPrefetchDeps } from './screenPrefetch';
import { viewCacheHooks } from './NavState';
import type { ViewHistory } from './ViewHistory';

/** A prefetch whose idle moments run when `runIdle()` is called; `log` records loads and preparations in order. */
function world(next: ScreenPrefetchDeps['next'], failing: string[] = []) {
  const idle: (() => void)[] = [];
  const loaded = new Set<string>(['t/already']);
  const log: string[] = [];
  const deps: ScreenPrefetchDeps = {
    next,
    viewsOf: (state) => (state === 'unknown' ? [] : [{ templateUrl: `t/${state}`, controller: `C_${state}` }]),
    loaded: (path) => loaded.has(path),
    load: (path) => {
      // Logged before the outcome is known, so a failed fetch shows in the log too; only a
      // successful one enters `loaded`.
      log.push(path);
      if (failing.includes(path)) return Promise.reject(new Error('offline'));
      loaded.add(path);
      return Promise.resolve();
    },
    prepare: (controller) => void log.push(controller),
    whenIdle: (run) => void idle.push(run),
  };
  /** Runs the idle moments waiting now, and lets what they start settle. */
  const runIdle = async (): Promise<void> => {
    // `splice(0)` empties the queue first, so a callback queued while this moment settles waits
    // for the next `runIdle`.
    for (const run of idle.splice(0)) run();
    // Ten microtask turns let a load, its follow-up and the request for the next idle moment go
    // through without real timers.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return { deps, idle, log, runIdle };
}

describe('the prefetch of the next screens', () => {
  // Two screens take four idle moments: load b, prepare `C_b`, load c, prepare `C_c`. Nothing is
  // loaded during the call itself.
  it('loads one screen per idle moment and makes its services in the next, likeliest screen first', async () => {
    const w = world({ a: ['b', 'c'] });
    const prefetch = createScreenPrefetch(w.deps);
    prefetch('a');
    expect(w.log).toEqual([]);
    await w.runIdle();
    expect(w.log).toEqual(['t/b']);
    await w.runIdle();
    expect(w.log).toEqual(['t/b', 'C_b']);
    await w.runIdle();
    await w.runIdle();
    expect(w.log).toEqual(['t/b', 'C_b', 't/c', 'C_c']);
  });

  // Targets without a view left to load are passed over before an idle moment is requested, so d
  // is fetched in the first one.
  it('skips what is loaded and what the tables do not know; a state without an entry prefetches nothing', async () => {
    const w = world({ a: ['already', 'unknown', 'd'], z: [] });
    const prefetch = createScreenPrefetch(w.deps);
    prefetch('z');
    prefetch('none');
    await w.runIdle();
    expect(w.idle).toHaveLength(0);
    prefetch('a');
    await w.runIdle();
    await w.runIdle();
    expect(w.log).toEqual(['t/d', 'C_d']);
  });

  it('a failed fetch prepares nothing and goes on with the next screen; a later showing fetches it again', async () => {
    const w = world({ a: ['b', 'c'] }, ['t/b']);
    const prefetch = createScreenPrefetch(w.deps);
    prefetch('a');
    // Three moments suffice instead of four: the failed b leaves no controllers, so the moment for
    // preparing them is never requested.
    for (let i = 0; i < 3; i += 1) await w.runIdle();
    expect(w.log).toEqual(['t/b', 't/c', 'C_c']);
    prefetch('a');
    await w.runIdle();
    expect(w.log).toEqual(['t/b', 't/c', 'C_c', 't/b']);
  });

  it('follows the changes of screen after the view cache keeper has had each', async () => {
    const w = world({ a: ['b'] });
    const seen: string[] = [];
    const keeper = viewCacheHooks.changed;
    // The stub has to be in place before the install, which captures the hook it finds and calls
    // it ahead of the prefetch.
    viewCacheHooks.changed = () => void seen.push('keeper');
    try {
      installScreenPrefetch(w.deps);
      viewCacheHooks.changed({ currentView: () => ({ stateName: 'a' }) } as unknown as ViewHistory);
      expect(seen).toEqual(['keeper']);
      await w.runIdle();
      expect(w.log).toEqual(['t/b']);
    } finally {
      // The hooks object is shared by the whole module graph, so the wrapper must not outlive this
      // test, even when an expectation fails.
      viewCacheHooks.changed = keeper;
    }
  });
});
