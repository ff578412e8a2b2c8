/**
 * The two waits for a painted frame, told apart by name:
 * - `afterPaint`: a task right after the frame being prepared is painted, at the latest after
 *   `AFTER_PAINT_LATEST_MS` (a page that draws no frames); for a screen's entry steps and the boot's font warm-up;
 * - `whenPainted`: the start of the frame after the next one, so never before what is rendered now
 *   has been painted, and never in a page that draws no frames; for the start's steps after the
 *   first screen (the first frame's removal, the later modules, the sanitiser).
 */

/**
 * Runs work once the frame being prepared has been painted: a screen's entry steps that only
 * start requests (whose replies come later anyway) then do not hold back the frame that shows
 * the screen. In a page that draws no frames (a hidden page, a test without a DOM) the work
 * runs after at most `AFTER_PAINT_LATEST_MS`.
 */
export const AFTER_PAINT_LATEST_MS = 200;

export function afterPaint(run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    run();
  };
  const latest = setTimeout(once, AFTER_PAINT_LATEST_MS);
  // The animation frame runs before the paint; the task it queues runs after it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
}

/** Runs `run` after the next two frames, that is once what is rendered now has been painted. */
export function whenPainted(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}
