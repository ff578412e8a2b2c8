/**
 * The real-name modal's server roads: the failure reason of a refused review and the upload of
 * the ID picture with the person's data, through the phone shell's file upload, in a browser as
 * a form post of the chosen file, or inside the messaging app through its page bridge. They read
 * the openers' input from `AuthenticationService`; this module travels with the modal's chunk.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import type { FileUploadResult } from '@/framework/device/shellObjects';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { textOf } from '@/framework/utils/text';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { AppConfig } from '@/shell/config/AppConfig';
import type { AuthenticationPerson, AuthenticationService } from './AuthenticationService';
import './AuthenticationService';
import { createWeChatImageBridge, type WeChatImageBridge } from '@/framework/platform/WeChatImageBridge';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import type { MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AuthenticationUploads: AuthenticationUploads;
  }
}

export const PICTURE_URL = ACTION_URLS.GetPictureActionC;
export const UPLOAD_PATH = PICTURE_URL + '?loc=c&op=saveRealName';
export const UPLOAD_FAILED = '图片上传失败请重试！';
export const CHOICE_FAILED = '读取照片信息失败，请稍后重试';

/** The edited name and ID number of a change request (`AUTH_TYPE` 1). */
export interface ModifyRequest {
  APPLY_MODIFY_NAME: string;
  APPLY_MODIFY_IDNO: string;
}

/** The picture to upload: a file address of the phone shell, or a file a browser chooser gave. */
export type IdPicture = { kind: 'shell'; uri: string } | { kind: 'browser'; file: Blob; name: string };
/** A picture chosen through the messaging app's bridge: its local id there. */
export interface WeChatPicture {
  kind: 'wechat';
  localId: string;
}

export interface AuthenticationDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort & { loading(): void; hideLoading(): void };
  caches: { getMemoryCache(): { get(key: string): unknown } };
  uploader: {
    uploadFile(onSuccess: (r: FileUploadResult) => void, onError: NativeCallback, uri: string, url: string, mime: string, params: Record<string, unknown>): void;
  };
  serverUrl: string;
  version: string;
  /** A browser's form post; resolves with the reply text. */
  post: (url: string, form: FormData) => Promise<string>;
  wechat: WeChatImageBridge;
}

/** The reply of an upload, read once: its `success` and `message`. */
export function uploadOutcome(text: string): { success: boolean; message: string } {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { success: false, message: UPLOAD_FAILED };
  }
  const message = isRecord(reply) ? textOf(reply.message) : '';
  return { success: isRecord(reply) && isReplySuccess(reply), message: message === '' ? UPLOAD_FAILED : message };
}

/** The modal's server roads, over the shared input of `AuthenticationService`. */
export class AuthenticationUploads {
  constructor(private readonly deps: AuthenticationDeps, private readonly input: AuthenticationService) {}

  /** Why the person's review failed; failures are silent. */
  getFailedReason(next: (reply: unknown) => void, userVsId: string, idNo: string): void {
    this.deps.http.connect({
      url: PICTURE_URL,
      params: { op: 'queryErrorByIdNo', userVsId, idNo, AUTH_TYPE: this.input.AUTH_TYPE, AUTH_SOURCE: this.input.AUTH_SOURCE },
      onSuccess: next,
      onError: () => undefined,
    });
  }

  /** Inside the messaging app: the server signs the bridge's configuration, then one picture is chosen. */
  chooseImage(next: (localIds: string[]) => void, pageAddress: string, onSettled?: () => void): void {
    const { message } = this.deps;
    this.deps.http.connect({
      url: PICTURE_URL,
      params: { op: 'getWXConfig', currentUrl: pageAddress },
      onSettled,
      onSuccess: (reply) => {
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null;
        if (!isReplySuccess(reply) || !data) {
          const text = isRecord(reply) ? textOf(reply.message) : '';
          if (text !== '') message.broadcast({ content: text });
          return;
        }
        this.deps.wechat.chooseImage(
          { appId: textOf(data.appId), timestamp: textOf(data.timeStamp), nonceStr: textOf(data.nonceStr), signature: textOf(data.signature) },
          next,
          () => message.broadcast({ content: CHOICE_FAILED }),
        );
      },
    });
  }

