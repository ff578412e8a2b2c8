// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freshCaches, MEMORY, RecordingMessages, STORAGE } from '../../../../../../test/fakes/filterWorld';
import { AddCustomPatientService } from '../../services/AddCustomPatientService';
import { CenterUtilService } from '../../services/CenterUtilService';
import { setUpAddCustomPatient, type AddCustomPatientScope } from './AddCustomPatientController';

// The fake clock also drives Date, which the voice lock compares with its deadline. It must be
// installed before a world is built, because CodeTimers keeps the Date.now it finds when
// constructed.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds one opening of the modal. Passing an earlier world keeps its service, toasts and request
 * list, so a second opening meets the countdown still running there, while scope, view and caches
 * are new.
 */
function world(kept?: { addPatient: AddCustomPatientService; messages: RecordingMessages; sent: HttpRequestOptions[] }) {
  const caches = freshCaches();
  caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u1' });
  caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: 'h1' });
  const messages = kept?.messages ?? new RecordingMessages();
  const sent: HttpRequestOptions[] = kept?.sent ?? [];
  // Requests are only recorded; a test plays the server by calling onSuccess and onSettled itself.
  const http = { connect: (options: HttpRequestOptions) => void sent.push(options) };
  const addPatient = kept?.addPatient ?? new AddCustomPatientService({
    customPatients: { updateView: vi.fn() }, caches, http, rsa: { getRsaResult: (t: string) => t }, messages, util: new CenterUtilService(messages),
  });
  addPatient.Mark = 1;
  // The controller takes the parent of its scope as the opener, so the modal's scope has to be a
  // real child for the later check on the opener to mean anything.
  const opener = Scope.createRoot();
  const scope = opener.$new<AddCustomPatientScope>();
  // openModalFromUrl has to return a promise, since the controller chains a catch onto it.
  const view = { removeModal: vi.fn(), openModalFromUrl: vi.fn(async () => undefined) };
  const register = { once: vi.fn(), uninstallOnce: vi.fn() };
  const timers = { delay: ({ action, time }: { action: () => void; time: number }) => setTimeout(action, time) };
  // getMessage never answers, so loginNum holds only what a test types, and without a running
  // authentication service the hand-over of the patient is skipped.
  setUpAddCustomPatient({
    scope, addPatient, messages, view, register, timers, deviceMsg: { getMessage: vi.fn() }, authentication: () => undefined,
  });
  return { scope, addPatient, messages, sent, view, opener };
}

