// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { warmFonts } from './fontWarmUp';

/** Frames run only when the test says so. */
function frames(): { nextFrame: (run: () => void) => void; runOne: () => void; pending: () => number } {
  const queue: (() => void)[] = [];
  return { nextFrame: (run) => void queue.push(run), runOne: () => queue.shift()?.(), pending: () => queue.length };
}

const shown = (): string[] => [...document.querySelectorAll<HTMLElement>('.ff-fonts > span')].filter((s) => !s.hidden).map((s) => s.className);

describe('warmFonts', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="first_frame"><div class="ff-fonts"><span class="a" hidden>x</span><span class="b" hidden>x</span><span class="c" hidden>x</span></div></div>';
  });

  it('lays the samples out one per frame, in order, and asks for no frame after the last', () => {
    const f = frames();
    warmFonts(document, f.nextFrame);
    expect(shown()).toEqual(['a']);
    f.runOne();
    expect(shown()).toEqual(['a', 'b']);
    f.runOne();
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(f.pending()).toBe(0);
  });

  it('stops once the app has removed the first frame', () => {
    const f = frames();
    warmFonts(document, f.nextFrame);
    document.getElementById('first_frame')?.remove();
    f.runOne();
    expect(f.pending()).toBe(0);
    expect(document.querySelectorAll('.ff-fonts')).toHaveLength(0);
  });

  it('does nothing on a page without samples', () => {
    document.body.innerHTML = '<div id="main_view"></div>';
    const f = frames();
    warmFonts(document, f.nextFrame);
    expect(f.pending()).toBe(0);
  });
});
