/*
 * Exercises how TovuState.go waits while a refused browser move is being undone. A test calls
 * awaitRevert with a fake window, starts go without awaiting it, then ends the wait by popstate,
 * endRevert or the timeout and checks where the router landed. Timers are faked around each test,
 * so the half second passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { createRouter } from 'vue-router';
import { createPositionedMemoryHistory } from '../../../test/fakes/positionedMemoryHistory';
import { TovuState } from './TovuState';

const Empty = defineComponent({ render: () => null });

/** A window that only counts its popstate listeners and runs its timers on the fake clock. */
function fakeWindow() {
  const target = new EventTarget();
  return {
    addEventListener: (type: string, listener: () => void) => target.addEventListener(type, listener),
    removeEventListener: (type: string, listener: () => void) => target.removeEventListener(type, listener),
    setTimeout: (action: () => void, ms: number) => setTimeout(action, ms),
    clearTimeout: (handle: number | undefined) => clearTimeout(handle),
    popstate: () => target.dispatchEvent(new Event('popstate')),
  } as unknown as Window & { popstate(): void };
}

async function setup() {
  const router = createRouter({
    history: createPositionedMemoryHistory(),
    routes: ['home', 'guarded', 'selector'].map((name) => ({ path: `/${name}`, name, component: Empty })),
  });
  const state = new TovuState(router, { error: () => undefined });
  // Moves the router off its start location, so 'home' is the screen that must still show while a
  // later navigation waits.
  await state.go('home');
  return { router, state };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a navigation asked for while a refused browser move is undone', () => {
  it('waits for the browser to be back, so the undoing does not take it away', async () => {
    const { router, state } = await setup();
    const win = fakeWindow();
    state.awaitRevert(win);
    // Not awaited yet: go is held on the revert promise, and awaiting it before popstate would
    // hang because the fake clock stands still.
    const opened = state.go('selector');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('home');
    win.popstate();
    expect(await opened).toBe(true);
    expect(router.currentRoute.value.name).toBe('selector');
  });

  // Both rows reach the same `done` callback as popstate does: awaitRevert has pointed endRevert
  // at it, and 500 ms is exactly its timer's delay.
  it.each([
    ['the move is not undone after all', (s: TovuState) => s.endRevert()],
    ['no move back comes within the wait', () => vi.advanceTimersByTime(500)],
  ])('goes at once when %s', async (_name, end) => {
    const { router, state } = await setup();
    state.awaitRevert(fakeWindow());
    const opened = state.go('selector');
    end(state);
    expect(await opened).toBe(true);
    expect(router.currentRoute.value.name).toBe('selector');
  });

  it('without a refused move nothing waits', async () => {
    const { router, state } = await setup();
    expect(await state.go('guarded')).toBe(true);
    expect(router.currentRoute.value.name).toBe('guarded');
  });
});
