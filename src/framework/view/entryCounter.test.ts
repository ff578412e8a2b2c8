import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { entryCounter } from './entryCounter';

describe('entryCounter', () => {
  it('lets only the latest turn\'s replies through', () => {
    const loads = entryCounter();
    const first = loads.next();
    const shown = vi.fn();
    const late = first.only(shown);
    const second = loads.next();
    late('first');
    second.only(shown)('second');
    expect(shown.mock.calls).toEqual([['second']]);
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
  });

  it('ends the turns when the screen ends or leaves', () => {
    const root = Scope.createRoot();
    const screen = root.$new();
    const loads = entryCounter(screen);
    const turn = loads.next();
    screen.$destroy();
    expect(turn.isCurrent()).toBe(false);
    const again = entryCounter();
    const left = again.next();
    again.end();
    expect(left.isCurrent()).toBe(false);
  });
});
