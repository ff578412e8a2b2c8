// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import { ClickEffect } from './TovuEffectService';

/**
 * Dispatches on the body with bubbles set, because the effect listens on the document.
 */
function tap(x: number, y: number): void {
  document.body.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));
}

/**
 * Queries the document afresh on each call, so the result reflects circles added or removed since
 * the last one.
 */
const circles = () => [...document.querySelectorAll<HTMLElement>('.tovu-circle-effect-animate')];

let effect: ClickEffect;
// Fake timers let the tests step through a circle's lifetime, and the fixed clock makes the circle
// ids predictable.
beforeEach(() => {
  vi.useFakeTimers();
  effect = new ClickEffect(new TovuUtilsService(), document, () => 1700000000000);
});
// The document is shared by all the tests. Without removing the listener, an earlier test's effect
// would also draw on the next test's taps.
afterEach(() => {
  effect.removeCircleEffect();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('ClickEffect', () => {
  // Half of 60 is taken off each coordinate: 100 - 30 gives left 70px and 200 - 30 gives top
  // 170px.
  it('draws a 60 px circle centred on the tap and removes it after 500 ms, then calls onFinish', () => {
    const onFinish = vi.fn();
    effect.addCircleEffect({ onFinish });
    tap(100, 200);
    const [circle] = circles();
    expect(circle.id).toBe('id_1700000000000');
    expect(circle.style).toMatchObject({ position: 'absolute', width: '60px', height: '60px', top: '170px', left: '70px', zIndex: '9999' });
    vi.advanceTimersByTime(499);
    expect(onFinish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(circles()).toHaveLength(0);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // The tap at top 50 fails top > 90, so no circle and no timer are made and onFinish never runs.
  // The tap at 120 passes.
  it('draws nothing when onBefore refuses the tap', () => {
    const onFinish = vi.fn();
    effect.addCircleEffect({ onBefore: ({ top }) => top > 90, onFinish });
    tap(10, 50);
    vi.advanceTimersByTime(500);
    expect(circles()).toHaveLength(0);
    expect(onFinish).not.toHaveBeenCalled();
    tap(10, 120);
    expect(circles()).toHaveLength(1);
  });

  // The circles are drawn at 0 and 200 ms. At 500 ms only the second is left, at 20 - 30 = -10px,
  // and it goes at 700 ms.
  it('two taps in one millisecond share an id and each circle goes after its own 500 ms', () => {
    effect.addCircleEffect();
    tap(10, 10);
    vi.advanceTimersByTime(200);
    tap(20, 20);
    expect(circles().map((c) => c.id)).toEqual(['id_1700000000000', 'id_1700000000000']);
    vi.advanceTimersByTime(300);
    expect(circles().map((c) => c.style.left)).toEqual(['-10px']);
    vi.advanceTimersByTime(200);
    expect(circles()).toHaveLength(0);
  });

  it('one handler at a time, and none after removeCircleEffect', () => {
    effect.addCircleEffect();
    effect.addCircleEffect();
    tap(10, 10);
    expect(circles()).toHaveLength(1);
    effect.removeCircleEffect();
    tap(10, 10);
    // Time has not moved, so the one circle is still that of the first tap; the tap after removal
    // added none.
    expect(circles()).toHaveLength(1);
  });
});
