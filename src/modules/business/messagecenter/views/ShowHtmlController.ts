/** A markup message: its title, the server's markup (through the sanitiser) and the header button the message names. */
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { textOf } from '@/framework/utils/text';
import { SHOW_HTML_GROUP } from '../services/ShowHtmlService';
import { setUpJumpBar, type JumpBarScope, type JumpState } from './headerJump';

export interface ShowHtmlScope extends JumpBarScope {
  messageHtml: string;
}

const SHOW_HTML_DEPS = { scope: '$scope', page: 'ShowHtmlService', state: '$state', history: 'ViewHistory' } as const;

export type ShowHtmlDeps = DepsPick<typeof SHOW_HTML_DEPS, { page: 'messageHtml' | 'title' | 'buttoText' | 'jumpRouter'; history: 'goBack' }> & {
  scope: ShowHtmlScope;
  state: JumpState;
};

export function setUpShowHtml({ scope, page, state, history }: ShowHtmlDeps): void {
  setUpJumpBar(scope, page, state, history);
  scope.messageHtml = textOf(page.messageHtml);
}

new TovuModule()
  .group('tovu.zoluyuan.messagecenter.show_html.controller')
  .require([SHOW_HTML_GROUP])
  .name('ShowHtmlController')
  .type('controller')
  .uses(SHOW_HTML_DEPS)
  .action((deps: DepsWith<typeof SHOW_HTML_DEPS, { scope: ShowHtmlScope }>) => setUpShowHtml(deps))
  .build();
