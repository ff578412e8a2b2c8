import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scope } from '@/framework/core/Scope';
import type { ActionSheetOptions, ConfirmOptions, MessageOptions } from '@/framework/message/MessageOptions';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { AuthenticationService, type AuthenticationPerson } from '../../services/AuthenticationService';
import { AuthenticationUploads, uploadOutcome } from '../../services/AuthenticationUploads';
import { setUpAuthentication, type AuthenticationScope } from './AuthenticationController';

const PERSON: AuthenticationPerson = { OFTEN_NAME: '林小禾', ID_NO: '330106201807060030', PHONE: '13900001001', USER_VS_ID: 'vs1', FLAG: 3 };

function world(options: { person?: AuthenticationPerson; authType?: number; lastClass?: string; reply?: string | null; userAgent?: string } = {}) {
  const requests: HttpRequestOptions[] = [];
  const toasts: string[] = [];
  const messages: MessageOptions[] = [];
  const posted: FormData[] = [];
  const auth = new AuthenticationService();
  const uploads = new AuthenticationUploads({
    http: { connect: (o) => void requests.push(o) },
    message: { broadcast: (o) => void toasts.push(o.content), loading: vi.fn(), hideLoading: vi.fn() },
    caches: { getMemoryCache: () => ({ get: () => ({ USER_ID: 'u1' }) }) },
    uploader: { uploadFile: vi.fn() },
    serverUrl: 'https://app.example/APP/',
    version: '5.4.80',
    wechat: { available: () => true, chooseImage: (_c, onChosen) => onChosen(['wxLocal1']), uploadImage: (_id, onUploaded) => onUploaded('srv1') },
    post: (_url, form) => {
      posted.push(form);
      return options.reply === null ? Promise.reject(new Error('offline')) : Promise.resolve(options.reply ?? '{"success":true,"message":"上传成功"}');
    },
  }, auth);
  auth.HOSPITAL_SM = options.person ?? PERSON;
  auth.AUTH_TYPE = options.authType ?? 0;
  auth.lastClass = options.lastClass ?? 'CustomPatient';
  const refreshed: string[] = [];
  const removed: Scope[] = [];
  const goSource = vi.fn();
  const opener = {} as Scope;
  const scope = {} as AuthenticationScope;
  const confirms: ConfirmOptions[] = [];
  const opened: string[] = [];
  setUpAuthentication(scope, {
    page: { userAgent: () => options.userAgent ?? 'Chrome', address: () => 'https://app.example/index.html#/custom_patient', open: (a) => void opened.push(a) },
    downloadPage: 'https://download.example/app',
    opener, auth, uploads,
    addPatient: { validateNameView: (n) => n !== undefined && n.length > 1, idNoCheck: (id) => id?.length === 18, goSource },
    caches: { getMemoryCache: () => ({ get: () => undefined }) },
    message: {
      broadcast: (o) => void toasts.push(o.content), message: (o) => void messages.push(o), actionsheet: (o: ActionSheetOptions) => o,
      confirm: (o) => void confirms.push(o),
    },
    register: { once: vi.fn(), uninstallOnce: vi.fn() },
    camera: { getPicture: vi.fn() },
    deviceInfo: { getInfo: vi.fn() },
    view: { removeModal: ({ scope: s }) => void removed.push(s) },
    timers: { delay: ({ action, time }) => setTimeout(action, time) },
    refresh: (name) => void refreshed.push(name),
    hasCamera: () => false,
    objectUrl: () => 'blob:picture',
  });
  const choose = () => scope.onFileChosen(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'id.png', { type: 'image/png' }));
  return { scope, auth, requests, toasts, messages, posted, refreshed, removed, goSource, opener, choose, confirms, opened };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the real-name modal', () => {
  it('shows the person masked and read-only for an authentication', () => {
    const w = world();
    expect([w.scope.userObj, w.scope.isEdit, w.scope.authenTipType, w.scope.usesFileChooser]).toEqual([
      { nameShow: '林小禾', idNoShow: '330********0030' }, true, 0, true,
    ]);
  });

  it('a person without a mobile number: empty fields, no note, and "请完善当前就诊者信息！" whatever picture was chosen', () => {
    const w = world({ person: { ...PERSON, PHONE: '' } });
    expect([w.scope.userObj, w.scope.authenTipType]).toEqual([{ nameShow: '', idNoShow: '' }, null]);
    w.choose();
    w.scope.submitPic();
    expect(w.messages.map((m) => m.content)).toEqual(['请完善当前就诊者信息！']);
    expect(w.posted).toHaveLength(0);
  });

  it('a change request with a 17-character ID number is refused before sending; an emptied name sends no change', () => {
    const w = world({ authType: 1 });
    w.choose();
    w.scope.userObj.idNoShow = '33010620180706003';
    w.scope.submitPic();
    expect([w.toasts, w.posted.length]).toEqual([['请您输入正确的姓名或者身份证号！'], 0]);
    w.scope.userObj.nameShow = '';
    w.scope.submitPic();
    expect(w.posted).toHaveLength(1);
    expect(w.posted[0].get('APPLY_MODIFY_NAME')).toBeNull();
    expect(w.posted[0].get('AUTH_TYPE')).toBe('1');
  });

  it('a refused upload shows the server\'s message and keeps the modal open', async () => {
    const w = world({ reply: '{"success":false,"message":"只能上传图片"}' });
    w.choose();
    w.scope.submitPic();
    await vi.runAllTimersAsync();
    expect([w.toasts, w.goSource.mock.calls.length, w.removed.length]).toEqual([['只能上传图片'], 0, 0]);
    expect(w.auth.HOSPITAL_SM).toBe(PERSON);
  });

  it('an accepted upload completes: the opener refreshes, the modal goes 100 ms later and the shared input is reset', async () => {
    const w = world();
    w.choose();
    w.scope.submitPic();
    await Promise.resolve();
    await Promise.resolve();
    expect(w.posted[0].get('userVsId')).toBe('vs1');
    expect((w.posted[0].get('file') as File).name).toBe('id.png');
    expect([w.toasts, w.goSource.mock.calls.length, w.refreshed]).toEqual([['上传成功'], 1, ['CustomPatient']]);
    expect([w.auth.HOSPITAL_SM, w.auth.AUTH_TYPE, w.auth.lastClass]).toEqual([null, 0, null]);
    expect(w.removed).toHaveLength(0);
    vi.advanceTimersByTime(100);
    expect(w.removed).toEqual([w.opener]);
  });

  it('closing without an upload resets the input too, so a later opener never uploads for this person', () => {
    const w = world({ lastClass: 'appointConfirm' });
    w.scope.removeModal();
    vi.advanceTimersByTime(100);
    expect([w.auth.HOSPITAL_SM, w.auth.lastClass, w.removed.length, w.refreshed]).toEqual([null, null, 1, ['appointConfirm']]);
  });

  it.each([
    ['"不清晰"', '不清晰'],
    ['"null"', ''],
  ])('a failed review (FLAG 2) with the reason %s shows it as a note', (data, shown) => {
    const w = world({ person: { ...PERSON, FLAG: 2 } });
    expect(w.requests[0].params).toMatchObject({ op: 'queryErrorByIdNo', userVsId: 'vs1', idNo: PERSON.ID_NO });
    w.requests[0].onSuccess?.({ success: true, data: JSON.parse(data) as string });
    expect(w.scope.failedReason).toBe(shown);
  });
});

