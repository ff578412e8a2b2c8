// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakePhoneShell } from '@/framework/plugins/phoneShell.fakes';
import * as shellObjects from './shellObjects';

/**
 * The accessors check a member's type without calling it, so one no-op can stand for the shell
 * operations in the table.
 */
const fn = (): void => undefined;

/**
 * Stays unset until a test installs a fake, hence the optional chaining: the plain-browser tests
 * leave nothing to uninstall.
 */
let shell: FakePhoneShell;
afterEach(() => shell?.uninstall());

/**
 * The keyboard and clipboard accessors both go through `window.cordova.plugins`, so their rows
 * share this object and each picks its own member.
 */
const cordovaPlugins = { Keyboard: { disableScroll: fn }, clipboard: { copy: fn } };

/** accessor, where the shell puts the object, its name there, a well-formed object. */
const OBJECTS: [string, () => unknown, () => object, string, unknown][] = [
  ['getShellCamera', shellObjects.getShellCamera, () => navigator, 'camera', { getPicture: fn }],
  ['getShellConnection', shellObjects.getShellConnection, () => navigator, 'connection', { type: 'wifi', getInfo: fn }],
  ['getSplashScreen', shellObjects.getSplashScreen, () => navigator, 'splashscreen', { hide: fn }],
  ['getFileTransfer', shellObjects.getFileTransfer, () => window, 'FileTransfer', class {}],
  ['getInAppBrowser', shellObjects.getInAppBrowser, () => window, 'cordova', { exec: fn, InAppBrowser: { open: fn } }],
  ['getShellKeyboard', shellObjects.getShellKeyboard, () => window, 'cordova', { exec: fn, plugins: cordovaPlugins }],
  ['getShellClipboard', shellObjects.getShellClipboard, () => window, 'cordova', { exec: fn, plugins: cordovaPlugins }],
  ['getPaymentObject', shellObjects.getPaymentObject, () => window, 'payment', { payForAndroid: fn }],
  ['getShareObject', shellObjects.getShareObject, () => window, 'share', { share: fn }],
  ['getThirdPartyAuthObject', () => shellObjects.getThirdPartyAuthObject('qqAuth'), () => window, 'thirdpartyauth', { qqAuth: fn }],
  ['getThirdPartyLoginObject', () => shellObjects.getThirdPartyLoginObject('callQQFunction'), () => window, 'ThirdPartyLogin', { callQQFunction: fn }],
  ['getGetParamsObject', shellObjects.getGetParamsObject, () => window, 'getparams', { getParams: fn }],
  ['getMapObject', () => shellObjects.getMapObject('getCityName'), () => window, 'map', { getCityName: fn }],
  ['getTovuAppObject', shellObjects.getTovuAppObject, () => window, 'tovuApp', { exitApp: fn }],
  ['getIosCallTarget', () => shellObjects.getIosCallTarget('tovuWXPay', 'wxpay'), () => window, 'tovuWXPay', { wxpay: fn }],
];

describe('shell objects', () => {
  it.each(OBJECTS)('%s gives null in a plain browser', (_name, get) => {
    expect(get()).toBeNull();
  });

  it.each(OBJECTS)('%s finds the shell\'s object', (_name, get, holder, key, value) => {
    shell = new FakePhoneShell().put(holder(), key, value);
    expect(get()).not.toBeNull();
  });

  // The filter drops the `FileTransfer` row, whose value is a class: that accessor accepts any
  // function and looks for no method on it. The replacement object keeps `type: 'wifi'`, so the
  // connection row fails for the missing `getInfo` alone, and its empty `plugins` makes the
  // keyboard and clipboard lookups end one level deeper.
  it.each(OBJECTS.filter(([, , , , v]) => typeof v === 'object'))('%s ignores an object without the operation', (_name, get, holder, key) => {
    shell = new FakePhoneShell().put(holder(), key, { exec: fn, plugins: {}, type: 'wifi' });
    expect(get()).toBeNull();
  });

  // Reading null first and then "iOS" in one test also shows that the accessor looks at the global
  // again on each call instead of keeping an earlier answer.
  it('reads the device information and its platform', () => {
    expect(shellObjects.getShellPlatform()).toBeNull();
    shell = new FakePhoneShell().put(window, 'device', { platform: 'iOS', model: 'm', version: '17' });
    expect(shellObjects.getShellPlatform()).toBe('iOS');
  });

  it('binds the file-system request to the window', () => {
    const receivers: unknown[] = [];
    // A `function` is needed here because an arrow function would ignore the receiver that `bind`
    // sets.
    shell = new FakePhoneShell().put(window, 'requestFileSystem', function (this: unknown) {
      receivers.push(this);
    });
    // The result is called bare, with no object before it, so `this` is the window only through
    // the accessor's `bind`.
    shellObjects.getRequestFileSystem()?.(shellObjects.PERSISTENT_FILE_SYSTEM, 0, fn, fn);
    // The optional call above does nothing when the accessor gives null; the count turns that case
    // into a failure.
    expect(receivers).toHaveLength(1);
    expect(receivers[0]).toBe(window);
  });
});
