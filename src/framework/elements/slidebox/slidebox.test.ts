// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { windowTimers } from '../elementContext';
import { ImageCarousel, buttonWidth, convert, nextPage, previousPage } from './slidebox';

describe('image carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `shown` begins with 0 for the image in view before any step; each scroll then appends its
  // index.
  function carousel(count: () => number) {
    const shown: number[] = [0];
    const model = new ImageCarousel({ count, speed: () => 5000, scrollTo: (i) => shown.push(i), timers: windowTimers });
    model.start();
    return { model, shown };
  }

  it('shows three images in the order 1, 2, 3, 1, 2, one step every 5 s', () => {
    const { shown } = carousel(() => 3);
    vi.advanceTimersByTime(4999);
    expect(shown).toEqual([0]);
    // Moves the clock from 4999 to 20000 ms, so steps fall at 5000, 10000, 15000 and 20000 and
    // show indices 1, 2, 0 and 1.
    vi.advanceTimersByTime(3 * 5000 + 1);
    expect(shown.map((i) => i + 1)).toEqual([1, 2, 3, 1, 2]);
  });

  it('does not advance when its images arrive after set-up', () => {
    let count = 0;
    const { shown } = carousel(() => count);
    // `start` saw a count of 0 and set no timer, so images that come later are never stepped
    // through.
    count = 3;
    vi.advanceTimersByTime(20000);
    expect(shown).toEqual([0]);
  });

  it('pauses at once and resumes 2000 ms after the begin event; stopped it does not move', () => {
    const { model, shown } = carousel(() => 3);
    model.pause();
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([0]);
    model.resumeLater();
    vi.advanceTimersByTime(1999);
    expect(model.state.paused).toBe(true);
    vi.advanceTimersByTime(1);
    // The pause ended at 7000 ms; 3000 more reach the tick at 10000. The interval kept running
    // while paused, so the step keeps its old rhythm instead of waiting a full 5 s.
    vi.advanceTimersByTime(3000);
    expect(shown).toEqual([0, 1]);
    model.stop();
    vi.advanceTimersByTime(10000);
    expect(shown).toEqual([0, 1]);
    // The ticks at 15000 and 20000 did nothing and left the next index at 2, which the tick at
    // 25000 shows.
    model.play();
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([0, 1, 2]);
  });
});

describe('paged menu', () => {
  it.each([
    [7, 4, [4, 3]],
    [8, 4, [4, 4]],
    [0, 4, [0]],
  ])('%i items at %i a page give pages of %j', (count, perPage, sizes) => {
    // Seven items at four a page break before index 4, giving 4 and 3; no items still give one
    // empty page.
    expect(convert(Array.from({ length: count }, (_, i) => i), perPage).map((p) => p.length)).toEqual(sizes);
  });

  it('steps through three pages in a ring', () => {
    expect(previousPage(0, 3)).toBe(2);
    expect(nextPage(2, 3)).toBe(0);
    expect(nextPage(0, 3)).toBe(1);
  });

  it('sizes the buttons by the page', () => {
    // 100 / 4 less 1 is 24, and 100 / 3 rounds to 33, less 1 is 32.
    expect(buttonWidth(4)).toBe(24);
    expect(buttonWidth(3)).toBe(32);
  });
});
