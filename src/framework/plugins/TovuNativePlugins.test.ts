// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeBridge } from '@/framework/platform/NativeBridge';
import { setAppInjector, TovuInjector } from '@/framework/core/TovuModule';
import { listenDocumentEvent } from './documentEvents';
import { FakePhoneShell } from './phoneShell.fakes';
import { createNativePluginSet, TovuNativePlugins, type NativePluginSet } from './TovuNativePlugins';

/**
 * Placeholder callbacks for the cases that look only at the service, action and arguments of a
 * call.
 */
const s = (): void => undefined;
const f = (): void => undefined;

/**
 * Shared by the tests and cleaned up after each one. The image picker cases install no shell, so
 * the variable may still be undefined there or hold one that was already uninstalled; the clean-up
 * has to bear both.
 */
let shell: FakePhoneShell;
afterEach(() => {
  shell?.uninstall();
  // Clears the injector the last test sets, so its plug-ins do not reach another test.
  setAppInjector(null);
});

/**
 * Installs the fake before asking for the plug-ins, because `get()` gives null outside the shell.
 * The throw narrows the type and stops a test early with a clear message.
 */
function pluginsInShell(): NativePluginSet {
  shell = new FakePhoneShell().install();
  const plugins = new TovuNativePlugins(new NativeBridge()).get();
  if (!plugins) throw new Error('expected the plug-ins inside the shell');
  return plugins;
}

describe('native plug-ins', () => {
  // The order matters: the null check has to run before `pluginsInShell` installs the fake shell.
  it('exist only inside the phone shell', () => {
    expect(new TovuNativePlugins(new NativeBridge()).get()).toBeNull();
    expect(pluginsInShell()).not.toBeNull();
  });

  // Each row holds a label, the call, then the expected native service, action and argument list.
  // The native names often differ from the script's, as with `scanning.scann`, which must reach
  // `Scanning` and `scanning`. A single value is wrapped in a list, so `'u9'` becomes `['u9']`,
  // and a call without parameters sends an empty list.
  it.each<[string, (p: NativePluginSet) => void, string, string, unknown[]]>([
    ['IMManager.callIMFunction', (p) => p.IMManager.callIMFunction(s, f, [{ function: 'loginIM', userId: 'u1' }]), 'IMManager', 'callIMFunction', [{ function: 'loginIM', userId: 'u1' }]],
    ['message.getMessage', (p) => p.message.getMessage(s, f), 'MessageReceive', 'getMessage', []],
    ['TyRtc.login', (p) => p.TyRtc.login(s, f, ['a']), 'TyRtc', 'login', ['a']],
    ['TyRtc.logout', (p) => p.TyRtc.logout(s, f, []), 'TyRtc', 'logout', []],
    ['TyRtc.video', (p) => p.TyRtc.video(s, f, [{ to: 'x' }]), 'TyRtc', 'video', [{ to: 'x' }]],
    ['pubplugin.getParams', (p) => p.pubplugin.getParams(s, f), 'PublicPlugin', 'getparams', []],
    ['pubplugin.goHome', (p) => p.pubplugin.goHome(s, f), 'PublicPlugin', 'gohome', []],
    ['pubplugin.openOutBrowser', (p) => p.pubplugin.openOutBrowser(s, f, ['https://a.example/']), 'PublicPlugin', 'openOutBrowser', ['https://a.example/']],
    ['push.init', (p) => p.push.init('KEY1'), 'VQPushNotification', 'init', ['KEY1']],
    ['push.init without key', (p) => p.push.init(), 'VQPushNotification', 'init', []],
    ['pushparams.getPushParams', (p) => p.pushparams.getPushParams(s, f), 'GetPushParams', 'getpushparams', []],
    ['umengchannel.getUMengChannel', (p) => p.umengchannel.getUMengChannel(s, f, []), 'UmengChannel', 'getUMengChannel', []],
    ['versioncheck.checkVersion', (p) => p.versioncheck.checkVersion(s, f, 'u9'), 'VersionCheck', 'versionCheck', ['u9']],
    ['versioncheck.getNewVersionState', (p) => p.versioncheck.getNewVersionState(s, f, ''), 'VersionCheck', 'newVersionFlag', ['']],
    ['versioncheck.updateJS4WhiteList', (p) => p.versioncheck.updateJS4WhiteList(s, f, ['u9']), 'VersionCheck', 'updateJS4WhiteList', ['u9']],
    ['bdlocation.getCurrentPosition', (p) => p.bdlocation.getCurrentPosition(s, f), 'BaiduLocation', 'getCurrentPosition', []],
    ['bdlocation.startNavigation', (p) => p.bdlocation.startNavigation(s, f, [1, 2, 3, 4]), 'BaiduLocation', 'startNavigation', [1, 2, 3, 4]],
    ['nklogin.login', (p) => p.nklogin.login(s, f), 'nklogin', 'startLoginView', []],
    ['nkpay.pay', (p) => p.nkpay.pay(s, f, 'T100'), 'nkpay', 'pay', ['T100']],
    ['callphone.call', (p) => p.callphone.call(s, f, '10086'), 'Phone', 'call', ['10086']],
    ['scanning.scann', (p) => p.scanning.scann(s, f), 'Scanning', 'scanning', []],
  ])('%s makes one native call', (_name, call, service, action, args) => {
    call(pluginsInShell());
    // Exactly one call also shows that building the plug-in set makes no native call of its own.
    expect(shell.calls).toHaveLength(1);
    expect(shell.calls[0]).toMatchObject({ service, action, args });
  });

  it('hands the success callback first and the failure callback second', () => {
    const plugins = pluginsInShell();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    // The answer is set before each call. The same two callbacks serve both calls, so one entry in
    // each list proves that the success did not also reach the failure callback, nor the reverse.
    shell.answer('Scanning', 'scanning', 'CODE-1');
    plugins.scanning.scann(onSuccess, onError);
    shell.answer('Scanning', 'scanning', 'cancelled', false);
    plugins.scanning.scann(onSuccess, onError);
    expect(onSuccess.mock.calls).toEqual([['CODE-1']]);
    expect(onError.mock.calls).toEqual([['cancelled']]);
  });

  // Zero counts as absent for the picture count and the quality: `{ maximumImagesCount: 0,
  // quality: 0 }` is sent as 15 and 100. The last row shows that values other than zero pass
  // unchanged.
  it.each<[string, object, object]>([
    ['no options', {}, { maximumImagesCount: 15, width: 0, height: 0, quality: 100 }],
    ['zeros', { maximumImagesCount: 0, quality: 0 }, { maximumImagesCount: 15, width: 0, height: 0, quality: 100 }],
    ['given', { maximumImagesCount: 3, width: 800, height: 600, quality: 50 }, { maximumImagesCount: 3, width: 800, height: 600, quality: 50 }],
  ])('image picker options fall back: %s', (_name, options, expected) => {
    const calls: unknown[][] = [];
    // The plug-in set needs only an object with `exec`, so a recorder stands in for the bridge and
    // no shell is installed.
    createNativePluginSet({ exec: (_s, _f, _sv, _a, args = []) => calls.push([...args]) }).imagePicker.getPictures(s, f, options);
    expect(calls).toEqual([[expected]]);
  });
});

