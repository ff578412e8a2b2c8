/**
 * Runs work when the page is idle: fetching and evaluating what a later tap will need, without
 * taking the main thread from what the person sees now.
 */

/** The longest wait for an idle moment. */
export const IDLE_TIMEOUT_MS = 2000;

/** What the wait uses of the window: its idle callback, where the browser has one. */
export type IdleWindow = Partial<Pick<Window, 'requestIdleCallback'>>;

/** Runs `run` when the page is idle (at most `IDLE_TIMEOUT_MS` later); where the browser cannot tell, after `fallbackMs`. */
export function whenIdle(run: () => void, fallbackMs = 0, win: IdleWindow = window): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, fallbackMs);
}
