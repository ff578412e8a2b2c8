// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { getModuleGroup, TovuInjector, type TovuServiceMap } from '@/framework/core/TovuModule';
import { ANDROID_DEVICE, FakePhoneShell, IOS_DEVICE } from '@/framework/plugins/phoneShell.fakes';
import './index';
import './laterDeviceFaces';

type Faces = Pick<TovuServiceMap,
  | 'TovuCameraService' | 'TovuDeviceInfoService' | 'TovuDeviceMsgService' | 'TovuPhoneService' | 'TovuNetworkService'
  | 'TovuUploadFileService' | 'TovuFileService' | 'TovuPayService' | 'TovuNimbusKeyPaymentService'
  | 'TovuNimbusKeyLoginService' | 'TovuPushService' | 'TovuShareService' | 'ThirdPartyAuthService'
  | 'TovuVersionCheckService' | 'TovuBDMapService' | 'TovuScanService' | 'TovuGetThirdParamsService'
  | 'TovuUmengChannelService'>;

const cache = new TovuCacheService({ info: () => undefined });
const memory = cache.getMemoryCache();

/** The registered faces, fresh for each test. */
function faces(): Faces {
  const injector = new TovuInjector(undefined, { TovuCacheService: cache });
  const names = Object.keys(GROUPS) as (keyof Faces)[];
  return Object.fromEntries(names.map((n) => [n, injector.get(n)])) as unknown as Faces;
}

const GROUPS: Record<keyof Faces, string> = {
  TovuCameraService: 'tovu.framework.device.camera',
  TovuDeviceInfoService: 'tovu.framework.device.deviceinfo',
  TovuDeviceMsgService: 'tovu.framework.device.message',
  TovuPhoneService: 'tovu.framework.device.phone',
  TovuNetworkService: 'tovu.framework.device.network',
  TovuUploadFileService: 'tovu.framework.file.upload',
  TovuFileService: 'tovu.framework.service.file',
  TovuPayService: 'tovu.framework.service.pay',
  TovuNimbusKeyPaymentService: 'tovu.framework.service.nkpay',
  TovuNimbusKeyLoginService: 'tovu.framework.service.nklogin',
  TovuPushService: 'tovu.framework.service.push',
  TovuShareService: 'tovu.framework.service.share',
  ThirdPartyAuthService: 'tovu.framework.service.third_party_auth',
  TovuVersionCheckService: 'tovu.framework.service.versioncheck',
  TovuBDMapService: 'tovu.framework.service.baidumap',
  TovuScanService: 'tovu.framework.service.scanning',
  TovuGetThirdParamsService: 'tovu.framework.service.third_params',
  TovuUmengChannelService: 'tovu.framework.service.umengchannel',
};

const ok = vi.fn();
const ko = vi.fn();

/** Every face operation that takes callbacks, as a caller would make it. */
const CALLS: [string, (x: Faces) => void][] = [
  ['camera getPicture', (x) => x.TovuCameraService.getPicture(ok, ko, { quality: 40 })],
  ['device getInfo', (x) => x.TovuDeviceInfoService.getInfo(ok, ko)],
  ['sms getMessage', (x) => x.TovuDeviceMsgService.getMessage(ok, ko)],
  ['phone call', (x) => x.TovuPhoneService.call(ok, ko, '400-1')],
  ['phone callOnly', (x) => x.TovuPhoneService.callOnly('400-1')],
  ['network getInfo', (x) => x.TovuNetworkService.getInfo(ok, ko)],
  ['upload', (x) => x.TovuUploadFileService.uploadFile(ok, ko, 'file:///a/b.jpg', 'https://app.example/up', 'image/jpeg', {})],
  ['file write', (x) => x.TovuFileService.writeFile(ok, ko, ['id', 'zlrec', 'stores.txt'])],
  ['file read', (x) => x.TovuFileService.readFile(ok, ko, 'zlrec/stores.txt')],
  ['pay', (x) => x.TovuPayService.pay('alipay', ok, ko, ['a'])],
  ['nkpay', (x) => x.TovuNimbusKeyPaymentService.nkpay(ok, ko, 'T1')],
  ['nklogin', (x) => x.TovuNimbusKeyLoginService.login(ok, ko)],
  ['push init', (x) => x.TovuPushService.init('KEY')],
  ['push success', (x) => x.TovuPushService.success({ user_id: 'u' })],
  ['push message', (x) => x.TovuPushService.message({ m: 1 })],
  ['push fail', (x) => x.TovuPushService.fail('x')],
  ['share', (x) => x.TovuShareService.share('wxhyshare', ok, ko, {})],
  ['social login', (x) => x.ThirdPartyAuthService.getPlatformInfo('qqlogin', ok, ko)],
  ['version check', (x) => x.TovuVersionCheckService.checkVersion(ok, ko)],
  ['version check only', (x) => x.TovuVersionCheckService.checkVersionOnly()],
  ['version state', (x) => x.TovuVersionCheckService.getShellVersionState(ok, ko)],
  ['position', (x) => x.TovuBDMapService.getCurrentPosition(ok, ko)],
  ['navigation', (x) => x.TovuBDMapService.startNavigation(ok, ko, [1, 2, 3, 4])],
  ['scan', (x) => x.TovuScanService.scan(ok, ko)],
  ['launch params', (x) => x.TovuGetThirdParamsService.getParams(ok, ko)],
  ['channel', (x) => x.TovuUmengChannelService.getChannel(ok, ko, [])],
];

