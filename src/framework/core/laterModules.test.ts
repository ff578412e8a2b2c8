/*
 * Covers the shared fetch of the later modules: one load for several callers, another try after a
 * failure, and steps that wait without starting the load. Each test sets its own mock loader and
 * reads the state back through the module's functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterLaterModules, laterModulesLoaded, loadLaterModules, setLaterModules } from './laterModules';

// The loader, its promise and the waiting steps live in the module itself, so whatever a test
// leaves there would reach the next one.
afterEach(() => setLaterModules(undefined));

describe('the later modules', () => {
  it('are fetched once for every caller, who runs in the order asked, and count as loaded only then', async () => {
    // The promise's executor replaces this while the first `loadLaterModules()` call runs, so the
    // test decides when the fetch ends.
    let finish: () => void = () => undefined;
    const load = vi.fn(() => new Promise<void>((resolve) => { finish = resolve; }));
    setLaterModules(load);
    const order: string[] = [];
    const first = loadLaterModules().then(() => order.push('first'));
    const second = loadLaterModules().then(() => order.push('second'));
    expect(laterModulesLoaded()).toBe(false);
    finish();
    await Promise.all([first, second]);
    expect([load.mock.calls.length, order, laterModulesLoaded()]).toEqual([1, ['first', 'second'], true]);
    await loadLaterModules();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('are fetched again by the next caller after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    setLaterModules(load);
    await expect(loadLaterModules()).rejects.toThrow('offline');
    expect(laterModulesLoaded()).toBe(false);
    await loadLaterModules();
    expect([load.mock.calls.length, laterModulesLoaded()]).toEqual([2, true]);
  });

  it('need no wait where the app names none', async () => {
    expect(laterModulesLoaded()).toBe(true);
    await expect(loadLaterModules()).resolves.toBeUndefined();
  });

  it('run a waiting step only once another caller has fetched them, and at once after that', async () => {
    const load = vi.fn(() => Promise.resolve());
    setLaterModules(load);
    const steps: string[] = [];
    afterLaterModules(() => steps.push('waited'));
    // Gives a microtask's time in which a fetch or step started too early would show.
    await Promise.resolve();
    expect([load.mock.calls.length, steps]).toEqual([0, []]);
    await loadLaterModules();
    await Promise.resolve();
    // The modules are loaded by now, so this step runs inside the call and the check needs no
    // further wait.
    afterLaterModules(() => steps.push('at once'));
    expect(steps).toEqual(['waited', 'at once']);
  });
});
