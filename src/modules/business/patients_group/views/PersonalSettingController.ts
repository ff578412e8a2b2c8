/**
 * "个人设置": the own IM profile (picture, nickname, region, phone), clearing the chat history and
 * submitting a new picture or region. The profile is loaded on every entry, so a nickname changed
 * on `modify_personal_name` shows on return; a picture or region chosen and not yet submitted stays.
 */
import type { Scope } from '@/framework/core/Scope';
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
import { registHardwareBack, TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { getShellCamera, type CameraOptions } from '@/framework/device/shellObjects';
import type { AreaPickerScope } from '@/framework/elements/pickers/TovuAreaPicker.vue';
import type { WheelResult } from '@/framework/elements/pickers/wheelPicker';
import type { ActionSheetOptions, ConfirmOptions } from '@/framework/message/MessageOptions';
import type { MessagePort } from '@/framework/message/messagePort';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { entryCounter } from '@/framework/view/entryCounter';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { AppConfig } from '@/shell/config/AppConfig';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { trustedPageAddress } from '@/shell/launch/trustedPageAddress';
import { isPatientGroupLegalWebApp } from '../imDeliveries';
import '@/framework/device/TovuCameraService';
import '@/framework/device/TovuDeviceInfoService';
import '../services/IMUtilService';
import { IM_UTIL_GROUP } from '../services/IMUtilService';
import '../services/PersonalSettingService';
import { PERSONAL_SETTING_SERVICE_GROUP, type ChosenPhoto, type PersonalSettingService } from '../services/PersonalSettingService';
import { MALE_PICTURE, pictureOf, readOwnProfile, type OwnProfile } from '../services/personalReplies';
import { albumOptions, areaChoiceOf } from './personalSettingRules';

export const PERSONAL_SETTING_STATE = 'personal_setting';
/**
 * While `page.branch` has this value, a tap on the picture row does nothing: no sheet, no download
 * offer.
 */
const HOST_LOGIN_BRANCH = '03';

export const SETTING_TEXTS = {
  title: '个人设置',
  picture: '头像',
  nickname: '我的昵称',
  nicknamePlaceholder: '最多可输入10字',
  region: '我的地址',
  regionPlaceholder: '请选择地区',
  phone: '手机号码',
  clear: '清除聊天记录',
  submit: '提交',
  clearTitle: '消息',
  clearAsk: '确认删除聊天记录？',
  saved: '修改个人信息成功！',
  uploadTitle: '请上传照片',
  fromAlbum: '从相册选择',
  inMessagingApp: '微信公众号暂不支持更换头像，下载澄禾APP，给您更优质的业务体验。',
  gotIt: '我知道了',
  download: '去下载',
} as const;

export interface SettingProfile {
  nickname: string;
  photo: string;
  phone: string;
  sex: string;
  region: string;
}

export interface PersonalSettingScope extends Scope {
  profile: SettingProfile;
  /**
   * The baseline `submit` compares with: the values of the last reply, or those on screen at the
   * last successful submit. Its region is the server's own, without the located fallback.
   */
  old: { nickname: string; photo: string; region: string };
  /**
   * Turned on by opening the album or choosing a region, and off after a successful submit or one
   * that found nothing to send. A profile reply leaves it as it is.
   */
  showsSubmit: boolean;
  /** The area picker's last choice (province, city, area codes); empty at first. */
  areaCodes: string[];
  areaPicker: AreaPickerScope | null;
  bindAreaPicker(picker: AreaPickerScope): void;
  /** Counts the requests to open the page's file chooser (a browser without the phone shell). */
  chooserRequests: number;
  pictureShown(): string;
  pictureFailed(): void;
  changePicture(): void;
  pictureChosen(file: File): void;
  editName(): void;
  chooseRegion(): void;
  onArea(result: WheelResult): boolean;
  clearHistory(): void;
  /**
   * Takes one press at a time; every path through it has to end in a release, or later presses
   * would be ignored.
   */
  submit: OneSend<[]>;
  back(): void;
}

export interface PersonalSettingControllerDeps {
  scope: PersonalSettingScope;
  setting: Pick<PersonalSettingService, 'personalName' | 'modifyUserId' | 'getPersonalSettingInfo' | 'doModifyNickName' | 'uploadUserPhoto' | 'clearHistoryData'>;
  util: { getUserPosition(): string };
  camera: { getPicture(onSuccess: NativeCallback, onError: NativeCallback, options: CameraOptions): void };
  deviceInfo: { getInfo(onSuccess: NativeCallback): void };
  messages: MessagePort & { confirm(options: ConfirmOptions): void; actionsheet(options: ActionSheetOptions): unknown };
  state: { go(name: string): unknown };
  history: { backView(): { stateName?: string } | null; goBack(): void };
  register: { regist(registration: ListenerRegistration): void };
  storage: { get(key: string): unknown };
  memory: { get(key: string): unknown };
  peers: PeerLookup;
  page: {
    branch: string;
    inMessagingApp(): boolean;
    hasShellCamera(): boolean;
    /** A shown address for a chosen file (the browser's object address). */
    pictureAddress(file: File): string;
    /** The product's download page when it is a trusted address, else null. */
    downloadAddress(): string | null;
    open(address: string): void;
  };
}

function profileOf(p: OwnProfile): SettingProfile {
  return { nickname: p.userPetname, photo: p.userPhoto, phone: p.userPhone, sex: p.sex, region: p.userRegion };
}

/** What the person chose and has not submitted yet. */
interface Pending {
  photo: ChosenPhoto | null;
  /**
   * Null means no choice was made, so the reply's region is shown; any text, even an empty one,
   * replaces it.
   */
  region: string | null;
}

/** The picture row: the album of the phone shell, the file chooser of a browser, or the download offer inside the messaging app. */
function setUpPictureChoice(deps: PersonalSettingControllerDeps, pending: Pending): void {
  const { scope, messages } = deps;
  // Stays empty until the device answers. It is read when the album opens, so an answer that
  // arrives after setup still counts.
  let platform = '';
  deps.deviceInfo.getInfo((info: unknown) => {
    if (isRecord(info)) platform = scalarText(info.platform);
  });
  const openAlbum = (): void => {
    // Shown before a picture exists, so `submit` must cope with nothing having been chosen: it
    // then sends a changed region or just hides the button again.
    scope.showsSubmit = true;
    if (!deps.page.hasShellCamera()) {
      // A counter changes with every request, so asking a second time after a cancelled chooser is
      // still visible to the page, which a flag left at true would not be.
      scope.chooserRequests += 1;
      return;
    }
    deps.camera.getPicture((path: unknown) => {
      if (typeof path !== 'string' || path === '') return;
      // Both are set together: `submit` uploads the pending photo, but only if the shown address
      // also differs from the old one.
      pending.photo = { kind: 'shell', uri: path };
      scope.profile.photo = path;
    }, () => undefined, albumOptions(platform));
  };

  scope.pictureFailed = () => {
    scope.profile.photo = MALE_PICTURE;
  };

  scope.changePicture = () => {
    if (deps.page.branch === HOST_LOGIN_BRANCH) return;
    if (deps.page.inMessagingApp()) {
      messages.confirm({
        content: SETTING_TEXTS.inMessagingApp,
        cancelText: SETTING_TEXTS.gotIt,
        okText: SETTING_TEXTS.download,
        onSelect: (download) => {
          // Only an exact true leads on to the download; with a null address the dialog just
          // closes and no page is opened.
          const page = download === true ? deps.page.downloadAddress() : null;
          if (page) deps.page.open(page);
        },
      });
      return;
    }
    messages.actionsheet({
      title: SETTING_TEXTS.uploadTitle,
      buttons: [{ text: SETTING_TEXTS.fromAlbum }],
      cancelButton: true,
      onClick: (index) => {
        // Index 0 is the sheet's single button; any other index, such as a cancel, leaves the
        // submit button and the picture untouched.
        if (index === 0) openAlbum();
      },
    });
  };

  scope.pictureChosen = (file) => {
    // The upload carries a file name, so a file without one gets a fixed name. The screen shows a
    // local address while the file itself waits in `pending`.
    pending.photo = { kind: 'browser', file, name: file.name === '' ? 'avatar.jpg' : file.name };
    scope.profile.photo = deps.page.pictureAddress(file);
  };
}

export function setUpPersonalSetting(deps: PersonalSettingControllerDeps): void {
  const { scope, setting, messages } = deps;
  const loads = entryCounter(scope);
  const pending: Pending = { photo: null, region: null };
  // Runs before `scope.profile` is assigned. That works because it only installs handlers, which
  // read the profile later, when the person acts; nothing in it may touch the profile straight
  // away.
  setUpPictureChoice(deps, pending);

  // Looked up at each use and not kept, so a request carries the id of the user recorded at that
  // moment; without a user record it is ''.
  const userId = (): string => {
    const user = deps.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    return isRecord(user) ? scalarText(user.USER_ID) : '';
  };

  const show = (reply: OwnProfile): void => {
    const profile = profileOf(reply);
    // The baseline must be taken before the located region is filled in. With a reply region of ''
    // and a located 北京市-北京市-朝阳区, `old.region` stays '' and a submit sends the located text; taken
    // afterwards, both would be equal and it would never be sent.
    scope.old = { nickname: profile.nickname, photo: profile.photo, region: profile.region };
    if (profile.region === '') profile.region = deps.util.getUserPosition();
    // What the person chose and has not submitted yet stays on the screen.
    if (pending.photo) profile.photo = scope.profile.photo;
    // Comes after the located fallback, so the person's own choice wins over both the reply and
    // the position.
    if (pending.region !== null) profile.region = pending.region;
    scope.profile = profile;
  };

  // Each entry opens a new turn and its reply is tied to it, so a slow reply to an earlier entry
  // cannot overwrite the profile of a later one.
  const enter = (): void => {
    const turn = loads.next();
    setting.getPersonalSettingInfo(turn.only(show));
  };

  const stored = readOwnProfile(deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.USER_ACT_INFO));
  // The stored profile fills the screen until the reply arrives. Its region is left blank, so a
  // stored 上海市 is not shown before the server's own value or the located city is known.
  scope.profile = { ...profileOf(stored), region: '' };
  scope.old = { nickname: '', photo: '', region: '' };
  scope.showsSubmit = false;
  scope.areaCodes = [];
  scope.areaPicker = null;
  scope.bindAreaPicker = (picker) => {
    scope.areaPicker = picker;
  };
  scope.chooserRequests = 0;

  scope.pictureShown = () => pictureOf(scope.profile.photo, scope.profile.sex);
  scope.editName = () => {
    setting.personalName = scope.profile.nickname;
    setting.modifyUserId = userId();
    void deps.state.go('modify_personal_name');
  };

  scope.chooseRegion = () => {
    const [province, city, area] = scope.areaCodes;
    // The codes come only from choices made on this screen, not from the profile's region text, so
    // the first opening passes an empty object and later ones start at the last choice. Without a
    // bound picker nothing happens.
    scope.areaPicker?.show(scope.areaCodes.length === 0 ? {} : { 0: province, 1: city, 2: area });
  };

  scope.onArea = (result) => {
    const choice = areaChoiceOf(result);
    scope.areaCodes = choice.codes;
    scope.profile.region = choice.text;
    // Kept apart from the shown text so that a profile reply arriving before the submit does not
    // undo the choice. For codes starting at 810000 the text is the province name alone; 110000
    // gives three joined names.
    pending.region = choice.text;
    scope.showsSubmit = true;
    return true;
  };

  scope.clearHistory = () => {
    messages.confirm({
      title: SETTING_TEXTS.clearTitle,
      content: SETTING_TEXTS.clearAsk,
      onSelect: (yes) => {
        if (yes === true) setting.clearHistoryData();
      },
    });
  };

  // The success step shared by a lone upload and the nickname request. Moving the baseline to the
  // shown values means a second press finds no difference, and clearing `pending` lets the next
  // reply decide the picture and region again.
  const submitted = (): void => {
    scope.old = { nickname: scope.profile.nickname, photo: scope.profile.photo, region: scope.profile.region };
    pending.photo = null;
    pending.region = null;
    scope.showsSubmit = false;
    messages.broadcast({ content: SETTING_TEXTS.saved });
  };

  // Sends what differs from the baseline: picture and region, region alone, picture alone, or
  // nothing. `release` goes to the last request of the chain, which ends the lock when it settles.
  scope.submit = oneSend((release) => {
    const { nickname, photo, region } = scope.profile;
    // Needs a waiting choice, a non-empty shown address and a change from the old one; otherwise
    // no upload takes place.
    const photo$ = pending.photo !== null && photo !== '' && photo !== scope.old.photo ? pending.photo : null;
    // Nickname and region were read when the button was pressed, so a request sent after a slow
    // upload still carries those values. The nickname travels along even when only the region
    // changed.
    const sendRegion = (): void => setting.doModifyNickName(userId(), nickname, region, submitted, release);
    if (region !== '' && region !== scope.old.region) {
      if (!photo$) {
        sendRegion();
        return;
      }
      // A refused or failed upload stops here: no nickname request goes out.
      let goingOn = false;
      setting.uploadUserPhoto(userId(), photo$, () => {
        // Has to be set before the upload settles. After a success the lock belongs to the
        // nickname request, so the settle step below must not open it; after a refusal `goingOn`
        // is still false and the step releases, so the person can press again.
        goingOn = true;
        sendRegion();
      }, () => {
        if (!goingOn) release();
      });
      return;
    }
    if (photo$) {
      setting.uploadUserPhoto(userId(), photo$, submitted, release);
      return;
    }
    // Nothing differs, for example when the album was opened and left without a choice. No request
    // will settle here, so the lock is released by hand.
    scope.showsSubmit = false;
    release();
  });

  scope.back = () => {
    const below = deps.history.backView()?.stateName;
    // Only these two chat views need their last page reloaded, and the step back waits for the
    // reload's callback. From any other view below, or none, it goes back at once.
    const chat = below === 'personal_chat' ? deps.peers('PersonalChatService') : below === 'conversation' ? deps.peers('ConversationService') : undefined;
    if (chat) chat.updateEndMessageList(() => deps.history.goBack());
    else deps.history.goBack();
  };

  // Both directions count, so the profile is also loaded on the return from the name screen, which
  // is how a changed nickname appears here.
  deps.register.regist({ focus: PERSONAL_SETTING_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: enter });
  // The device's back key takes the same way as the button on the page, including the chat reload.
  registHardwareBack(deps.register, PERSONAL_SETTING_STATE, () => scope.back());
}

