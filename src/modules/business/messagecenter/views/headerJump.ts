/**
 * The title bar of the markup and web pages: the message's title, back, and the button the message
 * names, which opens the state it names when it is one this app has.
 */
import type { Scope } from '@/framework/core/Scope';
import { textOf } from '@/framework/utils/text';

export interface JumpState {
  has(name: string): boolean;
  go(name: string): unknown;
}

export interface JumpBarScope extends Scope {
  title: string;
  buttoText: string;
  jumpRouter: string;
  jump(router: string): void;
  back(): void;
}

/** The bar's part of what a message hands over, as the server sent it. */
export interface JumpBarPage {
  title: unknown;
  buttoText: unknown;
  jumpRouter: unknown;
}

/** Opens `router` when it is a known state; an empty or unknown one does nothing. */
function jumpTo(state: JumpState, router: unknown): void {
  const name = textOf(router).trim();
  if (name !== '' && state.has(name)) void state.go(name);
}

/** What the bar's set-up is handed: each page's controller deps include these. */
export interface JumpBarDeps {
  scope: JumpBarScope;
  page: JumpBarPage;
  state: JumpState;
  history: { goBack(): void };
}

export function setUpJumpBar({ scope, page, state, history }: JumpBarDeps): void {
  scope.title = textOf(page.title);
  scope.buttoText = textOf(page.buttoText);
  scope.jumpRouter = textOf(page.jumpRouter);
  scope.jump = (router) => jumpTo(state, router);
  scope.back = () => history.goBack();
}
