/*
 * Checks the own profile service against a store, an http port and an uploader that are all plain
 * in-memory fakes. Requests and uploads are collected unanswered, and each test then calls their
 * callbacks to play the server. What matters throughout is the stored `userActInfo`: it may change
 * only after an accepted reply, and only in fields that got a new value.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { fakePeerLookup, type FakePeers } from '../../../../../test/fakes/peerLookup';
import { PersonalSettingService } from './PersonalSettingService';

/**
 * Builds a fresh service with its own fakes for each call, so no stored value or request leaks
 * between tests. `peers` is empty unless a test needs another service.
 */
function world(peers: FakePeers = {}) {
  const sent: HttpRequestOptions[] = [];
  const stored = new Map<string, unknown>();
  const toasts: string[] = [];
  const uploads: { onSuccess: (r: { response: string }) => void; onError: (e: unknown) => void; args: unknown[] }[] = [];
  const mask = { loading: vi.fn(), hideLoading: vi.fn() };
  const service = new PersonalSettingService({
    http: { connect: (o) => void sent.push(o) },
    message: { broadcast: (o) => void toasts.push(o.content), ...mask },
    storage: { get: (k) => stored.get(k), set: (k, v) => void stored.set(k, v) },
    upload: {
      // Both upload ways take the two callbacks first, so the rest parameter keeps exactly what
      // follows them: the file, the address and the form fields.
      uploadFile: (onSuccess, onError, ...args) => void uploads.push({ onSuccess, onError, args }),
      uploadChosenFile: (onSuccess, onError, ...args) => void uploads.push({ onSuccess, onError, args }),
    },
    peers: fakePeerLookup(peers),
    thirdBase: 'https://third.example/',
  });
  return { service, sent, stored, toasts, uploads, mask };
}

describe('the own profile service', () => {
  it('keeps the stored profile: only fields with a new value change', () => {
    const w = world();
    w.stored.set('userActInfo', { userPetname: '张三', userPhoto: 'old.png', scUserId: 'u1001' });
    // The empty picture means "no change", so `old.png` stays, and `scUserId`, which the call does
    // not know, is carried over from the stored profile.
    w.service.updateStorageCache('张三丰', '', '北京市-北京市-东城区');
    expect(w.stored.get('userActInfo')).toEqual({ userPetname: '张三丰', userPhoto: 'old.png', scUserId: 'u1001', userRegion: '北京市-北京市-东城区' });
  });

  it('loads the profile into the store before handing it to the screen', () => {
    const w = world();
    const shown: unknown[] = [];
    // The store is read inside the callback, so the row records what was saved at that moment.
    // Were the profile handed over before saving, the second entry would be undefined.
    w.service.getPersonalSettingInfo((p) => shown.push([p.userPetname, w.stored.get('userActInfo')]));
    w.sent[0].onSuccess?.({ success: true, data: { userPetname: '张三', userPhone: '13800000001', sex: '1', userRegion: '' } });
    // The phone and the sex are not kept in the store, and the empty region adds no key.
    expect(shown).toEqual([['张三', { userPetname: '张三' }]]);
  });

  it('changes the nickname for the handed-over user when no id is given, and stores it after success only', () => {
    const w = world();
    w.service.modifyUserId = 'u1001';
    const done = vi.fn();
    // The empty first argument makes the service take `modifyUserId`, hence `u1001` in the
    // request. The empty region is still sent.
    w.service.doModifyNickName('', '张三丰', '', done);
    expect(w.sent[0].params).toEqual({ USER_ID: 'u1001', userPetname: '张三丰', userRegion: '' });
    // Answering the same request with a refusal first shows that neither the store nor the
    // callback is touched before success.
    w.sent[0].onSuccess?.({ success: false, message: '该昵称已存在，请重新设置！' });
    expect(w.stored.get('userActInfo')).toBeUndefined();
    expect(done).not.toHaveBeenCalled();
    w.sent[0].onSuccess?.({ success: true });
    expect(w.stored.get('userActInfo')).toEqual({ userPetname: '张三丰' });
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Each row gives the upload's answer, whether it counts as accepted, the expected toasts and the
  // expected stored profile. A null answer stands for a transfer that failed, which has a toast
  // text of its own; a refusal and unreadable text share the other one.
  it.each([
    ['an accepted upload stores the picture', { response: '{"success":true,"data":{"userPhoto":"/third/p?id=1"}}' }, true, [], { userPhoto: '/third/p?id=1' }],
    ['a refused upload', { response: '{"success":false}' }, false, ['上传头像失败请重试！'], undefined],
    ['an answer that is no JSON', { response: '<html>' }, false, ['上传头像失败请重试！'], undefined],
    ['a failed transfer', null, false, ['上传头像出错请重试！'], undefined],
  ])('%s', (_name, result, accepted, toasts, stored) => {
    const w = world();
    const done = vi.fn();
    const settled = vi.fn();
    w.service.uploadUserPhoto('u1001', { kind: 'shell', uri: 'file:///a.jpg' }, done, settled);
    expect(w.mask.loading).toHaveBeenCalled();
    expect(w.uploads[0].args).toEqual(['file:///a.jpg', 'https://third.example/userManage/user/accountinfo/update/userphoto', 'image/jpeg', { USER_ID: 'u1001' }]);
    if (result) w.uploads[0].onSuccess(result);
    else w.uploads[0].onError('gone');
    expect(done).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // `settled` and the hiding of the mask must happen once in every row, or a failed upload would
    // leave the screen blocked.
    expect(settled).toHaveBeenCalledTimes(1);
    expect(w.mask.hideLoading).toHaveBeenCalledTimes(1);
    expect(w.toasts).toEqual(toasts);
    expect(w.stored.get('userActInfo')).toEqual(stored ?? (accepted ? {} : undefined));
  });

  it('clears every conversation, the chat pictures and the recommended groups', () => {
    const chat = { deleteAllHistoryData: vi.fn(), deleteAllLocalImgFile: vi.fn() };
    const w = world({ IMChattingService: chat });
    w.stored.set('recommendGroup', { g1: [{ groupId: 'g2' }] });
    w.service.clearHistoryData();
    expect(chat.deleteAllHistoryData).toHaveBeenCalledTimes(1);
    expect(chat.deleteAllLocalImgFile).toHaveBeenCalledTimes(1);
    // The key is overwritten with null, not removed, so readers must accept null.
    expect(w.stored.get('recommendGroup')).toBeNull();
  });
});
