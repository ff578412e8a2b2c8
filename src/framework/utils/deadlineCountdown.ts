/**
 * A countdown that runs from a deadline: the owner keeps it in a service, so the time left stays
 * right while its screen is away, and a screen that comes back calls `resume` to catch up. Ticks
 * come from a plain timer, one change per second of the time left, whichever screen shows; the
 * control kit's `useCountDown` would tie them to the component that first built the service.
 */

export interface DeadlineCountdownOptions {
  /** Once on `start`/`resume` and at every whole second, with the milliseconds left (> 0). */
  onChange(left: number): void;
  /** When the deadline has passed, or at once when `resume` finds no deadline ahead. */
  onFinish(): void;
  /** Milliseconds since 1970; `Date.now` by default. */
  now?: () => number;
}

export interface DeadlineCountdown {
  /** When the countdown ends; 0 when none runs. */
  readonly deadline: number;
  /** Starts (or restarts) a countdown of `ms` from now. */
  start(ms: number): void;
  /** Shows the time left and ticks on; finishes at once when the deadline has passed. */
  resume(): void;
  /** Ends a running countdown without calling `onFinish`. */
  stop(): void;
  /** Milliseconds left, 0 when none runs. */
  left(): number;
}

/** Whole seconds shown for `left` milliseconds: 120 during the first second of a 121-second span. */
export function secondsShown(left: number): number {
  return Math.max(0, Math.ceil(left / 1000) - 1);
}

/** The wait from `left` ms to go until the next whole second of the time left, when the shown second changes. */
function untilNextSecond(left: number): number {
  return left % 1000 || 1000;
}

export function createDeadlineCountdown(options: DeadlineCountdownOptions): DeadlineCountdown {
  const now = options.now ?? Date.now;
  let deadline = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pause = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const left = (): number => (deadline === 0 ? 0 : Math.max(0, deadline - now()));
  const finish = (): void => {
    pause();
    deadline = 0;
    options.onFinish();
  };
  const tick = (): void => {
    timer = undefined;
    const rest = left();
    if (rest <= 0) return finish();
    options.onChange(rest);
    timer = setTimeout(tick, untilNextSecond(rest));
  };
  const resume = (): void => {
    pause();
    if (left() <= 0) return finish();
    tick();
  };
  return {
    get deadline() {
      return deadline;
    },
    start(ms) {
      deadline = now() + ms;
      resume();
    },
    resume,
    stop() {
      pause();
      deadline = 0;
    },
    left,
  };
}
