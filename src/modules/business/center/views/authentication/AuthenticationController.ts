/**
 * The real-name modal: the person's name and ID number (masked and read-only for an
 * authentication, editable for a change request), the ID picture — the camera or album inside
 * the phone shell, a file chooser in a browser — and its upload. Only an accepted upload
 * completes it; closing it refreshes the opening screen and resets the shared input.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerWhen } from '@/framework/core/TovuListenerRegister';
import { getAppInjector, TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { getShellCamera, type CameraOptions } from '@/framework/device/shellObjects';
import type { ActionSheetOptions, BroadcastOptions, ConfirmOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { DIALOG_CLASSES } from '@/framework/message/TovuMessageService';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { AddCustomPatientService } from '../../services/AddCustomPatientService';
import type { AuthenticationPerson, AuthenticationService } from '../../services/AuthenticationService';
import type { AuthenticationUploads, IdPicture, ModifyRequest, WeChatPicture } from '../../services/AuthenticationUploads';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { trustedPageAddress } from '@/shell/launch/trustedPageAddress';
import '../../services/AuthenticationUploads';
import '@/framework/device/TovuCameraService';
import '@/framework/device/TovuDeviceInfoService';

export const AUTHENTICATION_TEXTS = {
  titleAuth: '实名认证',
  titleModify: '修改信息',
  name: '姓名',
  idNo: '身份证',
  addPicture: '添加身份证或户口本正面照片',
  clear: '（请确保照片内容清晰有效）',
  sample: '上传示例',
  sampleChild: '（儿童上传出生证明）',
  tipAuth: '温馨提示：为保障就医服务质量，请您进行实名认证。',
  tipModify: '修改就诊者信息需上传对应证件照片，审核通过后就诊者将修改成功。',
  submit: '提  交',
  messageTitle: '消息',
  incomplete: '请完善当前就诊者信息！',
  noPicture: '请选择照片！',
  ok: '知道了！',
  badModify: '请您输入正确的姓名或者身份证号！',
  camera: '拍照',
  album: '从相册选择',
  inMessagingApp: '微信公众号暂不支持图片裁剪，下载澄禾APP，给您更优质的业务体验',
  download: '去下载',
  goOn: '继续上传',
} as const;

export const SAMPLE_PICTURES = ['resource/images/center/id_card.png', 'resource/images/center/household_book.png'] as const;

/** The ID number as an authentication shows it: three characters, eight "*", the last four. */
export function maskPatientIdNo(idNo: string): string {
  return idNo.length > 7 ? idNo.substring(0, 3) + '********' + idNo.substring(idNo.length - 4) : idNo;
}

export interface AuthenticationScope extends Scope {
  bindData: AuthenticationPerson;
  userObj: { nameShow: string; idNoShow: string };
  isEdit: boolean;
  /** 0 or 1 picks the note; null: no note (the person lacks a number). */
  authenTipType: 0 | 1 | null;
  failedReason: string;
  /** What the picture box shows (a file address or an object URL); empty before a choice. */
  idCardPic: string;
  titleSelectChange: string;
  /** No camera of the phone shell: the picture box is a file chooser. */
  usesFileChooser: boolean;
  /** false inside the messaging app, whose bridge chooses and uploads the picture. */
  isAppPage: boolean;
  takePic(): void;
  onFileChosen(file: File | undefined): void;
  submitPic: OneSend<[]>;
  removeModal(): void;
}

interface Lifecycle {
  once(registration: { when: 'HARDWARE_BACK'; action(params: { stopAction(): void }): void }): void;
  uninstallOnce(when: ListenerWhen): void;
}

export interface AuthenticationControllerDeps {
  opener: Scope;
  auth: Pick<AuthenticationService, 'HOSPITAL_SM' | 'AUTH_TYPE' | 'lastClass' | 'resetInputs'>;
  uploads: Pick<AuthenticationUploads, 'getFailedReason' | 'uploadIdCard' | 'chooseImage' | 'uploadImageToWxServer'>;
  addPatient: Pick<AddCustomPatientService, 'validateNameView' | 'idNoCheck' | 'goSource'>;
  caches: { getMemoryCache(): { get(key: string): unknown } };
  message: {
    broadcast(options: BroadcastOptions): void; message(options: MessageOptions): unknown; actionsheet(options: ActionSheetOptions): unknown;
    confirm(options: ConfirmOptions): void;
  };
  register: Lifecycle;
  camera: { getPicture(onSuccess: NativeCallback, onError: NativeCallback, options: CameraOptions): void };
  deviceInfo: { getInfo(onSuccess: NativeCallback): void };
  view: { removeModal(options: { scope: Scope }): void };
  timers: { delay(options: { action: () => void; time: number }): unknown };
  /** The opening screens' refreshes, found by name when they are loaded. */
  refresh: (lastClass: string) => void;
  hasCamera: () => boolean;
  objectUrl: (file: File) => string;
  page: { userAgent(): string; address(): string; open(address: string): void };
  /** The product's download page; empty: none. */
  downloadPage: string;
}

