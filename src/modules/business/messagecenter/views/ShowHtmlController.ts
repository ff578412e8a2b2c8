/** A markup message: its title, the server's markup (through the sanitiser) and the header button the message names. */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { textOf } from '@/framework/utils/text';
import { SHOW_HTML_GROUP } from '../services/ShowHtmlService';
import { jumpTo, type JumpState } from './headerJump';

export interface ShowHtmlScope extends Scope {
  title: string;
  messageHtml: string;
  buttoText: string;
  jumpRouter: string;
  jump(router: string): void;
  back(): void;
}

const SHOW_HTML_DEPS = { scope: '$scope', page: 'ShowHtmlService', state: '$state', history: 'ViewHistory' } as const;

export type ShowHtmlDeps = DepsPick<typeof SHOW_HTML_DEPS, { page: 'messageHtml' | 'title' | 'buttoText' | 'jumpRouter'; history: 'goBack' }> & {
  scope: ShowHtmlScope;
  state: JumpState;
};

export function setUpShowHtml({ scope, page, state, history }: ShowHtmlDeps): void {
  scope.title = textOf(page.title);
  scope.messageHtml = textOf(page.messageHtml);
  scope.buttoText = textOf(page.buttoText);
  scope.jumpRouter = textOf(page.jumpRouter);
  scope.jump = (router) => jumpTo(state, router);
  scope.back = () => history.goBack();
}

new TovuModule()
  .group('tovu.zoluyuan.messagecenter.show_html.controller')
  .require([SHOW_HTML_GROUP])
  .name('ShowHtmlController')
  .type('controller')
  .uses(SHOW_HTML_DEPS)
  .action((deps: DepsWith<typeof SHOW_HTML_DEPS, { scope: ShowHtmlScope }>) => setUpShowHtml(deps))
  .build();
