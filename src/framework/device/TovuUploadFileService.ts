/**
 * Uploads one file straight to a server as a multipart form: the file in the field "file",
 * `params` as further fields; inside the phone shell with its file transfer, in a browser a file
 * the person chose with the page's file chooser. Only addresses on the app server's configured
 * origins are accepted; any other target fails without sending.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { getFileTransfer, type FileUploadResult, type ShellFileTransferConstructor } from './shellObjects';
import { currentUploadTargetCheck, type UploadTargetCheck } from './uploadTargetCheck';

/** What the failure callback receives for a server address outside the allowed origins. */
export const UPLOAD_TARGET_REFUSED = 'UPLOAD_TARGET_REFUSED';

export interface UploadRefusal {
  code: typeof UPLOAD_TARGET_REFUSED;
  target: string;
}

/**
 * The uploaded file's name: the last path part of the file URI; when that part holds a "?",
 * the text after its last "?", a point and the extension of the text before its first "?".
 */
export function uploadFileName(fileUri: string): string {
  const last = fileUri.substring(fileUri.lastIndexOf('/') + 1);
  if (!last.includes('?')) return last;
  const after = last.substring(last.lastIndexOf('?') + 1);
  const before = last.substring(0, last.indexOf('?'));
  const dot = before.lastIndexOf('.');
  return dot < 0 ? after : `${after}.${before.substring(dot + 1)}`;
}

export class TovuUploadFileService {
  constructor(
    private readonly isAllowedTarget: UploadTargetCheck,
    private readonly fileTransfer: () => ShellFileTransferConstructor | null = getFileTransfer,
  ) {}

  /** Success gives the transfer's result; its `response` is the server's reply text (JSON). */
  uploadFile(
    onSuccess: (result: FileUploadResult) => void,
    onError: NativeCallback,
    fileUri: string,
    serverUrl: string,
    mimeType: string,
    params: Record<string, unknown>,
  ): void {
    const FileTransfer = this.fileTransfer();
    if (!FileTransfer) return;
    if (!this.isAllowedTarget(serverUrl)) {
      const refusal: UploadRefusal = { code: UPLOAD_TARGET_REFUSED, target: serverUrl };
      onError(refusal);
      return;
    }
    new FileTransfer().upload(fileUri, encodeURI(serverUrl), onSuccess, onError, {
      fileKey: 'file',
      fileName: uploadFileName(fileUri),
      mimeType,
      params,
    });
  }

  /**
   * The browser's upload of a chosen file, with the same callbacks: success gives the reply text
   * as `response` (for any HTTP status the server answered with); a transfer failure calls
   * `onError` with the error.
   */
  uploadChosenFile(
    onSuccess: (result: FileUploadResult) => void,
    onError: NativeCallback,
    file: Blob,
    fileName: string,
    serverUrl: string,
    params: Record<string, unknown>,
    send: typeof fetch = (...args) => fetch(...args),
  ): void {
    if (!this.isAllowedTarget(serverUrl)) {
      const refusal: UploadRefusal = { code: UPLOAD_TARGET_REFUSED, target: serverUrl };
      onError(refusal);
      return;
    }
    const form = new FormData();
    for (const [name, value] of Object.entries(params)) form.append(name, typeof value === 'string' ? value : JSON.stringify(value));
    form.append('file', file, fileName);
    send(serverUrl, { method: 'POST', body: form })
      .then(async (reply) => onSuccess({ response: await reply.text(), responseCode: reply.status }))
      .catch((error: unknown) => onError(error));
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuUploadFileService: TovuUploadFileService;
  }
}

new TovuModule()
  .group('tovu.framework.file.upload')
  .name('TovuUploadFileService').type('service')
  .action(() => new TovuUploadFileService((serverUrl) => currentUploadTargetCheck()(serverUrl)))
  .build();