let shell: FakePhoneShell;
afterEach(() => {
  shell?.uninstall();
  memory.clear();
  ok.mockClear();
  ko.mockClear();
});

describe('device faces', () => {
  it.each(Object.entries(GROUPS))('%s is registered in %s', (name, group) => {
    expect(getModuleGroup(group)?.units.map((u) => u.name)).toContain(name);
  });

  it.each(CALLS)('%s does nothing and calls no callback in a plain browser', (_name, call) => {
    expect(() => call(faces())).not.toThrow();
    expect(ok).not.toHaveBeenCalled();
    expect(ko).not.toHaveBeenCalled();
  });

  it('reports empty state in a plain browser', () => {
    const x = faces();
    expect([x.TovuPushService.getUserId(), x.TovuPushService.getChannelId(), x.TovuPushService.isRegistered()]).toEqual([null, null, null]);
    expect([x.TovuNetworkService.getNetType(), x.TovuNetworkService.isNetConnected()]).toEqual(['none', false]);
    expect(x.TovuGetThirdParamsService.getParams(ok, ko)).toBeNull();
  });

  it('the browser\'s own network information is not taken for the shell\'s', () => {
    shell = new FakePhoneShell().put(navigator, 'connection', { type: 'wifi', effectiveType: '4g' });
    expect(faces().TovuNetworkService.getNetType()).toBe('none');
  });
});

