/**
 * The third server's operations of the chat screens: the caller's first entry into a group and the
 * nickname the caller goes by in every group (the friend check reads the user card of
 * `imProfile.ts`); and the picture upload of the web chat, answered with the picture
 * as a data address the chat keeps as the message's path.
 */
import { fail, ok } from '../envelope';
import { imAccountOf, imWorld, rlUserOf } from '../im/imAccounts';
import { defineThirdOps, defineThirdUploadOps } from '../ops';
import type { StandInState } from '../state';
import { accountsOf } from './account';

const NOT_LOGGED_IN = '请先登录';
const NAME_RULE = /^[\u4e00-\u9fa5A-Za-z0-9 ]{1,10}$/;

function nameOf(state: StandInState, userId: string): string | null | undefined {
  const found = accountsOf(state).find((a) => a.record.USER_ID === userId);
  if (!found) return undefined;
  return typeof found.record.NAME === 'string' && found.record.NAME !== '' ? found.record.NAME : null;
}

defineThirdOps({
  'groupmanage/isEnterGroup': ({ params, state }) => {
    const caller = params.USER_ID ?? '';
    if (!caller) return fail(NOT_LOGGED_IN, '0000401');
    const group = imWorld(state).groups.get(params.groupId ?? '');
    if (!group) return fail('该群不存在');
    if (!group.members.includes(rlUserOf(caller))) return fail('您不是该群成员');
    group.newcomers?.delete(rlUserOf(caller));
    return ok();
  },
  'groupmanage/updateUserGroupPetnameAll': ({ params, state }) => {
    const caller = params.USER_ID ?? '';
    const name = caller ? nameOf(state, caller) : undefined;
    if (name === undefined) return fail(NOT_LOGGED_IN, '0000401');
    const nick = params.newPetname ?? '';
    if (!NAME_RULE.test(nick)) return fail('请勿输入中文、英文、数字和空格之外的内容！');
    imAccountOf(state, caller, name).userPetname = nick;
    return ok();
  },
});

const MAX_PICTURE_BYTES = 7000 * 1024;

defineThirdUploadOps({
  'messageController/message/wx/picture/upload': ({ req, params }) => {
    const file = req.files?.find((f) => f.field === 'webImgFile');
    if (!file || !/^image\/(png|jpeg|gif|webp)$/.test(file.contentType)) return fail('图片选择出错，请重新选择');
    if (file.data.length > MAX_PICTURE_BYTES) return fail('图片过大（超过7M）,不允许发送！');
    if (!params.sessionId || !/^\d+$/.test(params.createTime ?? '')) return fail('缺少会话或时间');
    return ok({ pictureUrl: `data:${file.contentType};base64,${file.data.toString('base64')}`, sessionId: params.sessionId, createTime: Number(params.createTime) });
  },
});