/** The camera options of the shell's platforms: quality 40, a file address, 900 × 1200. */
export function cameraOptions(platform: string, fromCamera: boolean): CameraOptions | null {
  const base = { quality: 40, destinationType: 1, targetWidth: 900, targetHeight: 1200 };
  if (platform === 'Android') return { ...base, sourceType: fromCamera ? 1 : 2, allowEdit: fromCamera, encodingType: 0 };
  if (platform === 'iOS') return { ...base, sourceType: fromCamera ? 1 : 0, allowEdit: true, saveToPhotoAlbum: true };
  return null;
}

export function setUpAuthentication(scope: AuthenticationScope, deps: AuthenticationControllerDeps): void {
  const { auth, uploads, message } = deps;
  const HARDWARE_BACK = TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK;
  const lastClass = auth.lastClass;
  const current = deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
  const person: AuthenticationPerson = auth.HOSPITAL_SM ?? (isRecord(current) ? current : {});
  const modifying = auth.AUTH_TYPE === 1;
  let picture: IdPicture | WeChatPicture | null = null;
  let platform = '';

  scope.bindData = person;
  scope.titleSelectChange = modifying ? AUTHENTICATION_TEXTS.titleModify : AUTHENTICATION_TEXTS.titleAuth;
  scope.failedReason = '';
  scope.idCardPic = '';
  scope.isAppPage = !/micromessenger/i.test(deps.page.userAgent());
  scope.usesFileChooser = scope.isAppPage && !deps.hasCamera();
  const name = textOf(person.OFTEN_NAME);
  const idNo = textOf(person.ID_NO);
  if (textOf(person.PHONE) !== '' && idNo !== '') {
    scope.userObj = modifying ? { nameShow: name, idNoShow: idNo } : { nameShow: name, idNoShow: maskPatientIdNo(idNo) };
    scope.isEdit = !modifying;
    scope.authenTipType = modifying ? 1 : 0;
  } else {
    scope.userObj = { nameShow: '', idNoShow: '' };
    scope.isEdit = false;
    scope.authenTipType = null;
  }
  if (looseEquals(person.FLAG, 2)) {
    uploads.getFailedReason((reply) => {
      const reason = isRecord(reply) ? textOf(reply.data) : '';
      if (reason !== '' && reason !== 'null') scope.failedReason = reason;
    }, textOf(person.USER_VS_ID), idNo);
  }
  deps.deviceInfo.getInfo((info: unknown) => {
    platform = isRecord(info) ? textOf(info.platform) : '';
  });
  deps.register.once({
    when: HARDWARE_BACK,
    action: ({ stopAction }) => {
      stopAction();
      scope.removeModal();
    },
  });

  const choose = (fromCamera: boolean): void => {
    const options = cameraOptions(platform, fromCamera);
    if (!options) return;
    deps.camera.getPicture((uri: unknown) => {
      const address = textOf(uri);
      if (address === '') return;
      picture = { kind: 'shell', uri: address };
      scope.idCardPic = address;
    }, () => undefined, options);
  };

  const chooseInMessagingApp = (): void => {
    message.confirm({
      content: AUTHENTICATION_TEXTS.inMessagingApp,
      cancelText: AUTHENTICATION_TEXTS.download,
      okText: AUTHENTICATION_TEXTS.goOn,
      // "继续上传" in the plain look, "去下载" in the main one.
      okButtonClass: '',
      cancelButtonClass: DIALOG_CLASSES.OK_BUTTON,
      onSelect: (goOn) => {
        if (goOn === false) {
          const page = trustedPageAddress(deps.downloadPage, [originOf(deps.downloadPage)]);
          if (page) deps.page.open(page);
          return;
        }
        if (goOn !== true) return;
        picture = null;
        scope.idCardPic = '';
        uploads.chooseImage((ids) => {
          picture = { kind: 'wechat', localId: ids[0] };
          scope.idCardPic = ids[0];
        }, deps.page.address().split('#')[0]);
      },
    });
  };

  scope.takePic = () => {
    if (!scope.isAppPage) {
      chooseInMessagingApp();
      return;
    }
    message.actionsheet({
      buttons: [{ text: AUTHENTICATION_TEXTS.camera }, { text: AUTHENTICATION_TEXTS.album }],
      cancelButton: true,
      onClick: (index) => {
        if (index === 0 || index === 1) choose(index === 0);
      },
    });
  };

  scope.onFileChosen = (file) => {
    if (!file) return;
    picture = { kind: 'browser', file, name: file.name };
    scope.idCardPic = deps.objectUrl(file);
  };

  const tell = (content: string): void => void message.message({ title: AUTHENTICATION_TEXTS.messageTitle, content, okText: AUTHENTICATION_TEXTS.ok });

  scope.submitPic = oneSend((release) => {
    if (textOf(person.OFTEN_NAME) === '' || textOf(person.ID_NO) === '' || textOf(person.PHONE) === '') {
      tell(AUTHENTICATION_TEXTS.incomplete);
      return release();
    }
    if (!picture) {
      tell(AUTHENTICATION_TEXTS.noPicture);
      return release();
    }
    let modify: ModifyRequest | undefined;
    const editedName = scope.userObj.nameShow.trim();
    const editedIdNo = scope.userObj.idNoShow.trim();
    if (modifying && editedName !== '' && editedIdNo !== '') {
      if (!deps.addPatient.validateNameView(editedName) || !deps.addPatient.idNoCheck(editedIdNo)) {
        message.broadcast({ content: AUTHENTICATION_TEXTS.badModify, duration: 2000 });
        return release();
      }
      modify = { APPLY_MODIFY_NAME: editedName, APPLY_MODIFY_IDNO: editedIdNo };
    }
    const done = (): void => {
      const shown = detailItem();
      if (shown) shown.FLAG = 0;
      deps.addPatient.goSource();
      scope.removeModal();
    };
    if (picture.kind === 'wechat') uploads.uploadImageToWxServer(picture.localId, person, done, modify, release);
    else uploads.uploadIdCard(picture, person, done, modify, release);
  });

  let closed = false;
  scope.removeModal = () => {
    if (closed) return;
    closed = true;
    deps.register.uninstallOnce(HARDWARE_BACK);
    if (lastClass) deps.refresh(lastClass);
    auth.resetInputs();
    deps.timers.delay({ action: () => deps.view.removeModal({ scope: deps.opener }), time: 100 });
  };
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** The patient the patient-detail screen shows, when that screen has one. */
function detailItem(): Record<string, unknown> | undefined {
  const item = getAppInjector().lookup('CommPatientDetailService')?.item;
  return isRecord(item) ? item : undefined;
}

/** "COMM_PATIENT_DETAIL" and "CustomPatient" refresh their screen; other openers refresh nothing. */
function refreshOpener(lastClass: string): void {
  const name = lastClass === 'COMM_PATIENT_DETAIL' ? 'CommPatientDetailService' : lastClass === 'CustomPatient' ? 'CustomPatientService' : null;
  if (!name) return;
  const service = getAppInjector().lookup(name);
  const update = isRecord(service) ? service.updateView : undefined;
  if (typeof update === 'function') update.call(service);
}

const AUTHENTICATION_DEPS = {
  scope: '$scope', auth: 'AuthenticationService', uploads: 'AuthenticationUploads', addPatient: 'AddCustomPatientService', caches: 'CacheServiceBus', message: 'TovuMessageService',
  register: 'TovuListenerRegister', camera: 'TovuCameraService', deviceInfo: 'TovuDeviceInfoService', view: 'TovuViewService', timers: 'TovuUtilsService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.center.controller.authentication')
  .require(['tovu.zoluyuan.center.authentication.uploads', 'tovu.zoluyuan.center.add_custom_patient.service'])
  .name('AuthenticationController')
  .type('controller')
  .uses(AUTHENTICATION_DEPS)
  .action(({ scope, ...deps }: DepsWith<typeof AUTHENTICATION_DEPS, { scope: AuthenticationScope }>) =>
    setUpAuthentication(scope, {
      ...deps,
      opener: scope.$parent ?? scope,
      refresh: refreshOpener,
      hasCamera: () => getShellCamera() !== null,
      objectUrl: (file) => URL.createObjectURL(file),
      page: {
        userAgent: () => navigator.userAgent,
        address: () => location.href,
        open: (address) => location.assign(address),
      },
      downloadPage: DeploymentConfig.APP_DOWNLOAD_URL,
    }),
  )
  .build();