  /** Uploads a picture chosen in the messaging app to its server, then saves the person's data with the server id. */
  uploadImageToWxServer(localId: string, person: AuthenticationPerson, done: () => void, modify?: ModifyRequest, onSettled?: () => void): void {
    this.deps.wechat.uploadImage(
      localId,
      (serverId) => this.saveAuthenticaData(done, serverId, person, modify, onSettled),
      () => {
        this.deps.message.broadcast({ content: UPLOAD_FAILED });
        onSettled?.();
      },
    );
  }

  saveAuthenticaData(done: () => void, serverId: string, person: AuthenticationPerson, modify?: ModifyRequest, onSettled?: () => void): void {
    const { serverUrl: _server, ...fields } = this.uploadParams(person, modify);
    this.deps.http.connect({
      url: PICTURE_URL,
      params: { op: 'saveRealName', ...fields, serverId },
      onSettled,
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) {
          done();
          return;
        }
        const text = isRecord(reply) ? textOf(reply.message) : '';
        if (text !== '') this.deps.message.broadcast({ content: text });
      },
    });
  }

  /** The fields sent with the picture. */
  uploadParams(person: AuthenticationPerson, modify?: ModifyRequest): Record<string, string> {
    const user = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    return {
      ID_NO: textOf(person.ID_NO),
      serverUrl: this.deps.serverUrl,
      patientName: textOf(person.OFTEN_NAME),
      patientPhone: textOf(person.PHONE),
      userId: isRecord(user) ? textOf(user.USER_ID) : '',
      userVsId: textOf(person.USER_VS_ID),
      opVersion: this.deps.version,
      AUTH_TYPE: String(this.input.AUTH_TYPE),
      AUTH_SOURCE: String(this.input.AUTH_SOURCE),
      ...(this.input.AUTH_TYPE === 1 && modify ? modify : {}),
    };
  }

  /**
   * Uploads the picture with the person's data. Only a reply with `success` true completes the
   * modal (`done`); otherwise the server's message (or the failure text) shows and it stays open.
   */
  uploadIdCard(picture: IdPicture, person: AuthenticationPerson, done: () => void, modify?: ModifyRequest, onSettled?: () => void): void {
    const { message } = this.deps;
    const params = this.uploadParams(person, modify);
    const url = this.deps.serverUrl + UPLOAD_PATH;
    const finish = (text: string | null): void => {
      message.hideLoading();
      const outcome = text === null ? { success: false, message: UPLOAD_FAILED } : uploadOutcome(text);
      message.broadcast({ content: outcome.message });
      if (outcome.success) {
        this.input.AUTH_TYPE = 0;
        this.input.AUTH_SOURCE = 0;
        done();
      }
      onSettled?.();
    };
    message.loading();
    if (picture.kind === 'shell') {
      this.deps.uploader.uploadFile((result) => finish(textOf(result.response)), () => finish(null), picture.uri, url, 'image/jpeg', params);
      return;
    }
    const form = new FormData();
    for (const [name, value] of Object.entries(params)) form.append(name, value);
    form.append('file', picture.file, picture.name);
    this.deps.post(url, form).then(finish, () => finish(null));
  }
}

new TovuModule()
  .group('tovu.zoluyuan.center.authentication.uploads')
  .require([
    'tovu.zoluyuan.service_bus.http', 'tovu.framework.service.message', 'tovu.zoluyuan.service_bus.cache', 'tovu.framework.file.upload',
    'tovu.zoluyuan.center.authentication.service',
  ])
  .name('AuthenticationUploads')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus', uploader: 'TovuUploadFileService', input: 'AuthenticationService' })
  .action(({ input, ...deps }) => new AuthenticationUploads({
    ...deps,
    serverUrl: AppConfig.SERVER_URL,
    version: AppConfig.VERSION,
    post: async (url, form) => (await fetch(url, { method: 'POST', body: form, credentials: 'same-origin' })).text(),
    wechat: createWeChatImageBridge(),
  }, input))
  .build();
