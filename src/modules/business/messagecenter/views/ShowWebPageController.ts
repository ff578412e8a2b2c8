/**
 * A web page a message names, in the app's sandboxed frame: only an https page of an origin the
 * build trusts shows; any other address shows why it does not. The header button is the message's.
 */
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { FRAMED_PAGE_TEXTS, type FramedPage } from '@/modules/business/hospital/services/framedPage';
import { SHOW_WEB_PAGE_GROUP } from '../services/ShowWebPageService';
import { messagePageTarget } from '../services/messagePage';
import { setUpJumpBar, type JumpBarDeps, type JumpBarScope } from './headerJump';

export interface ShowWebPageScope extends JumpBarScope {
  page: FramedPage;
}

const SHOW_WEB_PAGE_DEPS = { scope: '$scope', page: 'ShowWebPageService', state: '$state', history: 'ViewHistory' } as const;

export type ShowWebPageDeps = DepsPick<typeof SHOW_WEB_PAGE_DEPS, { page: 'url' }> & JumpBarDeps & { scope: ShowWebPageScope; trustedOrigins: readonly string[] };

/** The frame's page, or why it cannot show here (a page for outside the app is not framed either). */
export function webPageOf(url: unknown, trustedOrigins: readonly string[]): FramedPage {
  const target = messagePageTarget(url, trustedOrigins);
  if (target.kind === 'frame') return { address: target.address };
  return { refusal: target.kind === 'refused' ? target.reason : FRAMED_PAGE_TEXTS.notTrusted };
}

export function setUpShowWebPage(deps: ShowWebPageDeps): void {
  setUpJumpBar(deps);
  deps.scope.page = webPageOf(deps.page.url, deps.trustedOrigins);
}

new TovuModule()
  .group('tovu.zoluyuan.messagecenter.show_web_page.controller')
  .require([SHOW_WEB_PAGE_GROUP])
  .name('ShowWebPageController')
  .type('controller')
  .uses(SHOW_WEB_PAGE_DEPS)
  .action((deps: DepsWith<typeof SHOW_WEB_PAGE_DEPS, { scope: ShowWebPageScope }>) =>
    setUpShowWebPage({ ...deps, trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS }))
  .build();
