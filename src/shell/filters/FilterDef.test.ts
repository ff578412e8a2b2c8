/*
 * Runs the hold-and-finish protocol on two minimal filters whose condition is switched by hand.
 * The shared cases go through both kinds, and the last group covers where they differ: what
 * `onBefore` receives and whether it can stop the run. A log of calls shows what happened and in
 * which order.
 */
import { describe, expect, it } from 'vitest';
import { PlainFilterDef, StoppableFilterDef, type FilterRunParams } from './FilterDef';

/**
 * `holds` plays the condition and `filtered` counts how often the filter started to satisfy it, so
 * no screen or service is needed.
 */
class Plain extends PlainFilterDef {
  holds = false;
  filtered = 0;
  test(): boolean {
    return this.holds;
  }
  doFilter(): void {
    this.filtered += 1;
  }
  getShortname(): string {
    return 'plain';
  }
}

class Stoppable extends StoppableFilterDef {
  holds = false;
  filtered = 0;
  test(): boolean {
    return this.holds;
  }
  doFilter(): void {
    this.filtered += 1;
  }
  getShortname(): string {
    return 'stoppable';
  }
}

function runParams(log: string[], token = 'target'): FilterRunParams {
  return { token, onFinash: () => log.push(`finish:${token}`) };
}

// Both kinds inherit `run` but have their own `doFinashIfNeed`, so the shared rules must be
// checked on each.
describe.each([
  ['plain', Plain],
  ['stoppable', Stoppable],
])('the %s filter protocol', (_kind, Kind) => {
  it('holds a run and starts satisfying it', () => {
    const f = new Kind();
    const params = runParams([]);
    f.run(params);
    // The token stays null here because it is set on finishing, not on holding.
    expect([f.isUnFinash, f.params, f.filtered, f.token]).toEqual([true, params, 1, null]);
  });

  it('does nothing while idle or while the condition still fails', () => {
    const log: string[] = [];
    const f = new Kind();
    f.holds = true;
    // The condition holds, but no run is waiting, so `onBefore` must not be called.
    f.doFinashIfNeed({ onBefore: () => log.push('before') });
    f.holds = false;
    f.run(runParams(log));
    // Now a run waits but the condition fails. The run stays held, so a later call can still
    // finish it.
    f.doFinashIfNeed({ onBefore: () => log.push('before') });
    expect(log).toEqual([]);
    expect(f.isUnFinash).toBe(true);
  });

  it('finishes once: onBefore, then the run continues; a second call finds nothing waiting', () => {
    const log: string[] = [];
    const f = new Kind();
    f.run(runParams(log, 'appointment'));
    f.holds = true;
    // `before:true` in the log shows that `onBefore` still sees the run as waiting; the flag is
    // cleared afterwards, before the run continues.
    f.doFinashIfNeed({ onBefore: () => log.push(`before:${String(f.isUnFinash)}`) });
    f.doFinashIfNeed();
    expect(log).toEqual(['before:true', 'finish:appointment']);
    expect([f.isUnFinash, f.token]).toEqual([false, 'appointment']);
  });

  it('serves only the latest run: an abandoned run is replaced', () => {
    const log: string[] = [];
    const f = new Kind();
    f.run(runParams(log, 'first'));
    // A filter has room for one run, so this replaces the first, whose `onFinash` is never called.
    f.run(runParams(log, 'second'));
    f.holds = true;
    f.doFinashIfNeed();
    expect(log).toEqual(['finish:second']);
  });
});

describe('finishing forms', () => {
  it('a plain filter calls onBefore without argument', () => {
    const f = new Plain();
    const args: unknown[][] = [];
    f.run(runParams([]));
    f.holds = true;
    f.doFinashIfNeed({ onBefore: (...a: unknown[]) => void args.push(a) });
    // One inner array means one call, and its being empty means no argument was passed.
    expect(args).toEqual([[]]);
  });

  it('a stoppable filter whose onBefore stops ends the run without continuing the chain', () => {
    const log: string[] = [];
    const f = new Stoppable();
    f.run(runParams(log, 'message->MAIN_TAB'));
    f.holds = true;
    f.doFinashIfNeed({ onBefore: ({ stopAction }) => stopAction() });
    expect(log).toEqual([]);
    // Stopping skips only `onFinash`: the token is set and the flag cleared as usual, so the call
    // below cannot revive the run.
    expect([f.isUnFinash, f.token]).toEqual([false, 'message->MAIN_TAB']);
    f.doFinashIfNeed();
    expect(log).toEqual([]);
  });
});
