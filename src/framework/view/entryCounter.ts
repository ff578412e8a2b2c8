/**
 * A kept screen's loads, counted: each load (an entry of the screen, a refresh, the next hospital
 * or page) begins a turn, and the replies of its requests count only while that turn is the
 * latest. A reply to an earlier turn, or one that comes after the screen has gone, changes nothing.
 *
 *     const loads = entryCounter(scope);
 *     function load(): void {
 *       const turn = loads.next();
 *       clear();
 *       service.query(params, turn.only((data) => show(data)), turn.only(failed));
 *     }
 */
export interface EntryTurn {
  /** Whether no later turn has begun and the screen is still there. */
  isCurrent(): boolean;
  /** `reply`, run only while this turn is current (a later call does nothing). */
  only<A extends unknown[]>(reply: (...args: A) => void): (...args: A) => void;
}

export interface EntryCounter {
  /** Begins a turn; every earlier turn is over. */
  next(): EntryTurn;
  /** Ends the current turn without beginning another (the screen leaves). */
  end(): void;
}

/** The screen's scope, whose end ends the turns. */
interface EndingScope {
  $on(name: '$destroy', listener: () => void): unknown;
}

export function entryCounter(scope?: EndingScope): EntryCounter {
  let count = 0;
  const counter: EntryCounter = {
    next() {
      const mine = ++count;
      const isCurrent = (): boolean => mine === count;
      return {
        isCurrent,
        only:
          <A extends unknown[]>(reply: (...args: A) => void) =>
          (...args: A): void => {
            if (isCurrent()) reply(...args);
          },
      };
    },
    end() {
      count += 1;
    },
  };
  scope?.$on('$destroy', counter.end);
  return counter;
}
