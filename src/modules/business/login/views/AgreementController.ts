/**
 * The user agreement: the server's page "help/xyi.html" in a sandboxed frame, shown only when it
 * comes from an allowed origin (the app server's own, or one the build trusts for framed pages).
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { payFrameAddress, type PayFrameSettings } from '@/modules/business/payment/services/payFrame';
import { AppConfig } from '@/shell/config/AppConfig';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';

export const AGREEMENT_PAGE = 'help/xyi.html';
export const AGREEMENT_SANDBOX = 'allow-scripts allow-popups';

export interface AgreementScope extends Scope {
  /** The page to frame; empty when it may not be shown. */
  pageAddress: string;
  backTohome(): void;
}

export function setUpAgreement(scope: AgreementScope, deps: { history: { goBack(): void }; frame: PayFrameSettings }): void {
  scope.pageAddress = payFrameAddress(AGREEMENT_PAGE, deps.frame) ?? '';
  scope.backTohome = () => deps.history.goBack();
}

const AGREEMENT_DEPS = { scope: '$scope', history: 'ViewHistory' } as const;

new TovuModule()
  .group('tovu.zoluyuan.login.controller.agreement')
  .name('AgreementController')
  .type('controller')
  .uses(AGREEMENT_DEPS)
  .action(({ scope, history }: DepsWith<typeof AGREEMENT_DEPS, { scope: AgreementScope }>) =>
    setUpAgreement(scope, {
      history,
      frame: {
        serverBase: AppConfig.SERVER_URL,
        trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS,
        pageOrigin: typeof location === 'undefined' ? '' : location.origin,
      },
    }),
  )
  .build();
