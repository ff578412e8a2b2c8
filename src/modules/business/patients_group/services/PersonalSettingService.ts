/**
 * The own IM profile: loading it (and keeping the stored `USER_ACT_INFO` up to date), the nickname
 * check and change, the picture upload straight to the third server, and clearing every local
 * chat. `personalName` and `modifyUserId` are the hand-over to `modify_personal_name`.
 */
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
import { TovuModule } from '@/framework/core/TovuModule';
import type { FileUploadResult } from '@/framework/device/shellObjects';
import type { MessagePort } from '@/framework/message/messagePort';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { AppConfig } from '@/shell/config/AppConfig';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import '@/framework/device/TovuUploadFileService';
import { acceptedData } from './thirdReply';
import { readOwnProfile, type OwnProfile } from './personalReplies';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PersonalSettingService: PersonalSettingService;
  }
}

export const PERSONAL_SETTING_SERVICE_GROUP = 'tovu.zoluyuan.patients_group.personal_setting.service';
export const PHOTO_UPLOAD_PATH = 'userManage/user/accountinfo/update/userphoto';

export const SETTING_SERVICE_TEXTS = {
  uploadRefused: '上传头像失败请重试！',
  uploadFailed: '上传头像出错请重试！',
} as const;

const S = CACHE_CONSTANTS.STORAGE_CACHE;

/** The picture to upload: a file address of the phone shell, or a file the browser's chooser gave. */
export type ChosenPhoto = { kind: 'shell'; uri: string } | { kind: 'browser'; file: Blob; name: string };

export interface PersonalSettingServiceDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort & { loading(): void; hideLoading(): void };
  storage: { get(key: string): unknown; set(key: string, value: unknown): void };
  upload: {
    uploadFile(onSuccess: (r: FileUploadResult) => void, onError: NativeCallback, fileUri: string, serverUrl: string, mimeType: string, params: Record<string, unknown>): void;
    uploadChosenFile(onSuccess: (r: FileUploadResult) => void, onError: NativeCallback, file: Blob, fileName: string, serverUrl: string, params: Record<string, unknown>): void;
  };
  peers: PeerLookup;
  /** The third server's base address (ends with "/"). */
  thirdBase: string;
}

/** The upload's answer text as a reply; null when it is no JSON. */
function uploadReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export class PersonalSettingService {
  /** The nickname to edit. */
  personalName = '';
  /** The user's `USER_ID`. */
  modifyUserId = '';

  constructor(private readonly deps: PersonalSettingServiceDeps) {}

  getPersonalSettingInfo(done: (profile: OwnProfile) => void): void {
    this.send('third:userManage/user/accountinfo/get', {}, (data) => {
      const profile = readOwnProfile(data);
      this.updateStorageCache(profile.userPetname, profile.userPhoto, profile.userRegion);
      done(profile);
    });
  }

  /** done(true) when another user has the nickname already. */
  isExistsNickName(userPetname: string, done: (taken: boolean) => void, onSettled?: () => void): void {
    this.send('third:userManage/user/accountinfo/checkPetname', { userPetname }, (data) => {
      done(isRecord(data) && (data.result === true || data.result === 'true'));
    }, onSettled);
  }

  /** The nickname and the region; an empty user id means `modifyUserId`. */
  doModifyNickName(userId: string, userPetname: string, userRegion: string, done: () => void, onSettled?: () => void): void {
    const USER_ID = userId === '' ? this.modifyUserId : userId;
    this.send('third:userManage/user/accountinfo/update/userpetname', { USER_ID, userPetname, userRegion }, () => {
      this.updateStorageCache(userPetname, '', userRegion);
      done();
    }, onSettled);
  }

  /** Uploads the picture as a multipart form with `USER_ID` alone; `settled` runs once in every case. */
  uploadUserPhoto(userId: string, photo: ChosenPhoto, done: () => void, settled?: () => void): void {
    const { message, upload } = this.deps;
    const address = this.deps.thirdBase + PHOTO_UPLOAD_PATH;
    const fields = { USER_ID: userId };
    message.loading();
    const onSuccess = (result: FileUploadResult): void => {
      message.hideLoading();
      const reply = uploadReply(result.response);
      if (isRecord(reply) && isReplySuccess(reply)) {
        this.updateStorageCache('', isRecord(reply.data) ? scalarText(reply.data.userPhoto) : '', '');
        done();
      } else {
        message.broadcast({ content: SETTING_SERVICE_TEXTS.uploadRefused });
      }
      settled?.();
    };
    const onError = (): void => {
      message.hideLoading();
      message.broadcast({ content: SETTING_SERVICE_TEXTS.uploadFailed });
      settled?.();
    };
    if (photo.kind === 'shell') upload.uploadFile(onSuccess, onError, photo.uri, address, 'image/jpeg', fields);
    else upload.uploadChosenFile(onSuccess, onError, photo.file, photo.name, address, fields);
  }

  /** Writes each of the three fields that is not empty into the stored profile. */
  updateStorageCache(userPetname: string, userPhoto: string, userRegion: string): void {
    const stored = this.deps.storage.get(S.USER_ACT_INFO);
    const profile: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
    if (userPetname !== '') profile.userPetname = userPetname;
    if (userPhoto !== '') profile.userPhoto = userPhoto;
    if (userRegion !== '') profile.userRegion = userRegion;
    this.deps.storage.set(S.USER_ACT_INFO, profile);
  }

  /** Every local conversation with its messages, the stored chat pictures and the recommended groups. */
  clearHistoryData(): void {
    const chat = this.deps.peers('IMChattingService');
    chat?.deleteAllHistoryData();
    chat?.deleteAllLocalImgFile();
    this.deps.storage.set(S.RECOMMEND_GROUP, null);
  }

  private send(url: string, params: Record<string, string>, done: (data: unknown) => void, onSettled?: () => void): void {
    this.deps.http.connect({
      url,
      type: 'GET',
      params,
      onSuccess: (reply) => {
        const accepted = acceptedData(reply, this.deps.message);
        if (accepted) done(accepted.data);
      },
      onSettled,
    });
  }
}

new TovuModule()
  .group(PERSONAL_SETTING_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message', 'tovu.framework.file.upload'])
  .name('PersonalSettingService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus', upload: 'TovuUploadFileService' })
  .action(({ http, message, caches, upload }) => new PersonalSettingService({
    http, message, upload, storage: caches.getStorageCache(), peers: lookupPeer, thirdBase: AppConfig.SERVER_URL_REGISTRY.third,
  }))
  .build();