describe('video-call status listener', () => {
  it('listens once and fires every status message as a document event', () => {
    const plugins = pluginsInShell();
    const seen: unknown[] = [];
    // Listening starts before any status is sent, since document events are not replayed to late
    // listeners.
    const stop = listenDocumentEvent('TyReceiveVideoMessage', (detail) => seen.push(detail));
    plugins.TyRtc.listenVideoMessages();
    // The second call must not reach the shell; a second native listener would fire each status
    // twice.
    plugins.TyRtc.listenVideoMessages();
    expect(shell.calls.map((c) => [c.service, c.action, c.args])).toEqual([['TyRtc', 'receiveVideoMessage', ['']]]);
    // The one native call stays open: its success callback runs again for every status, and each
    // run must give one document event, in order.
    shell.calls[0].success({ status: 'ringing' });
    shell.calls[0].success({ status: 'hangup' });
    // Removed before the last check, so the listener is gone even when that check fails.
    stop();
    expect(seen).toEqual([{ status: 'ringing' }, { status: 'hangup' }]);
  });

  it('starts when the bridge reports ready', () => {
    shell = new FakePhoneShell().install();
    // The injector is in place before the event fires. The test never calls `listenVideoMessages`
    // itself, so the recorded call can only come from `deviceready`.
    setAppInjector(new TovuInjector(undefined, { TovuNativePlugins: new TovuNativePlugins(new NativeBridge()) }));
    document.dispatchEvent(new Event('deviceready'));
    expect(shell.calls.map((c) => c.action)).toEqual(['receiveVideoMessage']);
  });
});
