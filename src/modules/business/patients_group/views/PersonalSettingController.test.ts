/*
 * Runs the own-profile screen's setup against fakes and checks what it shows, asks and sends. A
 * builder collects each outgoing call in an array instead of answering it, so a test decides when
 * a reply arrives and whether a request succeeds. Making the screen also runs its before-enter
 * handler, which puts the first profile request in the list before the test's own steps begin.
 * Tests then drive the scope as the page would, and read the shown profile, the collected requests
 * and the messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ActionSheetOptions, ConfirmOptions } from '@/framework/message/MessageOptions';
import type { WheelResult } from '@/framework/elements/pickers/wheelPicker';
import { fakePeerLookup } from '../../../../../test/fakes/peerLookup';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import type { ChosenPhoto } from '../services/PersonalSettingService';
import type { OwnProfile } from '../services/personalReplies';
import { setUpPersonalSetting, type PersonalSettingScope } from './PersonalSettingController';
import { areaChoiceOf } from './personalSettingRules';

/**
 * A server reply with an empty region by default, which makes the screen fall back on the located
 * city; tests that need a known old region pass one, such as 上海市.
 */
const profile = (fields: Partial<OwnProfile> = {}): OwnProfile => ({
  userPetname: '张三', userPhone: '13800000001', userPhoto: '', sex: '1', userRegion: '', scUserId: 'u1001', ...fields,
});

/**
 * Builds a wheel result keyed 0, 1 and 2 for province, city and county, each pair being code first
 * and shown name second.
 */
const area = (province: [string, string], city: [string, string], county: [string, string]): WheelResult => ({
  0: { value: province[0], text: province[1] }, 1: { value: city[0], text: city[1] }, 2: { value: county[0], text: county[1] },
});

/**
 * The options pick the surroundings: a phone shell with a camera, the messaging app, or the name
 * of the view below this one. Without options it is a plain browser with nothing below.
 */
