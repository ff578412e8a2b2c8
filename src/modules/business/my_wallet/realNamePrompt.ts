/**
 * The wallet's real-name prompt: a top-up or withdrawal refused for want of real-name
 * authentication ("0150101", "0150102") offers the real-name modal for the account holder.
 */
import type { Scope } from '@/framework/core/Scope';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { AuthenticationService } from '@/modules/business/center/services/AuthenticationService';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { walletAccount, type WalletCaches } from './walletAccount';

export const AUTHENTICATION_TEMPLATE = 'modules/business/center/views/authentication/authentication';
export const REAL_NAME_CODES = ['0150101', '0150102'];

export interface RealNamePromptDeps {
  message: { confirm(options: ConfirmOptions): void };
  auth: () => Pick<AuthenticationService, 'HOSPITAL_SM' | 'AUTH_TYPE' | 'AUTH_SOURCE'> | undefined;
  user: () => Record<string, unknown>;
  openModal: (template: string) => void;
}

/** A wallet service's own collaborators, and the screen whose scope the real-name modal opens on. */
export interface WalletPromptHost {
  deps: {
    message: RealNamePromptDeps['message'];
    auth: ReturnType<RealNamePromptDeps['auth']>;
    caches: WalletCaches;
    view: { openModalFromUrl(options: { url: string; scope: Scope }): Promise<unknown> };
  };
  scope: Scope | undefined;
}

/** The prompt for a wallet service: the account holder from the stored login, the modal on its screen. */
export function processWalletError(reply: unknown, host: WalletPromptHost): void {
  processError(reply, {
    message: host.deps.message,
    auth: () => host.deps.auth,
    user: () => walletAccount(host.deps.caches).user,
    openModal: (url) => {
      if (host.scope) void host.deps.view.openModalFromUrl({ url, scope: host.scope }).catch(() => undefined);
    },
  });
}

export function processError(reply: unknown, deps: RealNamePromptDeps): void {
  const code = isRecord(reply) ? scalarText(reply.resultCode) : '';
  deps.message.confirm({
    title: '消息',
    content: isRecord(reply) ? scalarText(reply.message) : '',
    okText: '立即前往',
    cancelText: '以后再说',
    onSelect: (ok) => {
      if (ok !== true) return;
      const user = deps.user();
      const auth = deps.auth();
      if (auth) {
        auth.HOSPITAL_SM = { OFTEN_NAME: user.NAME, ID_NO: user.ID_NO, PHONE: user.PHONE_NUMBER, FLAG: code === '0150101' ? 2 : '' };
        auth.AUTH_TYPE = 0;
        auth.AUTH_SOURCE = 1;
      }
      deps.openModal(AUTHENTICATION_TEMPLATE);
    },
  });
}
