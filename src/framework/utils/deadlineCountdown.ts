/**
 * A countdown that runs from a deadline: the owner keeps it in a service, so the time left stays
 * right while its screen is away, and a screen that comes back calls `resume` to catch up. Ticks
 * come from the control kit's `useCountDown` (one change per second, none outside a browser).
 */
import { useCountDown } from '@vant/use';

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

export function createDeadlineCountdown(options: DeadlineCountdownOptions): DeadlineCountdown {
  const now = options.now ?? Date.now;
  let deadline = 0;
  const ticker = useCountDown({
    time: 0,
    onChange: ({ total }) => {
      if (total > 0 && deadline !== 0) options.onChange(deadline - now() > 0 ? deadline - now() : total);
    },
    onFinish: () => {
      if (deadline === 0) return;
      deadline = 0;
      options.onFinish();
    },
  });
  const left = (): number => (deadline === 0 ? 0 : Math.max(0, deadline - now()));
  const resume = (): void => {
    const rest = left();
    if (rest <= 0) {
      ticker.pause();
      deadline = 0;
      options.onFinish();
      return;
    }
    options.onChange(rest);
    ticker.reset(rest);
    ticker.start();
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
      ticker.pause();
      deadline = 0;
    },
    left,
  };
}
