/*
 * Drives `ContractsListService` through a recording request bus and in-memory message and cache
 * fakes. Every `world` starts with empty records; a test calls a service method, checks what
 * landed in `w.bus.sent`, and then feeds a reply with `w.bus.answer`, which is what makes the
 * reply callbacks run. The dialog tests also press the first button of the captured dialog options
 * and compare the state before and after the reply.
 */
import { describe, expect, it } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { DialogOptions } from '@/framework/message/MessageOptions';
import { PopupHandle } from '@/framework/message/PopupHandle';
import { RecordingBus } from '../../../../../test/fakes/recordingBus';
import type { VerifyDialogScope } from '../views/verifyDialog';
import { ContractsListService, CONTRACTS_URLS } from './ContractsListService';

/**
 * The `profile` is what the cache fake returns under 'userActInfo'; other keys give undefined.
 * Pass null for an absent profile, as undefined would bring the default back.
 */
function world(profile: unknown = { userPetname: '王芳' }) {
  const bus = new RecordingBus();
  const toasts: { content: string; duration?: number }[] = [];
  const dialogs: DialogOptions[] = [];
  let closed = 0;
  const service = new ContractsListService({
    http: bus,
    message: {
      broadcast: (o) => void toasts.push(o),
      dialog: (o) => {
        dialogs.push(o);
        return new PopupHandle(() => void (closed += 1));
      },
    },
    caches: { getStorageCache: () => ({ get: (key: string) => (key === 'userActInfo' ? profile : undefined) }) },
  });
  // `closed` goes out as a function because the counter changes later; a plain number would stay
  // at the 0 it had here.
  return { bus, toasts, dialogs, service, closed: () => closed };
}

describe('the friend operations', () => {
  it.each([
    ['its message', { success: false, message: '已经是好友' }, '已经是好友'],
    ['the network text when it has none', { success: false, message: '' }, '网络异常，请稍后重试！'],
  ])('answer a refused reply with a toast of %s for 2000 ms and no callback', (_name, reply, text) => {
    const w = world();
    let called = false;
    w.service.handleFriendRequest('u4', 1, () => (called = true));
    expect(w.bus.sent[0]).toMatchObject({ url: CONTRACTS_URLS.handle, params: { friendId: 'u4', flag: 1 }, showLoading: true });
    w.bus.answer(reply);
    // The empty message of the second row counts as none, so the fallback text is toasted.
    expect([called, w.toasts]).toEqual([false, [{ content: text, duration: 2000 }]]);
  });

  it('hands the contact data on typed, without the mask, and ignores a missing reply', () => {
    const w = world();
    const got: unknown[] = [];
    w.service.getContactData((d) => got.push(d));
    expect(w.bus.sent[0]).toMatchObject({ url: CONTRACTS_URLS.contacts, showLoading: false });
    // Accepted but without `data`: `got` must end up with one entry, from the second answer alone.
    w.bus.answer({ success: true });
    w.bus.answer({ success: true, data: { userAttenList: [{ userId: 'u1', userPetname: '张三', petNameFPY: 'Z' }], newFriendNum: 1 } });
    // `userPhoto` and `sex` were not in the reply and are filled with empty strings.
    expect(got).toEqual([{ userAttenList: [{ userId: 'u1', userPetname: '张三', userPhoto: '', sex: '', petNameFPY: 'Z' }], newFriendNum: 1 }]);
  });
});

describe('the verification dialog', () => {
  const open = (w: ReturnType<typeof world>, onSend?: () => void) => {
    const screen = Scope.createRoot().$new<VerifyDialogScope>();
    const replies: unknown[] = [];
    w.service.addFriendDialog('u1001', screen, (r) => replies.push(r), onSend);
    const options = w.dialogs[0];
    return { screen, replies, options, send: () => options.buttons?.[0].click?.() };
  };

  it('opens on the verification body, prefilled with "我是" and the own nickname, closed by a tap beside it', () => {
    const d = open(world());
    expect(d.options).toMatchObject({ title: '好友验证', template: 'modules/business/patients_group/views/modify_remarks', tapBgToClose: true });
    expect(d.screen.verifyInfo?.text).toBe('我是王芳');
    expect(d.options.buttons?.map((b) => b.text)).toEqual(['发送']);
    expect(open(world(null)).screen.verifyInfo?.text).toBe('我是');
  });

  it('keeps a text with other characters open with the toast, and sends nothing nor confirms', () => {
    const w = world();
    let confirmed = 0;
    const d = open(w, () => (confirmed += 1));
    // The ASCII exclamation mark breaks the name rule. Replacing the whole object works since the
    // button reads `screen.verifyInfo` at the tap.
    d.screen.verifyInfo = { text: '我是王芳!' };
    d.send();
    expect([w.toasts.map((t) => t.content), w.bus.sent.length, w.closed(), confirmed]).toEqual([['请勿输入中文、英文、数字和空格之外的内容！'], 0, 0, 0]);
  });

  it.each([['Chinese, letters, digits and spaces', '我是 Wang 2号'], ['an emptied text', '']])('sends %s, confirms and closes before the reply', (_name, text) => {
    const w = world();
    let confirmed = 0;
    const d = open(w, () => (confirmed += 1));
    d.screen.verifyInfo = { text };
    d.send();
    expect(w.bus.sent[0]).toMatchObject({ url: CONTRACTS_URLS.addFriend, params: { friendId: 'u1001', message: text }, showLoading: true });
    // Checked before the answer: one closing, one confirmation, no reply yet.
    expect([w.closed(), confirmed, d.replies]).toEqual([1, 1, []]);
    w.bus.answer({ success: true, message: '已发送', data: { isFriend: false } });
    expect(d.replies).toEqual([{ success: true, message: '已发送', data: { isFriend: false } }]);
  });
});
