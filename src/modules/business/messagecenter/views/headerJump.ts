/** The header button of the markup and web pages: it opens the state the message names, when it names one this app has. */
import { textOf } from '@/framework/utils/text';

export interface JumpState {
  has(name: string): boolean;
  go(name: string): unknown;
}

/** Opens `router` when it is a known state; an empty or unknown one does nothing. */
export function jumpTo(state: JumpState, router: unknown): void {
  const name = textOf(router).trim();
  if (name !== '' && state.has(name)) void state.go(name);
}
