import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeadlineCountdown, secondsShown } from './deadlineCountdown';

function countdown() {
  const changes: number[] = [];
  const onFinish = vi.fn();
  const ticker = createDeadlineCountdown({ onChange: (left) => changes.push(secondsShown(left)), onFinish });
  return { ticker, changes, onFinish };
}

describe('createDeadlineCountdown, outside any component', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('changes once per whole second of the time left and finishes at the deadline', () => {
    const { ticker, changes, onFinish } = countdown();
    ticker.start(3000);
    expect(changes).toEqual([2]);
    vi.advanceTimersByTime(999);
    expect(changes).toEqual([2]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([2, 1, 0]);
    expect(onFinish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onFinish).toHaveBeenCalledOnce();
    expect([ticker.deadline, ticker.left()]).toEqual([0, 0]);
    vi.advanceTimersByTime(5000);
    expect(changes).toEqual([2, 1, 0]);
  });

  it('runs from its deadline: time spent without ticks (a sleeping page) is caught up by resume', () => {
    const { ticker, changes, onFinish } = countdown();
    ticker.start(10_500);
    vi.setSystemTime(Date.now() + 4000);
    ticker.resume();
    expect(changes.at(-1)).toBe(secondsShown(6500));
    expect(ticker.left()).toBe(6500);
    vi.setSystemTime(Date.now() + 7000);
    ticker.resume();
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it.each([
    ['a stop ends it without finishing', (t: ReturnType<typeof countdown>['ticker']) => t.stop(), 0],
    ['a restart replaces the running countdown', (t: ReturnType<typeof countdown>['ticker']) => t.start(5000), 1],
  ])('%s', (_case, act, finishes) => {
    const { ticker, onFinish } = countdown();
    ticker.start(2000);
    act(ticker);
    vi.advanceTimersByTime(2500);
    expect(onFinish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    expect(onFinish).toHaveBeenCalledTimes(finishes);
  });

  it('finishes at once when resumed with no deadline ahead', () => {
    const { ticker, changes, onFinish } = countdown();
    ticker.resume();
    expect([changes, onFinish.mock.calls.length]).toEqual([[], 1]);
  });
});
