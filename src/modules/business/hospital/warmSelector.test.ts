/*
 * Checks that the hospital selector's screen is fetched ahead of the first tap, but not before the
 * page is idle. Idle time and loading are passed in as functions, so each case decides when idle
 * comes and whether the fetch succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOSPITAL_ROUTER_TABLE } from '@/shell/router/homeTables';
import { HOSPITAL_SELECTOR_STATE } from './hospitalStates';
import { HOSPITAL_SELECTOR_TEMPLATE, warmSelector } from './warmSelector';

describe('warmSelector', () => {
  it('warms the template the selector state shows', () => {
    // Guards against the route and the warm-up drifting apart, which would warm a screen that is
    // not shown.
    expect(HOSPITAL_ROUTER_TABLE[HOSPITAL_SELECTOR_STATE]?.views?.main_view?.templateUrl).toBe(HOSPITAL_SELECTOR_TEMPLATE);
  });

  it('loads the selector screen only once the page is idle', async () => {
    let idle: (() => void) | undefined;
    const load = vi.fn(() => Promise.resolve({}));
    // The callback is stored instead of run, so the next check sees the moment before idle.
    warmSelector({ whenIdle: (run) => (idle = run), load });
    expect(load).not.toHaveBeenCalled();
    idle?.();
    await Promise.resolve();
    expect(load).toHaveBeenCalledExactlyOnceWith(HOSPITAL_SELECTOR_TEMPLATE);
  });

  it('leaves a failed fetch to the navigation without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      warmSelector({ whenIdle: (run) => run(), load: () => Promise.reject(new Error('offline')) });
      // A rejection is reported as unhandled after the pending promise callbacks, so the test
      // waits for a timer turn before it looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when the check fails, or the listener would stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
