/**
 * The verification dialog's body (template `views/modify_remarks`): a friend request and a doctor
 * request both open it on the asking screen's scope, which holds the text in `verifyInfo.text`
 * while the dialog is open.
 */
import type { Scope } from '@/framework/core/Scope';

export const VERIFY_DIALOG_TEMPLATE = 'modules/business/patients_group/views/modify_remarks';

export const VERIFY_TEXTS = {
  prompt: '请填写验证信息:',
  placeholder: '最多可输入20字',
  send: '发送',
  friendTitle: '好友验证',
  greeting: '我是',
} as const;

export const VERIFY_MAX_LENGTH = 20;

export interface VerifyDialogScope extends Scope {
  verifyInfo?: { text: string };
}
