/**
 * The real-name modal's shared input (the person, the kind of request, the opening screen), set
 * by its openers, and its server roads: the failure reason of a refused review and the upload of
 * the ID picture with the person's data, through the phone shell's file upload or, in a browser,
 * as a form post of the chosen file. The inputs are reset whenever the modal closes, so a later
 * opener never uploads for the previous person.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { BroadcastOptions } from '@/framework/message/MessageOptions';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import type { FileUploadResult } from '@/framework/device/shellObjects';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { textOf } from '@/framework/utils/text';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { AppConfig } from '@/shell/config/AppConfig';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AuthenticationService: AuthenticationService;
  }
}

export const PICTURE_URL = 'realname/action/GetPictureActionC.jspx';
export const UPLOAD_PATH = PICTURE_URL + '?loc=c&op=saveRealName';
export const UPLOAD_FAILED = '图片上传失败请重试！';

/** The person of the modal, as the openers hand it over. */
export interface AuthenticationPerson {
  OFTEN_NAME?: unknown;
  ID_NO?: unknown;
  PHONE?: unknown;
  USER_VS_ID?: unknown;
  FLAG?: unknown;
  [field: string]: unknown;
}

/** The edited name and ID number of a change request (`AUTH_TYPE` 1). */
export interface ModifyRequest {
  APPLY_MODIFY_NAME: string;
  APPLY_MODIFY_IDNO: string;
}

/** The picture to upload: a file address of the phone shell, or a file a browser chooser gave. */
export type IdPicture = { kind: 'shell'; uri: string } | { kind: 'browser'; file: Blob; name: string };

export interface AuthenticationDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: { broadcast(options: BroadcastOptions): void; loading(): void; hideLoading(): void };
  caches: { getMemoryCache(): { get(key: string): unknown } };
  uploader: {
    uploadFile(onSuccess: (r: FileUploadResult) => void, onError: NativeCallback, uri: string, url: string, mime: string, params: Record<string, unknown>): void;
  };
  serverUrl: string;
  version: string;
  /** A browser's form post; resolves with the reply text. */
  post: (url: string, form: FormData) => Promise<string>;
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

export class AuthenticationService {
  /** The person to authenticate; none: the current custom patient. */
  HOSPITAL_SM: AuthenticationPerson | null = null;
  /** 0 real-name authentication, 1 a request to change the patient's name and ID number. */
  AUTH_TYPE = 0;
  /** 0 a custom patient, 1 the account holder. */
  AUTH_SOURCE = 0;
  /** Which opening screen to refresh when the modal closes. */
  lastClass: string | null = null;

  constructor(private readonly deps: AuthenticationDeps) {}

  /** Forgets the opener's input; the modal calls it whenever it closes. */
  resetInputs(): void {
    this.HOSPITAL_SM = null;
    this.AUTH_TYPE = 0;
    this.AUTH_SOURCE = 0;
    this.lastClass = null;
  }

  /** Why the person's review failed; failures are silent. */
  getFailedReason(next: (reply: unknown) => void, userVsId: string, idNo: string): void {
    this.deps.http.connect({
      url: PICTURE_URL,
      params: { op: 'queryErrorByIdNo', userVsId, idNo, AUTH_TYPE: this.AUTH_TYPE, AUTH_SOURCE: this.AUTH_SOURCE },
      onSuccess: next,
      onError: () => undefined,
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
      AUTH_TYPE: String(this.AUTH_TYPE),
      AUTH_SOURCE: String(this.AUTH_SOURCE),
      ...(this.AUTH_TYPE === 1 && modify ? modify : {}),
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
        this.AUTH_TYPE = 0;
        this.AUTH_SOURCE = 0;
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
  .group('tovu.zoluyuan.center.authentication.service')
  .require(['tovu.zoluyuan.service_bus.http', 'tovu.framework.service.message', 'tovu.zoluyuan.service_bus.cache', 'tovu.framework.file.upload'])
  .name('AuthenticationService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus', uploader: 'TovuUploadFileService' })
  .action((deps) => new AuthenticationService({
    ...deps,
    serverUrl: AppConfig.SERVER_URL,
    version: AppConfig.VERSION,
    post: async (url, form) => (await fetch(url, { method: 'POST', body: form, credentials: 'same-origin' })).text(),
  }))
  .build();
