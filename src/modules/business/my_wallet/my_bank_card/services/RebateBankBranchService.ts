/** The branches of the form's bank in its city; a picked one goes back to the form. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { FREE_RGT_PAY_URL } from '../../apply_cash/services/ApplyCashService';
import type { BankBranch } from './bankForm';
import { branchesOf, EDIT_BANK_CARD_GROUP } from './EditBankCardMsgService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    RebateBankBranchService: RebateBankBranchService;
  }
}

export const REBATE_BANK_BRANCH_GROUP = 'tovu.zoluyuan.rebateBankBranch.service';

/**
 * The form entry is the card form's service, not a form object: it is the channel through which
 * the codes arrive and the picked branch returns.
 */
const BRANCH_DEPS = { http: 'HttpServiceBus', message: 'TovuMessageService', form: 'EditBankCardMsgService' } as const;

export type RebateBankBranchDeps = DepsPick<typeof BRANCH_DEPS, { http: 'connect'; message: 'message'; form: 'getPagedata' | 'revertView' }>;

export class RebateBankBranchService {
  constructor(private readonly deps: RebateBankBranchDeps) {}

  /**
   * Relies on the card form having stored its bank and city codes before this screen opened. With
   * no hand-over, both codes are sent as empty texts and the request still goes out.
   */
  initView(onBranches: (branches: BankBranch[]) => void): void {
    const page = this.deps.form.getPagedata();
    this.deps.http.connect({
      url: FREE_RGT_PAY_URL,
      params: { op: 'getBankBranchinfo', BANK_CODE: page?.bankCode ?? '', BANK_CITY_CODE: page?.cityCode ?? '' },
      onSuccess: (reply) => {
        if (isReplySuccess(reply) && isRecord(reply)) return onBranches(branchesOf(reply.data));
        // A refused reply shows its message and nothing more: onBranches is not called and the
        // screen is not left.
        this.deps.message.message({ title: '系统提示', content: isRecord(reply) ? scalarText(reply.message) : '' });
      },
    });
  }

  /** The branch goes to the form, which is the screen beneath. */
  onBranchListTap(branch: BankBranch, back: () => void): void {
    const page = this.deps.form.getPagedata();
    // Replaces the whole hand-over, so the two codes are copied across to keep them beside the
    // branch. The form service also writes the branch name into the form on screen.
    this.deps.form.revertView({ bankCode: page?.bankCode ?? '', cityCode: page?.cityCode ?? '', BANK_UNION_CODE: branch.BANK_UNION_CODE, BANK_BRANCH_NAME: branch.BANK_BRANCH_NAME });
    // Comes last, so the form already holds the new branch when it is shown.
    back();
  }
}

new TovuModule()
  .group(REBATE_BANK_BRANCH_GROUP)
  .require([HTTP_BUS_GROUP, EDIT_BANK_CARD_GROUP, 'tovu.framework.service.message'])
  .name('RebateBankBranchService')
  .type('service')
  .uses(BRANCH_DEPS)
  .action((deps) => new RebateBankBranchService(deps))
  .build();