describe('the add-patient modal', () => {
  it('turns the ID number upper case and shows the sex of its 17th digit', () => {
    const { scope } = world();
    // Switching to child first shows the child's sex box, so the test can see the ID number hide
    // it again. The 17th character of the number is 2, even, hence 女.
    scope.isSelectChild();
    expect(scope.showChildSexBox).toBe(true);
    scope.onIdNoInput('11010520200101002x');
    expect(scope.userInfo.idNoView).toBe('11010520200101002X');
    expect(scope.userInfo.sexView).toBe('女');
    expect(scope.showSexBox).toBe(true);
    expect(scope.showChildSexBox).toBe(false);
  });

  it('refuses a voice call inside 62 s of an accepted one and allows it after', () => {
    const { scope, sent, messages } = world();
    scope.userInfo.PHONE_NUMBER = '13800000001';
    scope.voiceVerificationCodePop();
    sent[0].onSuccess?.({ success: true });
    // Settling the request ends the send; without it the next press could be held back by the
    // unfinished send and not by the voice lock under test.
    sent[0].onSettled?.();
    expect(scope.userInfo.phoneNumDisabled).toBe(true);
    // The lock runs to 62,000 ms: at 61,900 the press is refused with a toast, and 200 ms later,
    // at 62,100, it goes out.
    vi.advanceTimersByTime(61_900);
    scope.voiceVerificationCodePop();
    expect(sent).toHaveLength(1);
    expect(messages.toasts.at(-1)).toBe('操作频繁，请于60秒后重试');
    vi.advanceTimersByTime(200);
    scope.voiceVerificationCodePop();
    expect(sent).toHaveLength(2);
    expect(sent[1].params?.op).toBe('requestVoiceCodeActionC');
  });

  it('opened again while the code counts down: the button counts on, the phone field stays usable', () => {
    const first = world();
    first.scope.userInfo.PHONE_NUMBER = '13800000001';
    first.scope.getValiteCode();
    first.sent[0].onSuccess?.({ success: true });
    first.sent[0].onSettled?.();
    vi.advanceTimersByTime(1000);
    expect(first.scope.userInfo).toMatchObject({ validateBtnDisabled: true, phoneNumDisabled: true });
    // Closing detaches the button but leaves the deadline in the service, which the next opening
    // picks up.
    first.scope.hideModal();

    const again = world(first);
    vi.advanceTimersByTime(1000);
    // The send belonged to the first form, so only the code button is held here; the phone field
    // of the new form starts empty and has to be typeable.
    expect(again.scope.userInfo).toMatchObject({ validateBtnDisabled: true, phoneNumDisabled: false, PHONE_NUMBER: '' });
    expect(again.scope.userInfo.validateMsgText).toMatch(/^剩余\d+秒$/);
    // With the two seconds already passed this makes 122 s, enough for either span CodeTimers
    // describes.
    vi.advanceTimersByTime(120_000);
    expect(again.scope.userInfo).toMatchObject({ validateBtnDisabled: false, phoneNumDisabled: false, validateMsgText: '获取验证码' });
  });

  it('shows the voice offer a second after a code was sent', () => {
    const { scope, sent } = world();
    scope.userInfo.PHONE_NUMBER = '13800000001';
    scope.getValiteCode();
    expect(sent[0].params?.op).toBe('sendRegCheckCodeActionC');
    sent[0].onSuccess?.({ success: true });
    expect(scope.isVoiceVerificationCode).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(scope.isVoiceVerificationCode).toBe(true);
  });

  // The text 'false' and a missing needAuth both mean that no authentication is asked for.
  it.each([
    ['false', '添加就诊者成功！', true],
    [undefined, '添加就诊者成功！', true],
  ])('closes after an add with needAuth %s', (needAuth, toast, closed) => {
    const { scope, sent, messages, view } = world();
    Object.assign(scope.userInfo, { NAME: '张三', isChild: 1, CLINIC_DATE: '2020-01-02', sex: 1, sexView: '男', PHONE_NUMBER: '13800000001', loginNum: '1' });
    scope.submit();
    sent[0].onSuccess?.({ success: true, data: { needAuth } });
    expect(messages.toasts).toEqual([toast]);
    expect(view.removeModal).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it('asks for real-name authentication when the server demands it, and keeps a refused add open', () => {
    const { scope, sent, messages, view, opener } = world();
    Object.assign(scope.userInfo, { NAME: '张三', isChild: 1, CLINIC_DATE: '2020-01-02', sex: 1, sexView: '男', PHONE_NUMBER: '13800000001', loginNum: '1' });
    scope.submit();
    // A refusal without a message falls back to the general failure text. The request must also
    // settle, or the second submit would not be sent.
    sent[0].onSuccess?.({ success: false });
    sent[0].onSettled?.();
    expect(messages.toasts).toEqual(['添加就诊者失败！']);
    expect(view.removeModal).not.toHaveBeenCalled();
    expect(scope.userInfo.NAME).toBe('张三');
    scope.submit();
    sent[1].onSuccess?.({ success: true, data: { needAuth: true, msg: '请先实名认证' } });
    expect(messages.confirms[0].content).toBe('请先实名认证');
    messages.answer(true);
    // The authentication modal opens on the opener's scope, because the add modal has just been
    // closed.
    expect(view.openModalFromUrl).toHaveBeenCalledWith({ url: 'modules/business/center/views/authentication/authentication', scope: opener });
  });
});