const PERSONAL_SETTING_DEPS = {
  scope: '$scope', setting: 'PersonalSettingService', util: 'IMUtilService', camera: 'TovuCameraService', deviceInfo: 'TovuDeviceInfoService',
  messages: 'TovuMessageService', state: '$state', history: 'ViewHistory', register: 'TovuListenerRegister', caches: 'CacheServiceBus',
} as const;

function originOf(address: string): string {
  try {
    // Throws on text that is no absolute address; the catch turns that into an empty origin, so
    // asking for the download page does not raise an error.
    return new URL(address).origin;
  } catch {
    return '';
  }
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.controller.personal_setting')
  .require([PERSONAL_SETTING_SERVICE_GROUP, IM_UTIL_GROUP, 'tovu.framework.device.camera', 'tovu.framework.device.deviceinfo'])
  .name('PersonalSettingController')
  .type('controller')
  .uses(PERSONAL_SETTING_DEPS)
  .action(({ caches, ...deps }: DepsWith<typeof PERSONAL_SETTING_DEPS, { scope: PersonalSettingScope }>) => setUpPersonalSetting({
    ...deps,
    storage: caches.getStorageCache(),
    memory: caches.getMemoryCache(),
    peers: lookupPeer,
    page: {
      branch: AppConfig.BRANCH_VERSION,
      inMessagingApp: () => isPatientGroupLegalWebApp(),
      // Asked again at each album opening, while the branch above is read once, when the
      // controller is built.
      hasShellCamera: () => getShellCamera() !== null,
      pictureAddress: (file) => URL.createObjectURL(file),
      downloadAddress: () => trustedPageAddress(DeploymentConfig.APP_DOWNLOAD_URL, [originOf(DeploymentConfig.APP_DOWNLOAD_URL)]),
      open: (address) => location.assign(address),
    },
  }))
  .build();
