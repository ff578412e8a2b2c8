/**
 * The refund claim: the refund list hands the row the user must claim over in `applyInfo`; the
 * claim form's checks and its sending are here. A refused claim leaves the form as it was.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import type { RefundRecord } from './refundRecords';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MyRefundApplyService: MyRefundApplyService;
  }
}

export const MY_REFUND_APPLY_GROUP = 'tovu.zoluyuan.my_refund.apply.service';

/** The claim form, its fields in the order they are sent. */
export interface RefundClaim {
  TRADE_NO: string;
  USER_NAME: string;
  USER_BANK_LASTCARD: string;
  USER_PHONE_NUMBER: string;
  RETURN_TYPE: '0';
}

export const newClaim = (tradeNo: string): RefundClaim => ({ TRADE_NO: tradeNo, USER_NAME: '', USER_BANK_LASTCARD: '', USER_PHONE_NUMBER: '', RETURN_TYPE: '0' });

export const checkCardNo = (text: string): boolean => /^\d{4}$/.test(text);
export const checkPhoneNo = (text: string): boolean => /^1[34578]\d{9}$/.test(text);

/** The first check the claim fails, as its message; undefined when it passes. Fields as typed. */
export function claimProblem(claim: RefundClaim): string | undefined {
  if (claim.USER_NAME === '') return '姓名不能为空！';
  if (claim.USER_BANK_LASTCARD === '') return '银行卡号不能为空！';
  if (!checkCardNo(claim.USER_BANK_LASTCARD)) return '银行卡号错误，请重新输入！';
  if (claim.USER_PHONE_NUMBER === '') return '手机号不能为空！';
  if (claim.USER_PHONE_NUMBER.length !== 11) return '手机号长度输入错误，请重新输入！';
  if (!checkPhoneNo(claim.USER_PHONE_NUMBER)) return '手机号格式错误！';
  return undefined;
}

const APPLY_DEPS = { http: 'HttpServiceBus', message: 'TovuMessageService' } as const;

export type MyRefundApplyDeps = DepsPick<typeof APPLY_DEPS, { http: 'connect'; message: 'broadcast' }>;

export class MyRefundApplyService {
  /** The row being claimed. */
  applyInfo: RefundRecord | undefined = undefined;

  constructor(private readonly deps: MyRefundApplyDeps) {}

  readonly checkCardNo = checkCardNo;
  readonly checkPhoneNo = checkPhoneNo;

  /** The checks, then the claim; `done` runs only when the server took it. */
  checkData(done: () => void, claim: RefundClaim, onSettled?: () => void): void {
    const problem = claimProblem(claim);
    if (problem !== undefined) {
      this.deps.message.broadcast({ content: problem });
      onSettled?.();
      return;
    }
    this.refundApply(done, claim, onSettled);
  }

  refundApply(done: () => void, claim: RefundClaim, onSettled?: () => void): void {
    const info = this.applyInfo;
    const postdata = JSON.stringify({
      TRADE_NO: claim.TRADE_NO, USER_NAME: claim.USER_NAME, USER_BANK_LASTCARD: claim.USER_BANK_LASTCARD,
      USER_PHONE_NUMBER: claim.USER_PHONE_NUMBER, RETURN_TYPE: claim.RETURN_TYPE,
    });
    this.deps.http.connect({
      url: 'payment/action/ReturnActionC.jspx',
      // The claim names a person, a card and a phone: it goes in the body.
      type: 'POST',
      params: { op: 'saveReturnMoney', postdata, PAYMENT_TYPE: scalarText(info?.PAYMENT_TYPE), MODEL_CODE: scalarText(info?.MODEL_CODE), TYPE: scalarText(info?.TYPE) },
      onSuccess: (reply) => {
        const message = isRecord(reply) ? scalarText(reply.message) : '';
        if (message !== '') this.deps.message.broadcast({ content: message });
        if (isReplySuccess(reply)) done();
      },
      onSettled,
    });
  }
}

new TovuModule()
  .group(MY_REFUND_APPLY_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('MyRefundApplyService')
  .type('service')
  .uses(APPLY_DEPS)
  .action((deps) => new MyRefundApplyService(deps))
  .build();
