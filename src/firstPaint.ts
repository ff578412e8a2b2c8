/**
 * When the still first frame of index.html is on the screen. A frame that has been drawn
 * (`requestAnimationFrame`) may still wait tens of milliseconds to be shown on a busy phone; the
 * browser's paint timing reports when the first content was truly shown. The app's scripts are
 * requested only then, so nothing competes with the first frame on the wire until it shows.
 */

/** What the wait uses of the page: its frames, timers and paint timing (absent in older web views). */
export interface PaintClock {
  requestAnimationFrame(run: () => void): unknown;
  setTimeout(run: () => void, ms: number): unknown;
  PerformanceObserver?: {
    new (callback: (list: { getEntriesByName(name: string): unknown[] }) => void): { observe(options: { type: string; buffered: boolean }): void; disconnect(): void };
    readonly supportedEntryTypes?: readonly string[];
  };
}

export const FIRST_CONTENTFUL_PAINT = 'first-contentful-paint';
/** The longest wait for the paint report after the first drawn frame (a frame hidden before it was shown is never reported). */
export const PAINT_REPORT_LIMIT = 200;

/**
 * Runs `run` once, in a task of its own, after the page's first contentful paint was shown; where
 * the browser has no paint timing, after the first drawn frame; at the latest `PAINT_REPORT_LIMIT`
 * ms after the first drawn frame.
 */
export function afterFirstPaint(clock: PaintClock, run: () => void): void {
  let done = false;
  let stop = (): void => undefined;
  const once = (): void => {
    if (done) return;
    done = true;
    stop();
    clock.setTimeout(run, 0);
  };
  const Observer = clock.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) {
    clock.requestAnimationFrame(once);
    return;
  }
  const observer = new Observer((list) => {
    if (list.getEntriesByName(FIRST_CONTENTFUL_PAINT).length > 0) once();
  });
  stop = () => observer.disconnect();
  observer.observe({ type: 'paint', buffered: true });
  clock.requestAnimationFrame(() => clock.setTimeout(once, PAINT_REPORT_LIMIT));
}