function screen(options: { shell?: boolean; messagingApp?: boolean; below?: string } = {}) {
  const register = new TovuListenerRegister();
  const loads: ((p: OwnProfile) => void)[] = [];
  // `done` stands for success and `settled` for the end of a request either way. Calling `settled`
  // without `done` therefore plays a refused request.
  const changes: { args: [string, string, string]; done: () => void; settled?: () => void }[] = [];
  const uploads: { photo: ChosenPhoto; done: () => void; settled?: () => void }[] = [];
  const sheets: ActionSheetOptions[] = [];
  const confirms: ConfirmOptions[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  const setting = {
    personalName: '', modifyUserId: '',
    getPersonalSettingInfo: (done: (p: OwnProfile) => void) => void loads.push(done),
    doModifyNickName: (id: string, name: string, region: string, done: () => void, settled?: () => void) => void changes.push({ args: [id, name, region], done, settled }),
    uploadUserPhoto: (_id: string, photo: ChosenPhoto, done: () => void, settled?: () => void) => void uploads.push({ photo, done, settled }),
    clearHistoryData: vi.fn(),
  };
  const camera = { getPicture: vi.fn() };
  const history = { backView: () => (options.below ? { stateName: options.below } : null), goBack: vi.fn() };
  // Answers at once, so the step back that waits for the reload happens within the same call.
  const chat = { updateEndMessageList: vi.fn((done: () => void) => done()) };
  // Each call makes a fresh scope over the same fakes, so two entries of the screen add to the
  // same `loads` list.
  const make = () => {
    const scope = Scope.createRoot().$new<PersonalSettingScope>();
    setUpPersonalSetting({
      scope, setting, camera, history, register,
      util: { getUserPosition: () => '北京市-北京市-朝阳区' },
      deviceInfo: { getInfo: (done) => done({ platform: 'Android' }) },
      messages: { broadcast: (o) => void toasts.push(o.content), confirm: (o) => void confirms.push(o), actionsheet: (o) => void sheets.push(o) },
      state: { go: vi.fn() },
      storage: { get: () => ({ userPetname: '张三', userPhoto: 'stored.png', userRegion: '上海市' }) },
      memory: { get: () => ({ USER_ID: 'u1001' }) },
      peers: fakePeerLookup({ PersonalChatService: chat }),
      page: {
        branch: '01', inMessagingApp: () => options.messagingApp === true, hasShellCamera: () => options.shell === true,
        pictureAddress: () => 'blob:chosen', downloadAddress: () => 'https://app.example/download', open: (a) => void opened.push(a),
      },
    });
    // Registering alone loads nothing; running the handler by hand is what sends the profile
    // request that tests answer as `loads[0]`.
    register.queryHandler('personal_setting', 'BEFORE_ENTER')?.action({ from: null });
    return { scope };
  };
  // Follows the browser route in its real order: ask for a picture, pick the first button of the
  // sheet, then hand over the file the page's chooser returned.
  const chooseInBrowser = (scope: PersonalSettingScope): void => {
    scope.changePicture();
    sheets.at(-1)?.onClick?.(0);
    scope.pictureChosen(new File(['x'], 'me.jpg'));
  };
  return { make, loads, changes, uploads, sheets, confirms, toasts, opened, setting, camera, history, chat, chooseInBrowser };
}

describe('the own profile screen', () => {
  it('shows the stored profile without its region until the reply, then the reply; without a region the located city', () => {
    const s = screen();
    const { scope } = s.make();
    expect(scope.profile).toMatchObject({ nickname: '张三', photo: 'stored.png', region: '' });
    s.loads[0](profile({ userRegion: '' }));
    expect(scope.profile).toMatchObject({ nickname: '张三', phone: '13800000001', region: '北京市-北京市-朝阳区' });
    // The baseline keeps the server's empty region although the screen shows the located one. That
    // difference is what lets a later submit send the located city.
    expect(scope.old.region).toBe('');
  });

  // Opening the album shows the submit button before any picture exists. With no picture chosen,
  // the only difference left is region '' against 北京市-北京市-朝阳区, so one nickname request goes out.
  it('a submit after only opening the album sends the located city with the nickname and uploads nothing', () => {
    const s = screen();
    const { scope } = s.make();
    s.loads[0](profile());
    scope.changePicture();
    expect(s.sheets[0]).toMatchObject({ title: '请上传照片', buttons: [{ text: '从相册选择' }], cancelButton: true });
    s.sheets[0].onClick?.(0);
    expect(scope.showsSubmit).toBe(true);
    expect(scope.chooserRequests).toBe(1);
    scope.submit();
    expect(s.uploads).toHaveLength(0);
    expect(s.changes[0].args).toEqual(['u1001', '张三', '北京市-北京市-朝阳区']);
    s.changes[0].done();
    expect(scope.showsSubmit).toBe(false);
    expect(s.toasts).toEqual(['修改个人信息成功！']);
  });

  it.each([
    ['Hong Kong shows the province alone', area(['810000', '香港特别行政区'], ['810100', '香港岛'], ['810101', '中西区']), '香港特别行政区'],
    ['another province joins the three names', area(['110000', '北京市'], ['110100', '北京市'], ['110101', '东城区']), '北京市-北京市-东城区'],
  ])('%s', (_name, result, text) => {
    // The rule is checked by itself first, then through the screen, so a failure tells whether the
    // text or its use on the scope broke.
    expect(areaChoiceOf(result).text).toBe(text);
    const s = screen();
    const { scope } = s.make();
    s.loads[0](profile({ userRegion: '上海市' }));
    expect(scope.onArea(result)).toBe(true);
    expect(scope.profile.region).toBe(text);
    expect(scope.showsSubmit).toBe(true);
  });

  it('a new picture alone is uploaded and no nickname request goes out', () => {
    const s = screen();
    const { scope } = s.make();
    s.loads[0](profile({ userRegion: '上海市' }));
    // The reply's region 上海市 is both shown and kept as the baseline, so the picture is the only
    // change and the nickname request has no reason to go out.
    s.chooseInBrowser(scope);
    expect(scope.profile.photo).toBe('blob:chosen');
    scope.submit();
    expect(s.uploads[0].photo).toMatchObject({ kind: 'browser', name: 'me.jpg' });
    s.uploads[0].done();
    s.uploads[0].settled?.();
    expect(s.changes).toHaveLength(0);
    expect(scope.showsSubmit).toBe(false);
    expect(s.toasts).toEqual(['修改个人信息成功！']);
  });

  it('a new region and picture upload first; a refused upload sends no nickname request and keeps the submit', () => {
    const s = screen();
    const { scope } = s.make();
    s.loads[0](profile({ userRegion: '上海市' }));
    s.chooseInBrowser(scope);
    scope.onArea(area(['110000', '北京市'], ['110100', '北京市'], ['110101', '东城区']));
    scope.submit();
    expect(s.changes).toHaveLength(0);
    // Only `settled` runs, which is a refusal: the submit lock opens again, but the choice and the
    // button stay.
    s.uploads[0].settled?.();
    expect(s.changes).toHaveLength(0);
    expect(scope.showsSubmit).toBe(true);
    expect(scope.profile.photo).toBe('blob:chosen');
    // This second press reaches `uploads[1]` only because the refusal released the lock. Its
    // `done` then sends the nickname request, with the region chosen before the first press.
    scope.submit();
    s.uploads[1].done();
    s.uploads[1].settled?.();
    expect(s.changes[0].args).toEqual(['u1001', '张三', '北京市-北京市-东城区']);
  });

  it('a picture chosen and not submitted stays when the screen is entered again', () => {
    const s = screen();
    const { scope } = s.make();
    s.loads[0](profile());
    s.chooseInBrowser(scope);
    scope.editName();
    expect(s.setting).toMatchObject({ personalName: '张三', modifyUserId: 'u1001' });
    // Answering the first request again stands for the reply after a return from the name screen:
    // the new nickname is taken over, while the unsubmitted picture wins over the reply's empty
    // one.
    s.loads[0](profile({ userPetname: '张三丰' }));
    expect(scope.profile).toMatchObject({ nickname: '张三丰', photo: 'blob:chosen' });
  });

  it('inside the messaging app offers the download instead of the album; the album of the shell is opened on Android', () => {
    const inApp = screen({ messagingApp: true });
    inApp.make().scope.changePicture();
    expect(inApp.sheets).toHaveLength(0);
    inApp.confirms[0].onSelect?.(true);
    expect(inApp.opened).toEqual(['https://app.example/download']);
    const shell = screen({ shell: true });
    const { scope } = shell.make();
    scope.changePicture();
    shell.sheets[0].onClick?.(0);
    // Argument 2 of the camera call holds the options and argument 0 the success callback, which
    // the next step calls with a path as the shell would.
    expect(shell.camera.getPicture.mock.calls[0][2]).toEqual({ quality: 40, destinationType: 1, targetWidth: 900, targetHeight: 900, allowEdit: true, encodingType: 0, sourceType: 2 });
    shell.camera.getPicture.mock.calls[0][0]('file:///album/1.jpg');
    expect(scope.profile.photo).toBe('file:///album/1.jpg');
  });

  it('clears the chat history only after the person agrees', () => {
    const s = screen();
    const { scope } = s.make();
    scope.clearHistory();
    expect(s.confirms[0]).toMatchObject({ title: '消息', content: '确认删除聊天记录？' });
    // Declining must leave the history alone; the same dialog is then answered with yes to show
    // that only this answer clears it.
    s.confirms[0].onSelect?.(false);
    expect(s.setting.clearHistoryData).not.toHaveBeenCalled();
    s.confirms[0].onSelect?.(true);
    expect(s.setting.clearHistoryData).toHaveBeenCalledTimes(1);
  });

  it('back to the one-to-one chat reloads its last page first', () => {
    const s = screen({ below: 'personal_chat' });
    s.make().scope.back();
    expect(s.chat.updateEndMessageList).toHaveBeenCalledTimes(1);
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });

  // Both entries' requests are answered, the older one first. The first screen keeps the stored
  // 张三, which shows its late reply was dropped, and the second takes 新的.
  it('a kept screen entered twice shows the second entry\'s profile only', () => {
    const s = screen();
    const [first, second] = enterTwice(() => s.make(), () => undefined);
    s.loads[0](profile({ userPetname: '旧的' }));
    s.loads[1](profile({ userPetname: '新的' }));
    expect(first.scope.profile.nickname).toBe('张三');
    expect(second.scope.profile.nickname).toBe('新的');
  });
});
