/*
 * Drives guard chains by hand: a fake filter passes or fails as its flag says and stores the
 * params of each run, so a chain stands still until the test calls the stored onFinash. That call
 * either starts the next failing filter or ends the chain. The flags may change between these
 * steps, since a waiting filter is tested again when its turn comes.
 */
import { describe, expect, it, vi } from 'vitest';
import { FilterChainInvoker, type ChainFilter, type FilterRunParams } from './FilterChainInvoker';

/** A filter whose condition the test sets; `run` keeps the params so the test can finish it. */
class FakeFilter implements ChainFilter {
  runs: FilterRunParams[] = [];
  constructor(public passing: boolean) {}
  test(): boolean { return this.passing; }
  run(params: FilterRunParams): void { this.runs.push(params); }
}

function invokerOf(chains: Record<string, ChainFilter[]>): FilterChainInvoker {
  const table = Object.fromEntries(Object.entries(chains).map(([id, chain]) => [id, { chain }]));
  return new FilterChainInvoker({ getChains: () => table });
}

describe('FilterChainInvoker', () => {
  it('passes an unknown chain and starts nothing for it', () => {
    const invoker = invokerOf({});
    expect(invoker.isPass({ id: 'NOPE' })).toBe(true);
    const event = { preventDefault: vi.fn() };
    const onFinash = vi.fn();
    invoker.invokeChain({ id: 'NOPE', token: 'x', event, onFinash });
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(onFinash).not.toHaveBeenCalled();
  });

  it('stops testing at the first failing filter', () => {
    const a = new FakeFilter(false);
    const b = new FakeFilter(true);
    const spy = vi.spyOn(b, 'test');
    expect(invokerOf({ C: [a, b] }).isPass({ id: 'C' })).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });

  it('with every filter passing still cancels the event, then finishes before it returns', () => {
    const order: string[] = [];
    const invoker = invokerOf({ C: [new FakeFilter(true)] });
    invoker.invokeChain({
      id: 'C', token: 'appointment',
      event: { preventDefault: () => order.push('cancel') },
      onFinash: () => order.push('finish'),
    });
    order.push('returned');
    // The event is cancelled before the filters are tested, so a chain with nothing to run cancels
    // it too.
    expect(order).toEqual(['cancel', 'finish', 'returned']);
  });

  it('runs [A, C] of [A, B, C]; after A finishes C is tested again and runs only if it still fails', () => {
    const [a, b, c] = [new FakeFilter(false), new FakeFilter(true), new FakeFilter(false)];
    const invoker = invokerOf({ C: [a, b, c] });
    const onFinash = vi.fn();
    const event = { preventDefault: vi.fn() };
    invoker.invokeChain({ id: 'C', token: 'appointment', event, onFinash });
    expect(a.runs).toHaveLength(1);
    expect(a.runs[0]).toMatchObject({ token: 'appointment', event });
    expect(c.runs).toHaveLength(0);

    // The list [A, C] was fixed when the chain started, so B is skipped without a second test; C
    // at index 1 is tested now, still fails and runs.
    a.runs[0].onFinash();
    expect(b.runs).toHaveLength(0);
    expect(c.runs).toHaveLength(1);
    expect(onFinash).not.toHaveBeenCalled();
    c.runs[0].onFinash();
    expect(onFinash).toHaveBeenCalledTimes(1);
  });

  it('finishes without running B when A\'s completion makes B pass', () => {
    const [a, b] = [new FakeFilter(false), new FakeFilter(false)];
    const invoker = invokerOf({ C: [a, b] });
    const onFinash = vi.fn();
    invoker.invokeChain({ id: 'C', token: 't', onFinash });
    // B failed at the start and so is in the list; its new state counts because it is tested again
    // just before its run.
    b.passing = true;
    a.runs[0].onFinash();
    expect(b.runs).toHaveLength(0);
    expect(onFinash).toHaveBeenCalledTimes(1);
  });

  it('ends a chain still waiting with the newer run\'s onFinash', () => {
    const a = new FakeFilter(false);
    const other = new FakeFilter(false);
    const invoker = invokerOf({ ONE: [a], TWO: [other] });
    const first = vi.fn();
    const second = vi.fn();
    invoker.invokeChain({ id: 'ONE', token: 'x', onFinash: first });
    invoker.invokeChain({ id: 'TWO', token: 'y', onFinash: second });
    // The second invokeChain replaced the current params, and the end of a chain calls onFinash of
    // whichever params are current. Finishing A therefore calls second, although the filter of TWO
    // has not finished.
    a.runs[0].onFinash();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('reads the chains once, when it is created', () => {
    const table: Record<string, { chain: ChainFilter[] }> = {};
    const invoker = new FilterChainInvoker({ getChains: () => table });
    // The constructor copied the table's keys, so an entry added to the original is not seen and
    // LATE counts as an unknown chain, which passes.
    table.LATE = { chain: [new FakeFilter(false)] };
    expect(invoker.isPass({ id: 'LATE' })).toBe(true);
  });
});
