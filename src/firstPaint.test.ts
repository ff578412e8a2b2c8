import { describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, FIRST_CONTENTFUL_PAINT, PAINT_REPORT_LIMIT, type PaintClock } from './firstPaint';

type Entries = { getEntriesByName(name: string): unknown[] };

/** A page whose frames, timers and paint reports run only when the test says so. */
function page(paintTiming: boolean) {
  const frames: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const observers: { callback: (list: Entries) => void; connected: boolean; options?: unknown }[] = [];
  class FakeObserver {
    static readonly supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    private readonly record: (typeof observers)[number];
    constructor(callback: (list: Entries) => void) {
      this.record = { callback, connected: false };
      observers.push(this.record);
    }
    observe(options: unknown): void {
      this.record.connected = true;
      this.record.options = options;
    }
    disconnect(): void {
      this.record.connected = false;
    }
  }
  const clock: PaintClock = {
    requestAnimationFrame: (run) => frames.push(run),
    setTimeout: (run, ms) => timers.push({ run, ms }),
    PerformanceObserver: paintTiming ? FakeObserver : undefined,
  };
  const report = (...names: string[]): void => {
    for (const o of observers.filter((x) => x.connected)) o.callback({ getEntriesByName: (name) => names.filter((n) => n === name) });
  };
  /** Runs the timers due by `ms` (in order of their delay). */
  const runTimers = (ms: number): void => {
    const due = timers.filter((t) => t.ms <= ms).sort((a, b) => a.ms - b.ms);
    for (const t of due) {
      timers.splice(timers.indexOf(t), 1);
      t.run();
    }
  };
  return { clock, frames, timers, observers, report, runTimers };
}

describe('afterFirstPaint', () => {
  it('runs once, in a task after the first contentful paint was reported, not after the frame was drawn', () => {
    const p = page(true);
    const run = vi.fn();
    afterFirstPaint(p.clock, run);
    expect(p.observers[0].options).toEqual({ type: 'paint', buffered: true });
    p.report('first-paint');
    p.runTimers(0);
    expect(run).not.toHaveBeenCalled();
    p.report('first-paint', FIRST_CONTENTFUL_PAINT);
    expect(run).not.toHaveBeenCalled();
    p.runTimers(0);
    expect(run).toHaveBeenCalledTimes(1);
    expect(p.observers[0].connected).toBe(false);
    // The limit's timer coming later does not run it again.
    p.frames.shift()?.();
    p.runTimers(PAINT_REPORT_LIMIT);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting for the report after the limit (a page in the background paints nothing)', () => {
    const p = page(true);
    const run = vi.fn();
    afterFirstPaint(p.clock, run);
    // The limit counts from the first drawn frame.
    expect(p.timers).toHaveLength(0);
    p.frames.shift()?.();
    p.runTimers(PAINT_REPORT_LIMIT);
    p.runTimers(0);
    expect(run).toHaveBeenCalledTimes(1);
    expect(p.observers[0].connected).toBe(false);
    p.report(FIRST_CONTENTFUL_PAINT);
    p.runTimers(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for the first drawn frame where the browser has no paint timing', () => {
    const p = page(false);
    const run = vi.fn();
    afterFirstPaint(p.clock, run);
    expect(p.timers).toHaveLength(0);
    p.frames.shift()?.();
    expect(run).not.toHaveBeenCalled();
    p.runTimers(0);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
