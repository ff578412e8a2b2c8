// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { MEMORY, STORAGE, freshCaches } from '../../../../../../test/fakes/filterWorld';
import { HeldRequests } from '../../../../../../test/fakes/patientCardWorld';
import { detailService } from '../../../../../../test/fakes/detailService';
import type { EditedPatient } from '../../services/CommPatientDetailService';
import { AddPatientInfoService } from '../../services/AddPatientInfoService';
import { setUpCommPatientDetail, type CommPatientDetailScope } from './CommPatientDetailController';

/**
 * The patient the tests start from, with fields overridden by spreading. The 17th digit of the ID
 * number is 2, even, which agrees with SEX 2. FLAG 3 keeps the real-name lock off, and IS_SELECTED
 * 1 makes this the current patient, so a save also has to reach the cached records.
 */
const ADULT = { USER_VS_ID: 'vs1', USER_ID: 'u1', OFTEN_NAME: '林晓梅', SEX: 2, ID_NO: '330106198503120028', PHONE: '13900001001', FLAG: 3, IS_CHILD: 0, IS_SELECTED: 1 };

/**
 * Builds the controller over recording fakes and enters the screen once. Requests stay held in the
 * bus until a test answers them by name, confirms and popups are collected for the test to answer,
 * and toasts keep only their text. When it returns, initialize has already run and queryBindCardNo
 * is waiting for its answer.
 */
function screen(patient: EditedPatient = ADULT, options: { userAgent?: string } = {}) {
  const bus = new HeldRequests();
  const caches = freshCaches();
  const memory = caches.getMemoryCache();
  memory.set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u1' });
  // A save writes into the cached record in place, so the cache is given a copy and ADULT keeps
  // its values for the next test.
  memory.set(MEMORY.CURRENT_CUSTOM_PATIENT, { ...ADULT });
  memory.set(MEMORY.CURRENT_CARD_INFO, { CARD_NO: 'C1', PATIENT_NAME: '林晓梅', USER_VS_ID: 'vs1' });
  caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: '2101' });
  const toasts: string[] = [];
  const confirms: ConfirmOptions[] = [];
  const popups: MessageOptions[] = [];
  const messages = {
    broadcast: (o: { content: string }) => void toasts.push(o.content),
    confirm: (o: ConfirmOptions) => void confirms.push(o),
    message: (o: MessageOptions) => void popups.push(o),
    loading: vi.fn(),
    hideLoading: vi.fn(),
    actionsheet: vi.fn(),
  };
  const history = { goBack: vi.fn() };
  const state = { go: vi.fn() };
  const bridge = { uploads: [] as { localId: string; ok: (serverId: string) => void; fail: () => void }[] };
  const wechat = { uploadImage: (localId: string, ok: (serverId: string) => void, fail: () => void) => void bridge.uploads.push({ localId, ok, fail }) };
  // The ID check accepts any text of 18 characters, so the numbers used here need no correct check
  // digit, while '1234' is refused.
  const detail = detailService(state, { http: bus, caches, messages, history, util: { idNoCheck: (id) => id.length === 18 }, wechat });
  const chooser = { calls: [] as { next: (ids: string[]) => void; address: string }[] };
  const uploads = { chooseImage: (next: (ids: string[]) => void, address: string) => void chooser.calls.push({ next, address }) };
  const opened: string[] = [];
  // The patient has to be held before the screen is entered, because initialize reads the
  // service's held patient and otherwise falls back to the cached current one.
  detail.holdPatient({ ...patient });
  const register = new TovuListenerRegister();
  const scope = Scope.createRoot().$new<CommPatientDetailScope>();
  // The reload answers synchronously with one other patient, vs2, so a test can look at the cache
  // straight after answering the delete.
  const cards = { selectUserInfo: undefined as EditedPatient | undefined, selectedCustomPatient: vi.fn((onReply: (r: unknown) => void) => onReply({ success: true, data: [{ USER_VS_ID: 'vs2', DETIAL_LIST: '[]' }] })) };
  setUpCommPatientDetail({
    scope, detail, deleting: new AddPatientInfoService({ http: bus, messages }), cards, caches,
    timers: { interval: vi.fn(() => setTimeout(() => undefined, 0)), cancelInterval: vi.fn() }, camera: { getPicture: vi.fn() }, deviceInfo: { getInfo: vi.fn() },
    state, register, messages, view: { openModalFromUrl: vi.fn(() => Promise.resolve()) }, history,
    // Without a shell camera a click on the avatar goes to the browser's chooser or, with the
    // matching user agent, to the messaging app. The clock is fixed, so no result depends on the
    // day of the run.
    authentication: () => undefined, hasShellCamera: () => false, pictureAddress: () => 'blob:avatar', now: () => Date.UTC(2026, 11, 28),
    uploads: () => uploads,
    page: {
      userAgent: () => options.userAgent ?? 'Mozilla/5.0 (iPhone)',
      address: () => 'https://app.example/index.html#/comm_patient_detail',
      downloadAddress: () => 'https://app.example/download',
      open: (address) => void opened.push(address),
    },
  });
  // No router runs here, so the entry listener is fired by hand; its action is scope.initialize.
  register.queryHandler('comm_patient_detail', 'BEFORE_ENTER')?.action({ from: null });
  // Answers the newest confirm with true, the one answer on which the delete goes on.
  const accept = () => confirms.at(-1)?.onSelect?.(true);
  return { bus, memory, toasts, confirms, popups, history, state, detail, scope, cards, accept, bridge, chooser, opened };
}

