import { describe, expect, it, vi } from 'vitest';
import { TovuUploadFileService, UPLOAD_TARGET_REFUSED, uploadFileName } from './TovuUploadFileService';
import { allowOrigins } from './uploadTargetCheck';
import type { FileUploadOptions, FileUploadResult, ShellFileTransferConstructor } from './shellObjects';

interface Upload {
  fileUri: string;
  server: string;
  options: FileUploadOptions;
  success: (r: FileUploadResult) => void;
  fail: (e: unknown) => void;
}

function fakeTransfer(): { uploads: Upload[]; ctor: ShellFileTransferConstructor } {
  const uploads: Upload[] = [];
  class FakeTransfer {
    upload(fileUri: string, server: string, success: Upload['success'], fail: Upload['fail'], options: FileUploadOptions): void {
      uploads.push({ fileUri, server, options, success, fail });
    }
  }
  return { uploads, ctor: FakeTransfer };
}

const APP_SERVER = allowOrigins(['https://app.example.com', 'https://third.example.com:8443/base/']);

describe('upload file name', () => {
  it.each([
    ['file:///storage/emulated/0/DCIM/IMG_20240101.jpg', 'IMG_20240101.jpg'],
    ['content://media/external/images/media/image.jpg?1712345678', '1712345678.jpg'],
    ['file:///tmp/cdv_photo_001.png?a?99', '99.png'],
    ['file:///tmp/photo?123', '123'],
    ['plain.jpg', 'plain.jpg'],
  ])('%s uploads as %s', (uri, name) => {
    expect(uploadFileName(uri)).toBe(name);
  });
});

describe('upload targets', () => {
  it.each([
    ['https://app.example.com/realname/action/GetPictureActionC.jspx?loc=c&op=saveRealName', true],
    ['https://third.example.com:8443/userManage/user/accountinfo/update/userphoto', true],
    ['https://third.example.com/userManage', false],
    ['http://app.example.com/realname', false],
    ['https://app.example.com.evil.example/x', false],
    ['https://app.example.com@evil.example/x', false],
    ['javascript:alert(1)', false],
    ['/realname/action/GetPictureActionC.jspx', false],
    ['', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(APP_SERVER(url)).toBe(allowed);
  });
});

describe('TovuUploadFileService', () => {
  it('sends the file as the multipart field "file" to the encoded server address', () => {
    const { uploads, ctor } = fakeTransfer();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    new TovuUploadFileService(APP_SERVER, () => ctor).uploadFile(
      onSuccess, onError, 'file:///cache/id.jpg?88', 'https://app.example.com/realname/up load?op=save', 'image/jpeg', { USER_ID: 'u1' },
    );
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({
      fileUri: 'file:///cache/id.jpg?88',
      server: 'https://app.example.com/realname/up%20load?op=save',
      options: { fileKey: 'file', fileName: '88.jpg', mimeType: 'image/jpeg', params: { USER_ID: 'u1' } },
    });
    uploads[0].success({ response: '{"success":true}' });
    expect(onSuccess).toHaveBeenCalledWith({ response: '{"success":true}' });
    expect(onError).not.toHaveBeenCalled();
  });

  it('refuses a server address outside the app server\'s origins without sending', () => {
    const { uploads, ctor } = fakeTransfer();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    new TovuUploadFileService(APP_SERVER, () => ctor).uploadFile(onSuccess, onError, 'file:///a.jpg', 'https://evil.example/collect', 'image/jpeg', {});
    expect(uploads).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith({ code: UPLOAD_TARGET_REFUSED, target: 'https://evil.example/collect' });
  });

  it('does nothing without the file transfer', () => {
    const onError = vi.fn();
    new TovuUploadFileService(() => false, () => null).uploadFile(vi.fn(), onError, 'file:///a.jpg', 'https://evil.example/', 'image/jpeg', {});
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('the browser upload of a chosen file', () => {
  const service = new TovuUploadFileService(allowOrigins(['https://app.example']), () => null);

  it('sends the file and the fields as a multipart form and hands on the reply text', async () => {
    const send = vi.fn(() => Promise.resolve(new Response('{"success":"1"}', { status: 200 })));
    const done = new Promise<{ response: string }>((resolve) => {
      service.uploadChosenFile(resolve, () => undefined, new Blob(['x'], { type: 'image/png' }), 'a.png', 'https://app.example/APP/up', { userVsId: 'vs1' }, send);
    });
    expect((await done).response).toBe('{"success":"1"}');
    const body = (send.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData;
    expect(body.get('userVsId')).toBe('vs1');
    expect((body.get('file') as File).name).toBe('a.png');
  });

  it('refuses an address outside the server origins without sending', () => {
    const send = vi.fn();
    const onError = vi.fn();
    service.uploadChosenFile(vi.fn(), onError, new Blob(['x']), 'a.png', 'https://elsewhere.example/up', {}, send);
    expect(send).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith({ code: UPLOAD_TARGET_REFUSED, target: 'https://elsewhere.example/up' });
  });
});