describe('device faces inside the shell', () => {
  it.each<[string, (x: Faces) => void, string, string, unknown[]]>([
    ['sms getMessage', (x) => x.TovuDeviceMsgService.getMessage(ok, ko), 'MessageReceive', 'getMessage', []],
    ['phone call', (x) => x.TovuPhoneService.call(ok, ko, '400-1'), 'Phone', 'call', ['400-1']],
    ['phone callOnly', (x) => x.TovuPhoneService.callOnly('400-2'), 'Phone', 'call', ['400-2']],
    ['nkpay', (x) => x.TovuNimbusKeyPaymentService.nkpay(ok, ko, 'T1'), 'nkpay', 'pay', ['T1']],
    ['nklogin', (x) => x.TovuNimbusKeyLoginService.login(ok, ko), 'nklogin', 'startLoginView', []],
    ['scan', (x) => x.TovuScanService.scan(ok, ko), 'Scanning', 'scanning', []],
    ['channel', (x) => x.TovuUmengChannelService.getChannel(ok, ko, []), 'UmengChannel', 'getUMengChannel', []],
    ['push init', (x) => x.TovuPushService.init('KEY'), 'VQPushNotification', 'init', ['KEY']],
    ['version check, logged out', (x) => x.TovuVersionCheckService.checkVersion(ok, ko), 'VersionCheck', 'versionCheck', ['']],
    ['version state, logged out', (x) => x.TovuVersionCheckService.getShellVersionState(ok, ko), 'VersionCheck', 'newVersionFlag', ['']],
    ['position on Android', (x) => x.TovuBDMapService.getCurrentPosition(ok, ko), 'BaiduLocation', 'getCurrentPosition', []],
    ['navigation on Android', (x) => x.TovuBDMapService.startNavigation(ok, ko, [30.1, 120.2, 30.3, 120.4]), 'BaiduLocation', 'startNavigation', [30.1, 120.2, 30.3, 120.4]],
  ])('%s → one native call', (_name, call, service, action, args) => {
    shell = new FakePhoneShell().install(ANDROID_DEVICE);
    call(faces());
    expect(shell.calls.map((c) => [c.service, c.action, c.args])).toEqual([[service, action, args]]);
  });

  it('passes the callbacks through: success first, failure second', () => {
    shell = new FakePhoneShell().install(ANDROID_DEVICE).answer('Phone', 'call', 'dialled');
    const x = faces();
    x.TovuPhoneService.call(ok, ko, '1');
    shell.answer('Phone', 'call', 'busy', false);
    x.TovuPhoneService.call(ok, ko, '1');
    expect(ok.mock.calls).toEqual([['dialled']]);
    expect(ko.mock.calls).toEqual([['busy']]);
  });

  it('version checks carry the logged-in user\'s id', () => {
    shell = new FakePhoneShell().install(ANDROID_DEVICE);
    memory.set('currentUserRecord', { USER_ID: 'U42' });
    const x = faces();
    expect(x.TovuVersionCheckService.getUserId()).toBe('');
    memory.set('isLogin', true);
    x.TovuVersionCheckService.checkVersionOnly();
    expect(shell.calls[0].args).toEqual(['U42']);
  });

  it('the push state is read from the push plug-in', () => {
    shell = new FakePhoneShell().install(ANDROID_DEVICE).answer('VQPushNotification', 'init', { user_id: 'pu', appid: 'pa', channel_id: 'pc' });
    const x = faces();
    x.TovuPushService.init('KEY');
    expect([x.TovuPushService.isRegistered(), x.TovuPushService.getUserId(), x.TovuPushService.getAppId(), x.TovuPushService.getChannelId()])
      .toEqual([true, 'pu', 'pa', 'pc']);
    x.TovuPushService.fail('lost');
    expect([x.TovuPushService.isRegistered(), x.TovuPushService.getChannelId()]).toEqual([false, 'pc']);
  });

  it.each([
    ['iOS', IOS_DEVICE],
    ['no device information', undefined],
  ])('the map vendor\'s native location does nothing on %s', (_name, device) => {
    shell = new FakePhoneShell().install(device);
    const x = faces();
    x.TovuBDMapService.getCurrentPosition(ok, ko);
    x.TovuBDMapService.startNavigation(ok, ko, [1, 2, 3, 4]);
    expect(shell.calls).toEqual([]);
  });

  it('device information hands over a copy of the record', () => {
    shell = new FakePhoneShell().install({ ...ANDROID_DEVICE, getInfo: () => undefined });
    faces().TovuDeviceInfoService.getInfo(ok);
    expect(ok.mock.calls).toEqual([[ANDROID_DEVICE]]);
  });

  it('network information comes from the shell\'s connection object', () => {
    const getInfo = vi.fn((success: (r: unknown) => void) => success('wifi'));
    shell = new FakePhoneShell().install(ANDROID_DEVICE);
    const x = faces();
    for (const [type, connected] of [['wifi', true], ['4g', true], ['none', false], ['unknown', false]] as const) {
      shell.put(navigator, 'connection', { type, getInfo });
      expect([x.TovuNetworkService.getNetType(), x.TovuNetworkService.isNetConnected()]).toEqual([type, connected]);
    }
    x.TovuNetworkService.getInfo(ok, ko);
    expect(ok).toHaveBeenCalledWith('wifi');
  });

  it('camera and launch parameters go to their shell objects', () => {
    const getPicture = vi.fn();
    const getParams = vi.fn();
    shell = new FakePhoneShell().install(ANDROID_DEVICE).put(navigator, 'camera', { getPicture }).put(window, 'getparams', { getParams });
    const x = faces();
    const options = { quality: 50, targetWidth: 900, targetHeight: 1200 };
    x.TovuCameraService.getPicture(ok, ko, options);
    expect(x.TovuGetThirdParamsService.getParams(ok, ko)).toBeUndefined();
    expect(getPicture).toHaveBeenCalledWith(ok, ko, options);
    expect(getParams).toHaveBeenCalledWith(ok, ko);
  });
});

/** Installs recording shell objects; returns the log of "object.method(args)". */
function makerObjects(device: Record<string, unknown>): string[] {
  const log: string[] = [];
  shell = new FakePhoneShell().install(device);
  const object = (name: string, methods: string[]) =>
    shell.put(window, name, Object.fromEntries(methods.map((m) => [m, (...a: unknown[]) => {
      log.push(`${name}.${m}(${a.filter((v) => typeof v !== 'function').map((v) => JSON.stringify(v)).join(',')})`);
      if (typeof a[0] === 'function') (a[0] as (r: unknown) => void)('ok');
      else if (typeof a[1] === 'function') (a[1] as (r: unknown) => void)('ok');
    }])));
  object('payment', ['payForAndroid']);
  object('share', ['share']);
  object('thirdpartyauth', ['share', 'qqAuth', 'wxAuth']);
  object('ThirdPartyLogin', ['callQQFunction', 'callWeiXinFunction']);
  object('tovuWXPay', ['wxpay']);
  object('tovuAliPay', ['alipay']);
  object('tovuUPPay', ['uppay']);
  object('tovuZLPay', ['zlpay']);
  object('tovuTLPay', ['tlpay']);
  object('tovuWXShare', ['wxshare', 'wxhyshare']);
  object('tovuTencentShare', ['tencentshare']);
  object('tovuWeiboShare', ['weiboshare']);
  return log;
}

