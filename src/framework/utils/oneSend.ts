/**
 * A control that creates, pays, cancels or sends something sends once while its request runs:
 * taps that arrive before the request is over are ignored.
 *
 *     scope.submit = oneSend((release) => {
 *       if (!valid()) return release();
 *       bus.connect({ ..., onSettled: release });
 *     });
 *
 * The action gets `release` and calls it when the request is over (the bus's `onSettled`, or
 * every way out of a service's callbacks); an action that returns a promise is released when
 * the promise settles, and one that throws is released at once. `busy` is reactive, so a
 * template can show the control as loading.
 */
import { shallowRef } from 'vue';

export interface OneSend<A extends unknown[]> {
  /** Starts the action unless it is running; true when it started. */
  (...args: A): boolean;
  /** Whether the action is running. */
  readonly busy: boolean;
}

export function oneSend<A extends unknown[]>(action: (release: () => void, ...args: A) => unknown): OneSend<A> {
  const running = shallowRef(false);
  let turn = 0;
  const send = (...args: A): boolean => {
    if (running.value) return false;
    running.value = true;
    const mine = ++turn;
    // A late release of an earlier run never frees a later one.
    const release = (): void => {
      if (turn === mine) running.value = false;
    };
    try {
      const result = action(release, ...args);
      if (result instanceof Promise) result.then(release, release);
    } catch (error: unknown) {
      release();
      throw error;
    }
    return true;
  };
  return Object.defineProperty(send, 'busy', { get: () => running.value, enumerable: true }) as OneSend<A>;
}
