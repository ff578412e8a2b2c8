// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ANDROID_DEVICE, FakePhoneShell, IOS_DEVICE } from '@/framework/plugins/phoneShell.fakes';
import { ThirdPartyAuthService } from './ThirdPartyAuthService';

/**
 * Unset until a case names a device, hence the optional call below. It stays set afterwards, so
 * `uninstall` can run again on a shell that an earlier case installed.
 */
let shell: FakePhoneShell | undefined;
afterEach(() => shell?.uninstall());

describe('formatPlatformUserInfo', () => {
  // The columns are case name, device (undefined for a browser), platform, info and expected
  // record. `sex` is derived from `gender` on Android or for "QQ" only: the iOS case for "WX"
  // keeps its 1, while "QQ" without a gender gets 2.
  it.each<[string, Record<string, unknown> | undefined, string, unknown, unknown]>([
    ['QQ man in a browser', undefined, 'QQ', { gender: '男' }, { gender: '男', sex: 0, platform: 'QQ' }],
    ['QQ without gender', undefined, 'QQ', { nickname: 'n' }, { nickname: 'n', sex: 2, platform: 'QQ' }],
    ['woman on Android', ANDROID_DEVICE, 'WX', { gender: '女' }, { gender: '女', sex: 1, platform: 'WX' }],
    ['other platform off Android keeps sex', undefined, 'WX', { sex: 1 }, { sex: 1, platform: 'WX' }],
    ['JSON text on iOS', IOS_DEVICE, 'WX', '{"nickname":"n","sex":1}', { nickname: 'n', sex: 1, platform: 'WX' }],
    ['JSON text on iOS for QQ', IOS_DEVICE, 'QQ', '{"gender":"女"}', { gender: '女', sex: 1, platform: 'QQ' }],
    ['no info', ANDROID_DEVICE, 'QQ', undefined, undefined],
    ['unreadable text on iOS', IOS_DEVICE, 'QQ', '{oops', undefined],
  ])('%s', (_name, device, platform, info, expected) => {
    if (device) shell = new FakePhoneShell().install(device);
    expect(new ThirdPartyAuthService().formatPlatformUserInfo(platform, info)).toEqual(expected);
  });

  it('leaves the caller\'s record unchanged', () => {
    const info = { gender: '男' };
    new ThirdPartyAuthService().formatPlatformUserInfo('QQ', info);
    // A `sex` or `platform` written to the caller's object would show up here as an extra field.
    expect(info).toEqual({ gender: '男' });
  });
});