describe('platform choice', () => {
  it.each<[string, Record<string, unknown>, (x: Faces) => void, string[]]>([
    ['pay alipay on Android', ANDROID_DEVICE, (x) => x.TovuPayService.pay('alipay', ok, ko, ['o']), ['payment.payForAndroid("alipay",["o"])']],
    ['pay umspay on Android', ANDROID_DEVICE, (x) => x.TovuPayService.pay('umspay', ok, ko, ['o']), ['payment.payForAndroid("umspay",["o"])']],
    ['pay umspay on iOS', IOS_DEVICE, (x) => x.TovuPayService.pay('umspay', ok, ko, ['o']), []],
    ['pay wxpay on iOS', IOS_DEVICE, (x) => x.TovuPayService.pay('wxpay', ok, ko, ['o']), ['tovuWXPay.wxpay(["o"])']],
    ['pay alipay on iOS', IOS_DEVICE, (x) => x.TovuPayService.pay('alipay', ok, ko, ['o']), ['tovuAliPay.alipay(["o"])']],
    ['pay uppay on iOS', IOS_DEVICE, (x) => x.TovuPayService.pay('uppay', ok, ko, ['o']), ['tovuUPPay.uppay(["o"])']],
    ['pay zlpay on iOS', IOS_DEVICE, (x) => x.TovuPayService.pay('zlpay', ok, ko, ['o']), ['tovuZLPay.zlpay(["o"])']],
    ['pay allinpay on iOS', IOS_DEVICE, (x) => x.TovuPayService.pay('allinpay', ok, ko, ['o']), ['tovuTLPay.tlpay(["o"])']],
    ['pay toString on iOS', IOS_DEVICE, (x) => x.TovuPayService.pay('toString', ok, ko, ['o']), []],
    ['share sinashare on Android', ANDROID_DEVICE, (x) => x.TovuShareService.share('sinashare', ok, ko, { t: 1 }), ['share.share("weiboshare",{"t":1})']],
    ['share wxhyshare on Android', ANDROID_DEVICE, (x) => x.TovuShareService.share('wxhyshare', ok, ko, { t: 1 }), ['thirdpartyauth.share("wxhyshare",{"t":1})']],
    ['share wxcircleshare on iOS', IOS_DEVICE, (x) => x.TovuShareService.share('wxcircleshare', ok, ko, { t: 1 }), ['tovuWXShare.wxshare({"t":1})']],
    ['share wxhyshare on iOS', IOS_DEVICE, (x) => x.TovuShareService.share('wxhyshare', ok, ko, { t: 1 }), ['tovuWXShare.wxhyshare({"t":1})']],
    ['share qzoneshare on iOS', IOS_DEVICE, (x) => x.TovuShareService.share('qzoneshare', ok, ko, { t: 1 }), ['tovuTencentShare.tencentshare({"t":1})']],
    ['share sinashare on iOS', IOS_DEVICE, (x) => x.TovuShareService.share('sinashare', ok, ko, { t: 1 }), ['tovuWeiboShare.weiboshare({"t":1})']],
    ['qq login on Android', ANDROID_DEVICE, (x) => x.ThirdPartyAuthService.getPlatformInfo('qqlogin', ok, ko), ['thirdpartyauth.qqAuth()']],
    ['wx login on Android', ANDROID_DEVICE, (x) => x.ThirdPartyAuthService.getPlatformInfo('wxlogin', ok, ko), ['thirdpartyauth.wxAuth()']],
    ['qq login on iOS', IOS_DEVICE, (x) => x.ThirdPartyAuthService.getPlatformInfo('qqlogin', ok, ko), ['ThirdPartyLogin.callQQFunction()']],
    ['wx login on iOS', IOS_DEVICE, (x) => x.ThirdPartyAuthService.getPlatformInfo('wxlogin', ok, ko), ['ThirdPartyLogin.callWeiXinFunction()']],
  ])('%s', (_name, device, call, expected) => {
    const log = makerObjects(device);
    call(faces());
    expect(log).toEqual(expected);
    expect(ok).toHaveBeenCalledTimes(expected.length);
    expect(ko).not.toHaveBeenCalled();
  });

  it('pay, share and social login do nothing without the device information', () => {
    const log = makerObjects({});
    Reflect.deleteProperty(window, 'device');
    const x = faces();
    x.TovuPayService.pay('alipay', ok, ko, []);
    x.TovuShareService.share('sinashare', ok, ko, {});
    x.ThirdPartyAuthService.getPlatformInfo('qqlogin', ok, ko);
    expect(log).toEqual([]);
  });
});