describe('the real-name modal inside the messaging app', () => {
  it('asks first; "去下载" opens the download page, "继续上传" chooses through the bridge and saves with its server id', () => {
    const w = world({ userAgent: 'Mozilla/5.0 MicroMessenger/8.0' });
    expect([w.scope.isAppPage, w.scope.usesFileChooser]).toEqual([false, false]);
    w.scope.takePic();
    w.confirms[0].onSelect?.(false);
    expect(w.opened).toEqual(['https://download.example/app']);
    w.scope.takePic();
    w.confirms[1].onSelect?.(true);
    expect(w.requests[0].params).toMatchObject({ op: 'getWXConfig', currentUrl: 'https://app.example/index.html' });
    w.requests[0].onSuccess?.({ success: true, data: { appId: 'wx1', timeStamp: '1', nonceStr: 'n', signature: 's' } });
    expect(w.scope.idCardPic).toBe('wxLocal1');
    w.scope.submitPic();
    expect(w.requests[1].params).toMatchObject({ op: 'saveRealName', serverId: 'srv1', userVsId: 'vs1', patientName: '林小禾' });
    expect(w.requests[1].params).not.toHaveProperty('serverUrl');
    w.requests[1].onSuccess?.({ success: false, message: '审核通道关闭' });
    expect([w.toasts, w.goSource.mock.calls.length]).toEqual([['审核通道关闭'], 0]);
    w.requests[1].onSettled?.();
    w.scope.submitPic();
    w.requests[2].onSuccess?.({ success: true });
    expect(w.goSource.mock.calls.length).toBe(1);
  });
});

describe('the upload reply', () => {
  it.each([
    ['{"success":true,"message":"ok"}', { success: true, message: 'ok' }],
    ['{"success":false}', { success: false, message: '图片上传失败请重试！' }],
    ['<html>', { success: false, message: '图片上传失败请重试！' }],
  ])('%s', (text, outcome) => {
    expect(uploadOutcome(text)).toEqual(outcome);
  });
});