describe('the patient detail', () => {
  it('a real-name patient (FLAG 1) cannot edit name, ID number or phone, and the tip stays hidden even with CHANGE_FLAG 1', () => {
    // Two conditions meet here: CHANGE_FLAG 1 would switch the tip on, but showsModifyTip also
    // rules out FLAG 0 and 1, and that has to win.
    const s = screen({ ...ADULT, FLAG: 1 });
    s.bus.answer('queryBindCardNo', { success: true, data: { CHANGE_FLAG: 1 } });
    expect(s.scope.userInfo.realName).toBe(true);
    expect(s.scope.showsModifyTip()).toBe(false);
  });

  it('FLAG 3 with CHANGE_FLAG 1 shows the tip', () => {
    const s = screen();
    // Before the reply nameAndIdentityCcardInput is still false, so the tip must wait for
    // CHANGE_FLAG.
    expect(s.scope.showsModifyTip()).toBe(false);
    s.bus.answer('queryBindCardNo', { success: true, data: { CHANGE_FLAG: 1 } });
    expect(s.scope.userInfo.realName).toBe(false);
    expect(s.scope.showsModifyTip()).toBe(true);
  });

  it('a demo patient\'s phone cannot be edited', () => {
    // FLAG stays 3, so the lock can come only from PATIENT_TYPE 0.
    const s = screen({ ...ADULT, PATIENT_TYPE: 0 });
    expect(s.scope.userInfo.phoneNumDisabled).toBe(true);
  });

  it('changing the phone shows the code row; the old phone hides it again', () => {
    const s = screen();
    // The field is written directly and not through setPhone, so the comparison with the original
    // phone has to be run by hand.
    s.scope.item.PHONE = '13900009999';
    s.scope.isShowVerificationCode();
    expect(s.scope.userInfo.smsInput).toBe(true);
    s.scope.item.PHONE = '13900001001';
    s.scope.isShowVerificationCode();
    expect(s.scope.userInfo.smsInput).toBe(false);
  });

  it('saving the current patient updates the cached patient and card at once', () => {
    const s = screen();
    s.scope.item.OFTEN_NAME = '林晓';
    // The 17th digit is now 1, odd, so the sex must turn from the stored 2 to 1, and characters 7
    // to 14, 19850312, must give the birth date 1985-03-12.
    s.scope.item.ID_NO = '330106198503120011';
    s.scope.onIdInput();
    s.scope.submit();
    const post = JSON.parse(String(s.bus.last('updateCustomPatient').params?.postdata)) as Record<string, unknown>;
    expect(post).toMatchObject({ OFTEN_NAME: '林晓', SEX: 1, ID_NO: '330106198503120011', DATE_OF_BIRTH: '1985-03-12', STATUS: 1 });
    // The data carries no needAuth, so the save ends with the reply's message and a step back, not
    // with the real-name demand.
    s.bus.answer('updateCustomPatient', { success: true, message: '修改成功', data: {} });
    expect(s.memory.get(MEMORY.CURRENT_CUSTOM_PATIENT)).toMatchObject({ OFTEN_NAME: '林晓', SEX: 1, ID_NO: '330106198503120011', DATE_OF_BIRTH: '1985-03-12' });
    expect(s.memory.get(MEMORY.CURRENT_CARD_INFO)).toMatchObject({ PATIENT_NAME: '林晓', ID_NO: '330106198503120011' });
    expect(s.toasts.at(-1)).toBe('修改成功');
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('saving another patient leaves the cached patient and card untouched, also after fresh data was loaded', () => {
    // IS_SELECTED 0 is what keeps this save away from the cache; isCurrent does not compare
    // USER_VS_ID.
    const s = screen({ ...ADULT, USER_VS_ID: 'vs2', OFTEN_NAME: '林小禾', IS_SELECTED: 0 });
    // The reply brings no IS_SELECTED. The controller merges a fixed set of fields, so the 0 of
    // the held patient has to survive it.
    s.bus.answer('queryBindCardNo', { success: true, data: { PATIENT_INFO: { OFTEN_NAME: '林小禾', FLAG: 3, PHONE: '13900001001' } } });
    s.scope.submit();
    s.bus.answer('updateCustomPatient', { success: true, message: '修改成功', data: {} });
    expect(s.memory.get(MEMORY.CURRENT_CUSTOM_PATIENT)).toMatchObject({ OFTEN_NAME: '林晓梅' });
    expect(s.memory.get(MEMORY.CURRENT_CARD_INFO)).toMatchObject({ PATIENT_NAME: '林晓梅' });
  });

  it('a child\'s placeholder ID shows empty and is sent when no number is typed', () => {
    // The stored birth date has a time part; its first ten characters, 2018-07-06, are what a
    // child without a typed number is saved with.
    const s = screen({ ...ADULT, IS_CHILD: 1, ID_NO: 'XNSF12345', SEX: 1, DATE_OF_BIRTH: '2018-07-06 00:00:00', IS_SELECTED: 0 });
    expect(s.scope.item.ID_NO).toBe('');
    expect(s.scope.sexText).toBe('男');
    s.scope.submit();
    const post = JSON.parse(String(s.bus.last('updateCustomPatient').params?.postdata)) as Record<string, unknown>;
    // With the field empty the number comes from saveIdNo, and as an empty field yields no
    // birthday, the date comes from CLINIC_DATE.
    expect(post).toMatchObject({ ID_NO: 'XNSF12345', IS_CHILD: 1, DATE_OF_BIRTH: '2018-07-06', SEX: 1 });
  });

  it('a child\'s placeholder is held for the whole visit: typed and cleared again, the placeholder is still sent', () => {
    const s = screen({ ...ADULT, IS_CHILD: 1, ID_NO: 'XNSF12345', SEX: 1, DATE_OF_BIRTH: '2018-07-06 00:00:00', IS_SELECTED: 0 });
    // A partial number must not drop the held placeholder, or clearing the field afterwards would
    // leave nothing to send.
    s.scope.item.ID_NO = '3301';
    s.scope.onIdInput();
    s.scope.item.ID_NO = '';
    s.scope.onIdInput();
    expect(s.scope.sexText).toBe('男');
    s.scope.submit();
    // The refusal for a missing number needs both the field and saveIdNo to be empty, so this
    // toast would show that the placeholder was lost.
    expect(s.toasts).not.toContain('身份证号不能为空！');
    const post = JSON.parse(String(s.bus.last('updateCustomPatient').params?.postdata)) as Record<string, unknown>;
    expect(post).toMatchObject({ ID_NO: 'XNSF12345', IS_CHILD: 1, SEX: 1 });
  });

  it('a child\'s typed ID number replaces the placeholder in what is sent, and gives the sex', () => {
    const s = screen({ ...ADULT, IS_CHILD: 1, ID_NO: 'XNSF12345', SEX: 1, DATE_OF_BIRTH: '2018-07-06 00:00:00', IS_SELECTED: 0 });
    s.scope.item.ID_NO = '330106198503120028';
    s.scope.onIdInput();
    // The even 17th digit, 2, overrides the stored SEX 1.
    expect(s.scope.sexText).toBe('女');
    s.scope.submit();
    const post = JSON.parse(String(s.bus.last('updateCustomPatient').params?.postdata)) as Record<string, unknown>;
    expect(post).toMatchObject({ ID_NO: '330106198503120028', SEX: 2 });
  });

  it('the card row of a family member lists that member\'s cards, and only until the detail is entered again', () => {
    const s = screen({ ...ADULT, USER_VS_ID: 'vs2', OFTEN_NAME: '王小芳', ID_NO: '110105199001010022', IS_SELECTED: 0 });
    // The cached current patient is vs1 while the screen shows vs2, so the hand-over must come
    // from the screen and not from the cache.
    s.scope.goToPatientCardSel();
    expect(s.cards.selectUserInfo).toMatchObject({ USER_VS_ID: 'vs2', OFTEN_NAME: '王小芳', ID_NO: '110105199001010022' });
    expect(s.state.go).toHaveBeenLastCalledWith('patient_card_select');
    // Back from the card choice: a later card choice of another screen is the current patient's again.
    s.scope.initialize();
    expect(s.cards.selectUserInfo).toBeUndefined();
  });

  describe('the avatar inside the messaging app', () => {
    // The same phone as the default agent with one more token, which alone moves clickUpload to
    // the messaging app's path.
    const WECHAT = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0';

    it('asks first: "去下载" opens the download page, "继续上传" chooses through the bridge with the address before "#"', () => {
      const s = screen(ADULT, { userAgent: WECHAT });
      s.scope.clickUpload();
      expect(s.confirms.at(-1)).toMatchObject({ content: '微信公众号暂不支持图片裁剪，下载澄禾APP，给您更优质的业务体验', cancelText: '继续上传', okText: '去下载' });
      s.confirms.at(-1)?.onSelect?.(true);
      expect(s.opened).toEqual(['https://app.example/download']);
      // Choosing the download ends the click: the bridge must not open its picture choice as well.
      expect(s.chooser.calls).toEqual([]);
      s.scope.clickUpload();
      s.confirms.at(-1)?.onSelect?.(false);
      expect(s.chooser.calls[0].address).toBe('https://app.example/index.html');
      s.chooser.calls[0].next(['wxLocal1', 'wxLocal2']);
      // Two ids came back, but a patient has one avatar, so the first is taken.
      expect(s.scope.avatar).toBe('wxLocal1');
    });

    it('the chosen picture goes up after the save through the bridge, then by its server id; the current patient takes it', () => {
      const s = screen(ADULT, { userAgent: WECHAT });
      s.scope.clickUpload();
      s.confirms.at(-1)?.onSelect?.(false);
      s.chooser.calls[0].next(['wxLocal1']);
      s.scope.submit();
      // Choosing only notes the picture. Nothing may go up before the patient update is answered.
      expect(s.bridge.uploads).toEqual([]);
      s.bus.answer('updateCustomPatient', { success: true, message: '修改成功', data: {} });
      expect(s.bridge.uploads.map((u) => u.localId)).toEqual(['wxLocal1']);
      // The upload takes two steps: the bridge turns the local id into a server id, and only then
      // does the request to the hospital's server go out.
      s.bridge.uploads[0].ok('media-9');
      expect(s.bus.last('uploadPatientImageFromWx').params).toEqual({ op: 'uploadPatientImageFromWx', userVsId: 'vs1', serverId: 'media-9' });
      s.bus.answer('uploadPatientImageFromWx', { success: true });
      // After a picture the closing text is the controller's own, not the message of the update
      // reply.
      expect(s.toasts.at(-1)).toBe('修改常用就诊者信息成功！');
      expect(s.memory.get(MEMORY.CURRENT_CUSTOM_PATIENT)).toMatchObject({ IMAGE_PATH: 'wxLocal1' });
      expect(s.history.goBack).toHaveBeenCalledTimes(1);
    });

    // In both rows the patient update has already succeeded and only the picture fails, at the
    // bridge or at the server.
    it.each([
      ['a failed bridge upload', (s: ReturnType<typeof screen>) => s.bridge.uploads[0].fail(), '上传照片信息失败，请稍后重试.'],
      ['a refusal', (s: ReturnType<typeof screen>) => {
        s.bridge.uploads[0].ok('media-9');
        s.bus.answer('uploadPatientImageFromWx', { success: false, message: '图片已过期' });
      }, '图片已过期'],
    ])('%s says why once and the screen stays', (_name, fail, message) => {
      const s = screen(ADULT, { userAgent: WECHAT });
      s.scope.clickUpload();
      s.confirms.at(-1)?.onSelect?.(false);
      s.chooser.calls[0].next(['wxLocal1']);
      s.scope.submit();
      s.bus.answer('updateCustomPatient', { success: true, message: '修改成功', data: {} });
      fail(s);
      // The service reports its own failures on this path. A count of one, and the absence of the
      // controller's general upload text below, show that the person is told once.
      expect(s.toasts.filter((t) => t === message)).toHaveLength(1);
      expect(s.toasts).not.toContain('上传头像失败请重试！');
      expect(s.history.goBack).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['no phone', { PHONE: '' }, '手机号码不能为空！'],
    ['an empty name', { OFTEN_NAME: ' ' }, '姓名不能为空！'],
    ['a malformed ID number', { ID_NO: '1234' }, '身份证格式错误！'],
    ['a malformed phone', { PHONE: '12345' }, '手机号格式或长度错误！'],
  ])('refuses %s and sends nothing', (_name, fields, message) => {
    const s = screen();
    // The fields are set without the setters, so submit has to find the fault itself and cannot
    // rely on earlier input handling.
    Object.assign(s.scope.item, fields);
    s.scope.submit();
    expect(s.toasts.at(-1)).toBe(message);
    // Asking the bus for the last request of a name throws when there was none, so the throw shows
    // that nothing was sent.
    expect(() => s.bus.last('updateCustomPatient')).toThrow();
  });

  it('uploads a new picture once, after the update succeeded', () => {
    const s = screen();
    // The upload is replaced by one that reports success at once; the first three arguments are
    // ignored and only the callback is used.
    const upload = vi.spyOn(s.detail, 'uploadImage').mockImplementation((_k, _p, _u, done) => done(true));
    s.scope.pictureChosen(new File(['x'], 'me.jpg', { type: 'image/jpeg' }));
    expect(s.scope.avatar).toBe('blob:avatar');
    s.scope.submit();
    expect(upload).not.toHaveBeenCalled();
    s.bus.answer('updateCustomPatient', { success: true, data: {} });
    expect(upload).toHaveBeenCalledTimes(1);
    // The cached record takes the address already on show, the one pictureAddress gave for the
    // file.
    expect(s.memory.get(MEMORY.CURRENT_CUSTOM_PATIENT)).toMatchObject({ IMAGE_PATH: 'blob:avatar' });
    expect(s.toasts.at(-1)).toBe('修改常用就诊者信息成功！');
  });

  it('deleting the current patient reloads the selected patient before returning to the list', () => {
    const s = screen();
    s.scope.deletePatient();
    expect(s.confirms[0].content).toBe('该就诊者的数据将全部丢失，您是否确认删除？');
    s.accept();
    // A delete is sent as postdata with STATUS 0, where a save sends STATUS 1.
    expect(JSON.parse(String(s.bus.last('deleteCustomPatient').params?.postdata))).toMatchObject({ STATUS: 0, USER_VS_ID: 'vs1' });
    s.bus.answer('deleteCustomPatient', { success: true, message: '删除就诊者成功' });
    expect(s.cards.selectedCustomPatient).toHaveBeenCalledTimes(1);
    expect(s.memory.get(MEMORY.CURRENT_CUSTOM_PATIENT)).toMatchObject({ USER_VS_ID: 'vs2' });
    expect(s.popups[0]).toMatchObject({ title: '消息', content: '删除就诊者成功', okText: '我知道了' });
    // Leaving waits for this button, so the person has read the message before the list opens.
    s.popups[0].onOk?.();
    expect(s.state.go).toHaveBeenCalledWith('custom_patient');
  });

  it('deleting the last patient empties the current patient and card', () => {
    const s = screen();
    // An empty list leaves no patient to make current, which is the case where both cached records
    // become empty objects instead of keeping the deleted person.
    s.cards.selectedCustomPatient.mockImplementation((onReply: (r: unknown) => void) => onReply({ success: true, data: [] }));
    s.scope.deletePatient();
    s.accept();
    s.bus.answer('deleteCustomPatient', { success: true, message: '删除就诊者成功' });
    expect([s.memory.get(MEMORY.CURRENT_CUSTOM_PATIENT), s.memory.get(MEMORY.CURRENT_CARD_INFO)]).toEqual([{}, {}]);
  });

  it('a refused delete shows its message and stays', () => {
    const s = screen({ ...ADULT, USER_VS_ID: 'vs2', IS_SELECTED: 0 });
    s.scope.deletePatient();
    s.accept();
    s.bus.answer('deleteCustomPatient', { success: false, message: '该就诊者有未完成的预约' });
    // Even after the message is closed there must be no move to the list, because the reply was no
    // success.
    s.popups[0].onOk?.();
    expect(s.state.go).not.toHaveBeenCalled();
    expect(s.cards.selectedCustomPatient).not.toHaveBeenCalled();
  });
});
