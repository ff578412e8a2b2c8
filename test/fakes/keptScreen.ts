/**
 * A kept screen entered twice, as the view cache makes it: the screen is entered, the person goes
 * back past it (the cache drops it: its scope ends), what the screen is handed changes (the
 * hand-over, the hospital, the patient) and the screen is entered again, which creates it anew.
 * Replies still owed to the first entry can then be answered to show that they change nothing.
 */
import type { Scope } from '@/framework/core/Scope';

export interface KeptEntry {
  scope: Scope;
}

export function enterTwice<E extends KeptEntry>(enter: () => E, change: () => void): [first: E, second: E] {
  const first = enter();
  first.scope.$destroy();
  change();
  return [first, enter()];
}
