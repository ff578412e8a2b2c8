/** A markup message: its title, the server's markup (through the sanitiser) and the header button the message names. */
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { textOf } from '@/framework/utils/text';
import { SHOW_HTML_GROUP } from '../services/ShowHtmlService';
import { setUpJumpBar, type JumpBarDeps, type JumpBarScope } from './headerJump';

export interface ShowHtmlScope extends JumpBarScope {
  messageHtml: string;
}

/**
 * The names page, state and history must match JumpBarDeps, because the same object is passed on
 * to setUpJumpBar.
 */
const SHOW_HTML_DEPS = { scope: '$scope', page: 'ShowHtmlService', state: '$state', history: 'ViewHistory' } as const;

/**
 * The service is typed by its markup field here; the title and button fields come in through
 * JumpBarDeps.
 */
export type ShowHtmlDeps = DepsPick<typeof SHOW_HTML_DEPS, { page: 'messageHtml' }> & JumpBarDeps & { scope: ShowHtmlScope };

export function setUpShowHtml(deps: ShowHtmlDeps): void {
  setUpJumpBar(deps);
  // The markup is read once, at set-up, so the service has to be filled before this controller
  // runs; a later change to it does not reach the scope.
  deps.scope.messageHtml = textOf(deps.page.messageHtml);
}

new TovuModule()
  .group('tovu.zoluyuan.messagecenter.show_html.controller')
  .require([SHOW_HTML_GROUP])
  .name('ShowHtmlController')
  .type('controller')
  .uses(SHOW_HTML_DEPS)
  .action((deps: DepsWith<typeof SHOW_HTML_DEPS, { scope: ShowHtmlScope }>) => setUpShowHtml(deps))
  .build();
