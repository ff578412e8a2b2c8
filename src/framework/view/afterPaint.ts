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
